/*
 * Checks a customer's agreement list and the detail records of kinds 2 and 3. A list row carries
 * two sorts of data: the fields sent by the server, and display state such as texts and detail
 * records that starts empty and is not written back. The details arrive in replies of their own
 * and share the target row type. Many checks concern kinds of values, since a number sent as text,
 * or the reverse, fails the reading instead of being converted.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import { AgreementKind, AgreementListMo, CustomerAgreementListInfo } from './customer_profile_agreement_info_mo'
import { DanPinMo } from './dan_pin_mo'
import { DanPinDetailInfo } from './dan_pin_xieyi_detail_info'
import { JinYingMo, TargetDetail } from './jin_ying_mo'
import { JinYingDetailInfo } from './jin_ying_xieyi_detail_info'

/**
 * One row for each agreement kind, in the order 1, 2, 3. Later tests alter this text by replacing
 * exact pieces such as `"T":2`, so its spacing matters to them.
 */
const list = `{"code":200,"msg":"ok","data":{"page":1,"total":3,"pageSize":9999,"list":[
  {"AgreementType":"普通协议","DateRange":"2026-01-01至2026-12-31","ReceiveType":"银行转账","ReceiveTime":"月结30天","Id":71,"ContractNo":"HT2026-0071","T":1},
  {"AgreementType":"金鹰协议","DateRange":"2026-01-01至2026-12-31","ReceiveType":"承兑汇票","ReceiveTime":"季结","Id":72,"ContractNo":"HT2026-0072","T":2},
  {"AgreementType":"单品协议","DateRange":"2026-03-01至2026-08-31","ReceiveType":"银行转账","ReceiveTime":"月结","Id":73,"ContractNo":"HT2026-0073","T":3}]}}`
/**
 * Every value is a text, even the amounts; both detail kinds use this same row.
 */
const target = '{"StartDate":"2026-01-01","EndDate":"2026-06-30","Target":"50","Complete":"21.6","Lv":"43.2%"}'

describe('customer_profile_agreement_info_mo', () => {
  it('reads the three kinds by "T", each with fresh, empty detail state', () => {
    const rows = CustomerAgreementListInfo.fromJson(parseJson(list)).data!.list!
    expect(rows.map((r) => [r.id, r.contractNo, r.t])).toEqual([
      [71, 'HT2026-0071', AgreementKind.plain],
      [72, 'HT2026-0072', AgreementKind.jinYing],
      [73, 'HT2026-0073', AgreementKind.danPin],
    ])
    const [a, b] = rows
    expect([a.originalText, a.originalMoneyText, a.supplementaryText, a.rightsText]).toEqual(['', '', '', ''])
    expect(a.jinYingDetail).toBeInstanceOf(JinYingMo)
    expect(a.danPinDetail).toBeInstanceOf(DanPinMo)
    // The detail record exists before any detail is loaded, so a page can read its fields without
    // a null check on the record; the fields themselves are null.
    expect(Object.values(a.jinYingDetail.toJson()).every((v) => v === null)).toBe(true)
    // Each row owns its own detail records.
    expect(a.jinYingDetail).not.toBe(b.jinYingDetail)
  })

  // Both sorts of display state are filled before writing, a plain text and a whole detail record,
  // so that either one leaking into the JSON would show.
  it('writes the seven JSON fields and nothing of the display state', () => {
    const row = AgreementListMo.fromJson(parseJson('{"Id":7,"T":2}'))
    row.originalText = '是'
    row.jinYingDetail = JinYingMo.fromJson(parseJson('{"Original":"是"}'))
    expect(row.toJson()).toEqual({
      AgreementType: null,
      DateRange: null,
      ReceiveType: null,
      ReceiveTime: null,
      Id: 7,
      ContractNo: null,
      T: 2,
    })
    // `toEqual` on objects ignores key order and undefined values; the key array pins both down.
    expect(Object.keys(row.toJson())).toEqual([
      'AgreementType',
      'DateRange',
      'ReceiveType',
      'ReceiveTime',
      'Id',
      'ContractNo',
      'T',
    ])
  })

  // Each replacement changes a single row, yet the reading of all three fails. 7.0 is refused for
  // "Id" because of how it is written, not because of its value.
  it.each([
    ['"T" as a text', list.replace('"T":2', '"T":"2"')],
    ['"Id" as 7.0', list.replace('"Id":72', '"Id":7.0')],
  ])('fails the whole list on %s', (_name, text) => {
    expect(() => CustomerAgreementListInfo.fromJson(parseJson(text))).toThrow(RecordReadError)
  })
})

describe('agreement details', () => {
  it('reads a kind-2 detail with its target rows and ignores the product keys of kind 3', () => {
    // "ProductName" belongs to kind 3. An unknown key does not fail the reading; it is left out of
    // the record and so of the written JSON.
    const text = `{"code":200,"msg":"ok","data":{"Original":"是","OriginalMoneyStr":"20000","SupplementaryClauses":"无","RightsAgreement":"已签",
      "RebackTime":"季度","RebackType":"票折","Content":"门店陈列","AgreementMoney1":50,"AgreementMoney2":80.5,"RebackLv1":"2%","RebackLv2":"3%",
      "TargetDetail":[${target}],"ProductName":"阿莫西林胶囊"}}`
    const mo = JinYingDetailInfo.fromJson(parseJson(text))
    const d = mo.data!
    // The two volumes are numbers, one whole and one fractional, while the rate in the target row
    // stays the text "43.2%".
    expect([d.agreementMoney1, d.agreementMoney2, d.targetDetail![0].lv]).toEqual([50, 80.5, '43.2%'])
    expect(JSON.stringify(mo.toJson())).not.toContain('ProductName')
    expect(Object.keys(d.toJson())).toEqual([
      'Original',
      'OriginalMoneyStr',
      'SupplementaryClauses',
      'RightsAgreement',
      'RebackTime',
      'RebackType',
      'Content',
      'AgreementMoney1',
      'AgreementMoney2',
      'RebackLv1',
      'RebackLv2',
      'TargetDetail',
    ])
  })

  // The loop runs the same reading with 100 and 100.5, so a field limited to whole numbers would
  // fail on the second pass.
  it('reads a kind-3 detail with the shared target row, whole or fractional volumes and a numeric price', () => {
    for (const v of ['100', '100.5']) {
      const d = DanPinDetailInfo.fromJson(
        parseJson(`{"code":200,"data":{"AgreementMoney1":${v},"Price":12.8,"TargetDetail":[${target}]}}`),
      ).data!
      expect(d.agreementMoney1).toBe(Number(v))
      expect(d.targetDetail![0]).toBeInstanceOf(TargetDetail)
    }
    expect(() => DanPinDetailInfo.fromJson(parseJson('{"code":200,"data":{"Price":"12.8"}}'))).toThrow(RecordReadError)
    // A fresh record still writes its unset fields as keys, but an unset target list gets none.
    // Kind 2 differs: its written detail above ends with "TargetDetail".
    expect(Object.keys(new DanPinMo().toJson())).toEqual([
      'Original',
      'OriginalMoneyStr',
      'SupplementaryClauses',
      'RebackTime',
      'RebackType',
      'AgreementMoney1',
      'AgreementMoney2',
      'RebackLv1',
      'RebackLv2',
      'ProductName',
      'Price',
      'Norms',
    ])
  })

  // The opposite of "AgreementMoney1", which is read from a number: the same 100 without quotes is
  // an error here.
  it('takes a target only as a text', () => {
    expect(TargetDetail.fromJson(parseJson('{"Target":"100"}')).target).toBe('100')
    expect(() => TargetDetail.fromJson(parseJson('{"Target":100}'))).toThrow(RecordReadError)
  })

  it('reads a detail reply without "data" with data absent and writes no "data" key', () => {
    const mo = JinYingDetailInfo.fromJson(parseJson('{"code":200,"msg":"ok"}'))
    expect(mo.data).toBeNull()
    // In memory the missing payload is null, but writing must leave the key out and not send
    // `"data": null`.
    expect(mo.toJson()).toEqual({ code: 200, msg: 'ok' })
  })
})
