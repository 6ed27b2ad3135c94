/*
 * Checks the address record, the helper functions built on it, and the one-store and multi-store
 * address lists. Whole replies come from shared fixture files and edge cases from short inline
 * JSON. Much of it guards one rule: the audit fields and the one-line text are read or set locally
 * but never written, also when addresses are nested under a store.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { AddressMo, addressLine, approvedAddresses, auditNote, canEdit, canSetDefault } from './address_mo'
import { AddressListMo } from './address_list_mo'
import { MultipleAddressListMo } from './multiple_address_list_mo'

/**
 * The path is resolved from this module, so the working directory does not matter. A fixture file
 * maps an account, such as "buyer01", to its complete reply.
 */
const fixture = (name: string) =>
  parseJson(
    readFileSync(new URL(`../../../standin/fixtures/account_side/${name}.json`, import.meta.url), 'utf8'),
  ) as Record<string, JsonMap>

/**
 * The order counts: Object.keys is compared with this list as an array, so moving a field in the
 * record breaks these tests.
 */
const WRITTEN = [
  'id',
  'title',
  'provinceId',
  'province',
  'cityId',
  'city',
  'areaId',
  'area',
  'address',
  'contacter',
  'mobile',
  'isDefault',
  'remarks',
]
/**
 * Takes the inside of a JSON object; fields not named are read as null.
 */
const addr = (fields: string) => AddressMo.fromJson(parseJson(`{${fields}}`))

describe('AddressMo', () => {
  // Read once while the tests are collected and shared by those below, which must not change it.
  // Entry 3 is a rejected address with a note.
  const list = AddressListMo.fromJson(fixture('address_list').buyer01).data!

  it('reads all sixteen keys and an empty one-line text, and writes back only the first thirteen', () => {
    const a = list[3]
    expect([a.statusTitle, a.reason, a.fullAddress]).toEqual([
      '审核驳回',
      '收货地址与营业执照注册地址不一致，请上传地址变更授权书',
      '',
    ])
    expect(Object.keys(a.toJson())).toEqual(WRITTEN)
    // Reading the written form again loses the audit facts, so a record rebuilt from toJson no
    // longer knows whether it was approved.
    const again = AddressMo.fromJson(a.toJson())
    expect([again.reason, again.statusTitle, again.proofImg]).toEqual([null, null, null])
    expect(again.address).toBe(a.address)
  })

  it('makes an address from some named fields, every other field null', () => {
    const a = new AddressMo({
      contacter: '赵静',
      mobile: '13706710021',
      statusTitle: '审核通过',
      fullAddress: '浙江省杭州市西湖区文三路 90 号',
    })
    expect([a.id, a.province, a.isDefault, a.fullAddress]).toEqual([null, null, null, '浙江省杭州市西湖区文三路 90 号'])
    // Fields left out become null, except this one, which has its own default of an empty text.
    expect(new AddressMo().fullAddress).toBe('')
  })

  it('joins the four parts without separator, an absent part adding nothing', () => {
    expect(addressLine(list[0])).toBe('浙江省杭州市西湖区文三路 259 号昌地火炬大厦一楼')
    // "city" is absent and "address" is null; both add nothing, so no "null" or gap shows in the
    // line.
    expect(addressLine(addr('"province":"北京市","area":"朝阳区","address":null'))).toBe('北京市朝阳区')
  })

  // The check is "not 1", so a null default flag counts as not yet default. Approval is needed as
  // well: 0 is not enough for a pending or rejected address.
  it.each([
    ['approved, not default', '"statusTitle":"审核通过","isDefault":0', true],
    ['approved, default null', '"statusTitle":"审核通过","isDefault":null', true],
    ['approved, already default', '"statusTitle":"审核通过","isDefault":1', false],
    ['awaiting review', '"statusTitle":"待审核","isDefault":0', false],
    ['rejected', '"statusTitle":"审核驳回","isDefault":0', false],
  ])('can set as default: %s → %s', (_name, fields, expected) => {
    expect(canSetDefault(addr(fields))).toBe(expected)
  })

  // Attribute 1 opens editing in the approved and rejected states too; with 0 only the pending
  // state allows it.
  it.each([
    ['待审核', 0, true],
    ['审核通过', 0, false],
    ['审核驳回', 0, false],
    ['审核通过', 1, true],
    ['审核驳回', 1, true],
  ])('can edit an address in state %s with member attribute %i: %s', (state, attr, expected) => {
    expect(canEdit(addr(`"statusTitle":"${state}"`), attr)).toBe(expected)
  })

  it('shows the audit note only for a rejected address that has one', () => {
    expect(auditNote(list[3])).toBe(list[3].reason)
    // An empty note counts as none and gives null, so the page has no bare label to show.
    expect(auditNote(addr('"statusTitle":"审核驳回","reason":""'))).toBeNull()
    expect(auditNote(addr('"statusTitle":"待审核","reason":"资料不全"'))).toBeNull()
  })

  it('keeps only approved addresses for the chooser, in list order and as the same objects', () => {
    const usable = approvedAddresses(list)
    expect(usable.map((a) => a.id)).toEqual([501, 502])
    // The filter copies no address: a change made through the chooser's list also shows in the
    // full one.
    expect(usable[1]).toBe(list[1])
    expect(approvedAddresses(null)).toEqual([])
  })
})

describe('address replies', () => {
  it('round-trip the address book without the audit keys', () => {
    const reply = fixture('address_list').buyer01
    const out = AddressListMo.fromJson(reply).toJson()
    expect(Object.keys(out)).toEqual(['code', 'msg', 'data'])
    // Built from the raw fixture, not from the record. Each address there needs all thirteen keys,
    // because stringify drops an undefined value while the record writes null.
    const expected = (reply.data as JsonMap[]).map((a) => Object.fromEntries(WRITTEN.map((k) => [k, a[k]])))
    expect(JSON.stringify(out.data)).toBe(JSON.stringify(expected))
  })

  it('reads each store of a multi-store order with its addresses', () => {
    const mo = MultipleAddressListMo.fromJson(fixture('multiple_address_list').multi01)
    expect(mo.data!.map((m) => [m.memberId, m.addressInfo!.map((a) => a.id)])).toEqual([
      [10021, [621, 622]],
      [10022, [631, 632]],
    ])
    const first = mo.toJson().data as JsonMap[]
    expect(Object.keys(first[0])).toEqual(['memberId', 'addressInfo'])
    // The nested addresses follow the same write rule as the plain list.
    expect(Object.keys((first[0].addressInfo as JsonMap[])[0])).toEqual(WRITTEN)
  })

  // An empty list and a missing one stay distinct: [] is kept, while absent and null both give
  // null.
  it.each([
    ['an empty list', '{"code":200,"msg":"","data":[]}', []],
    ['no data', '{"code":200,"msg":""}', null],
    ['null data', '{"code":200,"msg":"","data":null}', null],
  ])('reads %s as it came', (_name, text, data) => {
    expect(MultipleAddressListMo.fromJson(parseJson(text)).data).toEqual(data)
  })

  it('fails the whole reply on one address of the wrong kind', () => {
    // The first address is valid, but the text "1" in the second still fails the whole reply; no
    // partial list is returned.
    const text = '{"code":200,"data":[{"memberId":1,"addressInfo":[{"id":1},{"id":2,"isDefault":"1"}]}]}'
    // Matches on the path alone, with positions counted from 0; the cast only satisfies the type
    // checker.
    expect(() => MultipleAddressListMo.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({ path: '$.data[0].addressInfo[1].isDefault' }) as RecordReadError,
    )
  })
})
