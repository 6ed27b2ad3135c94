/*
 * Checks the messages a shop has left and its payment authorisation letters. The page records are
 * read from fixtures and written back, with attention to key order and to missing lists. The
 * helpers for letters are then tried on small hand-made records: which action a state offers,
 * whether an audit note shows, and what opening the attachments leads to.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { MessageInfoMo } from './message_info_mo'
import {
  AuthPaymentListMo,
  AuthPaymentMo,
  authPaymentAction,
  authPaymentAttachments,
  authPaymentNote,
} from './auth_payment_list_mo'

const fixture = (name: string) =>
  parseJson(
    readFileSync(new URL(`../../../standin/fixtures/account_side/${name}.json`, import.meta.url), 'utf8'),
  ) as JsonMap
/**
 * Takes the fields without their braces, so a case can list only the keys it cares about; the
 * others are read as absent.
 */
const letter = (fields: string) => AuthPaymentMo.fromJson(parseJson(`{${fields}}`))

describe('MessageInfoMo', () => {
  it('round-trips a page with the list first', () => {
    const reply = fixture('message_info')
    const mo = MessageInfoMo.fromJson(reply)
    expect(mo.data!.list![0].msgType).toBe('商品建议')
    expect(Object.keys(mo.toJson().data as JsonMap)).toEqual(['list', 'page', 'total', 'pageSize'])
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify(reply))
  })

  it('reads a page without a list as a null list and writes only the three numbers', () => {
    const mo = MessageInfoMo.fromJson(parseJson('{"code":200,"msg":"","data":{"page":2,"total":12,"pageSize":10}}'))
    expect(mo.data!.list).toBeNull()
    expect(Object.keys(mo.data!.toJson())).toEqual(['page', 'total', 'pageSize'])
  })
})

describe('AuthPaymentListMo', () => {
  // The key order is the reverse of the message page: here the three numbers precede the list.
  it('round-trips all letters with the list last', () => {
    const reply = fixture('auth_payment_list')
    const mo = AuthPaymentListMo.fromJson(reply)
    expect(Object.keys(mo.toJson().data as JsonMap)).toEqual(['page', 'total', 'pageSize', 'list'])
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify(reply))
  })

  it('keeps an empty attachment list empty and a missing one null', () => {
    expect(letter('"imgs":[]').imgs).toEqual([])
    expect(letter('"id":1').imgs).toBeNull()
    // `toBeNull` rejects undefined, so the "imgs" key must really be written as null. A missing
    // message list, by contrast, loses its key.
    expect(letter('"id":1').toJson().imgs).toBeNull()
  })

  // One bad attachment fails the complete reply, and the path leads down to the entry: in the
  // second row the text at index 0 passes and the object at index 1 is reported.
  it.each([
    ['attachments that are not a list', '"imgs":"a.jpg"', '$.data.list[0].imgs'],
    ['an attachment that is not a text', '"imgs":["a.jpg",{}]', '$.data.list[0].imgs[1]'],
  ])('fails the whole reply on %s', (_name, fields, path) => {
    const text = `{"code":200,"data":{"page":1,"total":1,"pageSize":9999,"list":[{${fields}}]}}`
    expect(() => AuthPaymentListMo.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({ path }) as RecordReadError,
    )
  })

  // The action depends on the state title alone. "constructor" is a name that plain objects
  // inherit, so a bare lookup by title would find a function there; the expected null limits
  // matches to the listed titles.
  it.each([
    ['生效中', { text: '作废', doType: 2 }],
    ['审核驳回', { text: '删除', doType: 3 }],
    ['审核中', { text: '撤销并删除', doType: 1 }],
    ['已失效', null],
    ['constructor', null],
  ])('offers the action of state %s', (state, action) => {
    expect(authPaymentAction(letter(`"statusTitle":"${state}"`))).toEqual(action)
  })

  // Both conditions are needed: a rejected letter with an empty reason gives null, and so does a
  // reason on a letter in another state.
  it('shows the audit note only for a rejected letter that has one', () => {
    expect(authPaymentNote(letter('"statusTitle":"审核驳回","reason":"委托书未加盖公章"'))).toBe('委托书未加盖公章')
    expect(authPaymentNote(letter('"statusTitle":"审核驳回","reason":""'))).toBeNull()
    expect(authPaymentNote(letter('"statusTitle":"生效中","reason":"已核实"'))).toBeNull()
  })

  // Only a single PDF attachment leads to the PDF view, and then the letter's own "img" file wins
  // over the attachment unless it is empty. Otherwise a gallery opens with just the pictures, so a
  // PNG beside a PDF gives one picture. The extension is matched regardless of case, as "1.JPG"
  // shows, and missing attachments count as none.
  it.each([
    [
      'one PDF opens the letter file',
      '"img":"https://x/72.pdf","imgs":["https://x/72-a.pdf"]',
      { kind: 'pdf', url: 'https://x/72.pdf' },
    ],
    [
      'one PDF without a letter file opens the attachment',
      '"img":"","imgs":["https://x/72.pdf"]',
      { kind: 'pdf', url: 'https://x/72.pdf' },
    ],
    [
      'one picture opens the gallery',
      '"img":"","imgs":["https://x/1.JPG"]',
      { kind: 'gallery', pictures: ['https://x/1.JPG'] },
    ],
    [
      'two entries open the pictures among them',
      '"imgs":["https://x/1.png","https://x/2.pdf"]',
      { kind: 'gallery', pictures: ['https://x/1.png'] },
    ],
    ['no attachments open an empty gallery', '"id":1', { kind: 'gallery', pictures: [] }],
  ])('%s', (_name, fields, expected) => {
    expect(authPaymentAttachments(letter(fields))).toEqual(expected)
  })
})
