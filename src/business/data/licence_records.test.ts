/*
 * Checks the licence, licence-kind, shop-type and region records against sample replies kept as
 * fixture files and against short literals. A typical case reads a reply, inspects a few fields
 * and compares the written JSON with what came in. The licences are the exception to that
 * symmetry: some counts are read but not written, and the picture is changed between reading and
 * writing.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { CertificateListMo, CertificateMo } from './certifi_list_mo'
import { LicenseInfoMo } from './license_info_mo'
import { ShopType, ShopTypeMo } from './shop_type_mo'
import { AreaInfo, AreaInfoMo } from './area_info_mo'

/**
 * The path is resolved from this module's own location, so the tests do not depend on the working
 * directory. The cast checks nothing; the fixture has to hold an object at its top level.
 */
const fixture = (name: string) =>
  parseJson(
    readFileSync(new URL(`../../../standin/fixtures/account_side/${name}.json`, import.meta.url), 'utf8'),
  ) as JsonMap

describe('CertificateListMo', () => {
  const reply = fixture('certifi_list')

  it('reads the licences and all four counts, but writes back only the list and the expired count', () => {
    const mo = CertificateListMo.fromJson(reply)
    const d = mo.data!
    expect([d.expireNum, d.goExpireNum, d.onAuditingNum, d.noAuditingNum]).toEqual([1, 1, 1, 1])
    expect(d.list!.map((c) => c.expireNotice)).toEqual(['', '即将到期', '已到期', '审核中', '审核拒绝'])
    // All four counts are available after reading, but three of them vanish on writing, so the
    // output cannot be used to restore the record.
    expect(Object.keys(d.toJson())).toEqual(['list', 'expireNum'])
    const sent = (reply.data as JsonMap).list as JsonMap[]
    // Comparing strings also checks key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(d.list!.map((c) => c.toJson()))).toBe(JSON.stringify(sent))
  })

  it('writes an empty list as an empty array beside the expired count', () => {
    const text =
      '{"code":200,"msg":"","data":{"list":[],"expireNum":0,"goExpireNum":2,"onAuditingNum":0,"noAuditingNum":0}}'
    expect(CertificateListMo.fromJson(parseJson(text)).data!.toJson()).toEqual({ list: [], expireNum: 0 })
  })

  it('keeps the licence picture as page state that is written back as it now stands', () => {
    const empty = CertificateMo.fromJson(parseJson('{"typeId":6,"img":"","id":3105}'))
    expect(empty.img).toBe('')
    empty.img = 'https://img.example.com/licence/new.jpg'
    // The input had three keys, yet all eight are written: fields the reply left out still get
    // their key.
    expect(Object.keys(empty.toJson())).toEqual([
      'typeId',
      'img',
      'startTime',
      'endTime',
      'isLong',
      'id',
      'expireNotice',
      'name',
    ])
    expect(empty.toJson().img).toBe('https://img.example.com/licence/new.jpg')
    expect(new CertificateMo().img).toBe('')
  })

  // A new licence starts with an empty picture, but a licence that is read must state "img" as
  // text; even null is refused. The valid licence comes first, so the path has to point at index
  // 1, not simply at the start of the list.
  it.each([
    ['a licence without "img"', '{"typeId":1,"id":1}'],
    ['a licence with a null "img"', '{"typeId":1,"img":null}'],
    ['a licence with a number "img"', '{"typeId":1,"img":0}'],
  ])('fails the whole licence reply on %s', (_name, licence) => {
    const text = `{"code":200,"data":{"list":[{"typeId":2,"img":"a.jpg"},${licence}],"expireNum":0}}`
    expect(() => CertificateListMo.fromJson(parseJson(text))).toThrow(
      expect.objectContaining({ path: '$.data.list[1].img' }) as RecordReadError,
    )
  })
})

describe('LicenseInfoMo', () => {
  it('reads the licence kinds with their required flag and writes them back as read', () => {
    // This fixture nests the reply under a "default" key, so it is unwrapped before reading.
    const reply = fixture('license_info').default as JsonMap
    const mo = LicenseInfoMo.fromJson(reply)
    expect(mo.data!.licenseInfo!.map((l) => [l.id, l.isForce])).toEqual([
      [1, 1],
      [2, 1],
      [5, 1],
      [6, 0],
      [7, 0],
    ])
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify(reply))
  })
})

describe('ShopTypeMo and AreaInfoMo', () => {
  it('round-trip their id and name lists', () => {
    const reply = fixture('shop_type')
    expect(JSON.stringify(ShopTypeMo.fromJson(reply).toJson())).toBe(JSON.stringify(reply))
    const regions = parseJson(
      '{"code":200,"msg":"操作成功","data":[{"id":330000,"name":"浙江省"},{"id":500000,"name":"重庆市"}]}',
    ) as JsonMap
    expect(JSON.stringify(AreaInfoMo.fromJson(regions).toJson())).toBe(JSON.stringify(regions))
  })

  // Null values keep their key here, whereas null lists in other records are left out.
  it('always write "id" then "name", null ones too', () => {
    expect(JSON.stringify(new ShopType().toJson())).toBe('{"id":null,"name":null}')
    expect(JSON.stringify(new AreaInfo({ name: '北京市' }).toJson())).toBe('{"id":null,"name":"北京市"}')
  })

  it('leaves a missing region list null, and fails on an id sent as text', () => {
    // An error reply without "data" is still readable: the list is null and nothing throws, so
    // callers must check before using it.
    expect(AreaInfoMo.fromJson(parseJson('{"code":500,"msg":"系统繁忙"}')).data).toBeNull()
    expect(() => AreaInfoMo.fromJson(parseJson('{"code":200,"data":[{"id":"330000","name":"浙江省"}]}'))).toThrow(
      RecordReadError,
    )
  })
})
