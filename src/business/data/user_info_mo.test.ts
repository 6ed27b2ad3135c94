/*
 * Checks that an account reply survives being read into a UserInfoMo and written back, that
 * wrongly typed values fail the whole reply, and which facts LoginHelper stores from a read one.
 * The first group works on replies from a JSON fixture and on short inline texts; the second hands
 * read records to saveAccountFacts and looks at the three stored values. The fixture is parsed
 * once and shared by the tests, so a test must copy a reply instead of changing it.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { LoginHelper } from '@/app/login_helper'
import { memoryBackend } from '@/platform/key_value_store'
import { UserInfoMo } from './user_info_mo'

const fixtureText = readFileSync(
  new URL('../../../standin/fixtures/account_side/user_info.json', import.meta.url),
  'utf8',
)
const replies = parseJson(fixtureText) as Record<string, JsonMap>

describe('UserInfoMo', () => {
  it('reads a shop account and writes it back in the fixed order, without an absent salesman part', () => {
    const mo = UserInfoMo.fromJson(replies.buyer01)
    expect(mo.data!.buyerInfo!.companyName).toBe('康宁大药房')
    expect(mo.data!.distributorInfo).toBeNull()
    // toJson leaves out the key of a null record, so the expected copy drops it too. Both sides
    // are compared as JSON text because toEqual would ignore the order of the keys.
    const { distributorInfo: _absent, ...data } = replies.buyer01.data as JsonMap
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify({ ...replies.buyer01, data }))
    expect(Object.keys(mo.toJson().data as JsonMap)).toEqual(['role', 'roleTitle', 'buyerInfo'])
  })

  it('reads the capitalised "BusinessRegion" of a salesman and writes it back under that key', () => {
    const mo = UserInfoMo.fromJson(replies.sales01)
    expect(mo.data!.distributorInfo!.businessRegion).toBe('浙江省杭州市')
    expect(mo.data!.buyerInfo).toBeNull()
    expect(JSON.stringify(mo.toJson())).toBe(JSON.stringify(replies.sales01))
  })

  it('writes a null text as JSON null and leaves out the absent records', () => {
    const out = UserInfoMo.fromJson(parseJson('{"code":200,"msg":"ok","data":{"role":1}}')).toJson()
    expect(out.data).toEqual({ role: 1, roleTitle: null })
    expect(UserInfoMo.fromJson(parseJson('{"code":200,"msg":"ok"}')).toJson()).toEqual({ code: 200, msg: 'ok' })
  })

  // The replies stay as text because JSON.parse would turn 1.0 into 1; the second case depends on
  // parseJson keeping the two apart.
  it.each([
    ['a role sent as text', '{"code":200,"data":{"role":"3"}}', '$.data.role'],
    ['a role written 1.0', '{"code":200,"data":{"role":1.0}}', '$.data.role'],
    [
      'a shop type sent as its number',
      '{"code":200,"data":{"role":1,"buyerInfo":{"shopType":1}}}',
      '$.data.buyerInfo.shopType',
    ],
  ])('fails the whole reply on %s', (_name, text, path) => {
    expect(() => UserInfoMo.fromJson(parseJson(text))).toThrow(expect.objectContaining({ path }) as RecordReadError)
  })
})

describe('account facts stored from a UserInfoMo', () => {
  beforeEach(async () => {
    Services.reset()
    Services.put(StorageService, await new StorageService(memoryBackend({}), memoryBackend({})).init())
  })
  // A function, so that the values are read after the save under test.
  const stored = () => [LoginHelper.shopType, LoginHelper.isMultipleStoreAccount, LoginHelper.memberAttr]

  // Without a role the stored type is 1, and absent or null flags become false and 0.
  it.each([
    [
      'a salesman-entered shop of several stores',
      '{"code":200,"data":{"role":3,"buyerInfo":{"isMain":1,"memberAttr":1}}}',
      [3, true, 1],
    ],
    ['a salesman without a shop part', '{"code":200,"data":{"role":2}}', [2, false, 0]],
    ['a reply without data', '{"code":200,"msg":"ok"}', [1, false, 0]],
    [
      'a shop with null flags',
      '{"code":200,"data":{"role":null,"buyerInfo":{"isMain":null,"memberAttr":null}}}',
      [1, false, 0],
    ],
  ])('stores the facts of %s', (_name, text, facts) => {
    LoginHelper.saveAccountFacts(UserInfoMo.fromJson(parseJson(text)))
    expect(stored()).toEqual(facts)
  })

  it('keeps the previous facts when the reply fails to read', () => {
    LoginHelper.saveAccountFacts(UserInfoMo.fromJson(replies.multi01))
    expect(stored()).toEqual([1, true, 1])
    // fromJson throws while the argument is built, before saveAccountFacts runs, so the facts of
    // multi01 stay.
    expect(() =>
      LoginHelper.saveAccountFacts(UserInfoMo.fromJson(parseJson('{"code":200,"data":{"role":"2"}}'))),
    ).toThrow(RecordReadError)
    expect(stored()).toEqual([1, true, 1])
  })
})
