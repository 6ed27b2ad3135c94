/*
 * Checks how four list replies are read from JSON text and which keys their rows write back. A
 * case parses a literal reply, reads one row out of it, and compares the row's fields or the
 * result of `toJson`, because what is read and what is written differ. The goods cases share one
 * valid element and vary it by text replacement. No case relies on state left by another.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import { CustomerSearchListMo, CustomerSearchMo } from './customer_search_list_mo'
import { goodsInfoBody, GoodsSearchListMo, GoodsSearchMo } from './goods_search_list_mo'
import { MemberListMo, MembersInfo } from './member_list_mo'
import { ProductMo, productPriceLines, ProductSummaryListMo } from './product_summary_list_mo'

/**
 * The element is pasted in as raw text, so a case can leave out a key or give it a wrong type.
 * Here `data` is the array itself, with no paging block around it. A bad element throws inside
 * this call.
 */
const goods = (element: string) => GoodsSearchListMo.fromJson(parseJson(`{"code":200,"msg":"ok","data":[${element}]}`))
/**
 * The failing cases cut pieces out of this text by exact match. If the spelling or spacing of
 * "priceLv", "minNum" or "lastDate" changes here, `replace` finds nothing, the element stays valid
 * and those cases stop throwing.
 */
const found = `{"goodsId":1001,"productName":"阿莫西林胶囊","norms":"0.25g*24粒","produceUnit":"华北制药股份有限公司","jiage":13.5,
  "produceDate":"2025-11-02","lastDate":"2027-10-31","jlgg":"400","oldPrice":12.8,"price":0,"priceLv":"","minNum":50}`

describe('customer_search_list_mo', () => {
  it('accepts fractional amounts and leaves out the department when written', () => {
    const mo = CustomerSearchListMo.fromJson(
      parseJson(`{"code":200,"msg":"ok","data":[{"memberId":88,"companyName":"康宁大药房","businessDepart":"华东事业部","province":"浙江省","city":"杭州市",
        "distributorId":12,"distributorName":"李明","shopTypeName":"单体药店","paymentMethod":"月结","lastYearSales":1234.5,"lastYearBack":1000}]}`),
    )
    const c = mo.data![0]
    expect([c.lastYearSales, c.businessDepart]).toEqual([1234.5, '华东事业部'])
    // Comparing arrays checks the order of the keys too; "businessDepart", readable just above, is
    // missing from them.
    expect(Object.keys(c.toJson())).toEqual([
      'memberId',
      'companyName',
      'province',
      'city',
      'distributorId',
      'distributorName',
      'shopTypeName',
      'paymentMethod',
      'lastYearSales',
      'lastYearBack',
    ])
  })

  it('gives a blank customer with zero ids and amounts and empty texts', () => {
    const b = CustomerSearchMo.blank()
    expect([
      b.memberId,
      b.distributorId,
      b.lastYearSales,
      b.lastYearBack,
      b.companyName,
      b.businessDepart,
      b.paymentMethod,
    ]).toEqual([0, 0, 0, 0, '', '', ''])
  })
})

describe('goods_search_list_mo', () => {
  it('puts the rate text into the row and checks, but does not keep, dates and minimum', () => {
    const row = goods(found).data![0]
    expect([row.goodsId, row.priceLv, row.oldPrice]).toEqual([1001, '', 12.8])
    // Both keys were in the parsed element, so their absence shows that they are dropped after the
    // type check.
    expect(Object.keys(row)).not.toContain('minNum')
    expect(Object.keys(row)).not.toContain('produceDate')
  })

  // An empty "priceLv" is accepted in the case above, while a missing or null one is refused: the
  // key is required, its content is not.
  it.each([
    ['without "priceLv"', found.replace('"priceLv":"",', '')],
    ['with "priceLv": null', found.replace('"priceLv":""', '"priceLv":null')],
    ['with "minNum" as a text', found.replace('"minNum":50', '"minNum":"50"')],
    ['with "lastDate" as a number', found.replace('"lastDate":"2027-10-31"', '"lastDate":20271031')],
  ])('fails the whole reply for a goods %s', (_name, element) => {
    expect(() => goods(element)).toThrow(RecordReadError)
  })

  it('writes only the application row, whatever else it holds, and nests the rows under "goodsInfo"', () => {
    const row = goods(found).data![0]
    row.goodsId = 12
    row.productName = 'B'
    row.jiage = 10
    row.price = 8.5
    row.priceLv = '85%'
    // Compared as a string to fix the key order as well. The row still holds "85%", the norms and
    // the old price 12.8, and none of them may come out.
    expect(JSON.stringify(row.toJson())).toBe('{"goodsId":12,"productName":"B","jiage":10,"price":8.5}')
    const blank = GoodsSearchMo.blank()
    expect([blank.goodsId, blank.price, blank.priceLv, blank.norms]).toEqual([0, 0, '', ''])
    expect(goodsInfoBody([row, blank])).toEqual({
      goodsInfo: [
        { goodsId: 12, productName: 'B', jiage: 10, price: 8.5 },
        { goodsId: 0, productName: '', jiage: 0, price: 0 },
      ],
    })
  })
})

describe('member_list_mo', () => {
  const text = `{"code":200,"msg":"ok","data":{"membersInfo":[{"memberId":88,"companyName":"康宁大药房","contacter":"王芳","mobile":"13957100001",
    "memberAttr":1,"havBargain":1,"licenseExpire":0,"statusTitle":"拉黑","reason":"长期欠款","thisYearSale":86512.3,"lastYearSale":352000,
    "thisYearSaleNum":46,"lastYearSaleNum":120}],"page":1,"total":1,"pageSize":12}}`

  it('pages under "membersInfo" and writes nine of the thirteen keys', () => {
    const mo = MemberListMo.fromJson(parseJson(text))
    const m = mo.data!.membersInfo![0]
    expect(m).toBeInstanceOf(MembersInfo)
    expect([m.contacter, m.statusTitle, m.reason]).toEqual(['王芳', '拉黑', '长期欠款'])
    // Contact, mobile, status title and reason are the four keys read but not written: 13 − 4 = 9.
    expect(Object.keys(m.toJson())).toEqual([
      'memberId',
      'companyName',
      'memberAttr',
      'havBargain',
      'licenseExpire',
      'thisYearSale',
      'lastYearSale',
      'thisYearSaleNum',
      'lastYearSaleNum',
    ])
    expect(Object.keys(mo.toJson().data as object)).toEqual(['membersInfo', 'page', 'total', 'pageSize'])
    // A "list" key is not the customer list.
    expect(MemberListMo.fromJson(parseJson('{"data":{"list":[{"memberId":1}]}}')).data!.membersInfo).toBeNull()
  })
})

describe('product_summary_list_mo', () => {
  // Takes the inside of one product object without its braces; prices left out of it are the
  // absent ones.
  const product = (o: string) =>
    ProductSummaryListMo.fromJson(parseJson(`{"code":200,"data":{"list":[{${o}}],"page":1,"total":1,"pageSize":20}}`))
      .data!.list![0]

  it('shows only the price lines not sent as -1, amounts as sent, absent prices as "--"', () => {
    // -1 and -1.0 are the same number once parsed, so both of those lines vanish. A price of 0 is
    // a real price and shows as "0", and the market protection price, not sent at all, shows as
    // "--".
    const p = product(
      '"goodsId":1001,"price":12.5,"costPrice":-1,"finalPrice":-1.0,"controlPrice":0,"oemPrice":10,"strategyPrice":12345678.9,"isOnlineSell":true',
    )
    expect(productPriceLines(p)).toEqual([
      { label: '统一供货价:', value: '12.5' },
      { label: '省办结算价:', value: '0' },
      { label: '战略供货价1:', value: '10' },
      { label: '战略供货价2:', value: '12345678.9' },
      { label: '市场保护价:', value: '--' },
    ])
  })

  it('writes every key but the online-sale flag', () => {
    const p = product('"goodsId":1001,"isOnlineSell":true')
    expect(p.isOnlineSell).toBe(true)
    expect(Object.keys(p.toJson())).toEqual(Object.keys(ProductMo.fields).filter((k) => k !== 'isOnlineSell'))
    // The comparison above takes its expected keys from the record itself, so a field lost there
    // would go unnoticed; the fixed count catches it.
    expect(Object.keys(p.toJson())).toHaveLength(15)
  })
})
