/*
 * Pins down how goods cards, pages of cards and the goods detail turn server JSON into records and
 * back. Literal JSON text goes through `parseJson` and `fromJson`; the checks then look at fields,
 * at the ordered keys of `toJson`, or at the path of a read error. The card and the detail treat
 * "acts", "bargain" and the packings key differently, so they have separate sample builders, into
 * which a test splices extra keys. The later detail tests follow the data on into the gain text
 * and the card made for the add-to-cart sheet.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { GoodsMo, priceDiffers } from '@/business/data/goods_mo'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import {
  DetailMo,
  detailGainText,
  GoodsDetailMo,
  goodsFromDetail,
  ProductGoodsImgs,
} from '@/business/data/goods_detail_mo'

/**
 * Returns JSON text rather than an object, so it can be spliced into the samples. The id follows
 * the kind: act(9) has id 309, act(4) has id 304.
 */
const act = (actType: number, name = `促销${actType}`) =>
  `{"name":"${name}","title":"满100减10","actType":${actType},"id":${300 + actType},"description":"${name}说明"}`

/**
 * `more` lands straight after the last value, so it must be empty or start with a comma. The
 * sample holds both "Pack" (num "1") and "pack" (num "99"), so reading the wrong key shows up in
 * the result.
 */
const goodsJson = (more = '') => `{
  "goodsId":1001,"productId":501,"erpGoodsId":"SP0001","parentCategory":"西药","category":"抗感染药","thirdCategory":"青霉素类",
  "norms":"0.25g*24粒","unit":"盒","jlgg":"400","price":13.80,"retailPrice":18,"productCode":"P1001","batchCode":"B260101",
  "produceDate":"2026-01-05","lastDate":"2028-01-04","stock":"560",
  "Pack":[{"isPack":"on","num":"1","units":"盒"}],"pack":[{"isPack":"on","num":"99","units":"错"}],
  "isSeparate":0,"platformid":1,"produceUnit":"华北制药股份有限公司","thumbUrl":"https://img.example.com/1001.jpg",
  "bargain":"","productName":"阿莫西林胶囊","tip":"","jiage":12.5,"favorite":false,"grossMargin":"30.56%",
  "buyNumber":0,"cartNumber":2,"isExpired":0,"startingPurchase":1,"isRecent":true${more}
}`

const readGoods = (more = '') => GoodsMo.fromJson(parseJson(goodsJson(more)))

describe('GoodsMo', () => {
  // An absent or null "acts" stays null in both fields, whereas a list of nothing but gift bags is
  // filtered down to an empty list. The filter in `afterRead` must therefore skip null instead of
  // turning it into [].
  it.each([
    ['absent', '', null, null],
    ['null', ',"acts":null', null, null],
    ['only gift bags', `,"acts":[${act(9)},${act(9)}]`, [], [9, 9]],
    ['kinds 4, 9, 7', `,"acts":[${act(4)},${act(9)},${act(7)}]`, [4, 7], [4, 9, 7]],
  ])('splits "acts" %s into the cards\' tags and every promotion', (_name, more, acts, allActs) => {
    const g = readGoods(more)
    // Optional chaining yields undefined for a null list, and `toEqual` does not take undefined
    // for null, hence the fallback.
    expect(g.acts?.map((a) => a.actType) ?? null).toEqual(acts)
    expect(g.allActs?.map((a) => a.actType) ?? null).toEqual(allActs)
  })

  it('keeps a promotion without a kind on the cards, and reads the two lists into separate records', () => {
    const g = readGoods(`,"acts":[{"name":"特价"},${act(9)}]`)
    expect(g.acts!.map((a) => a.name)).toEqual(['特价'])
    expect(g.allActs).toHaveLength(2)
    // `allActs` reads the "acts" key a second time and builds its own `Acts` objects. If the two
    // lists shared them, editing a card's tag would change the add-to-cart sheet too.
    expect(g.acts![0]).not.toBe(g.allActs![0])
    g.acts![0].name = 'changed'
    expect(g.allActs![0].name).toBe('特价')
  })

  it('reads the packings from "Pack" only and starts unselected', () => {
    const g = readGoods()
    expect(g.pack!.map((p) => p.num)).toEqual(['1'])
    expect(g.isSelected).toBe(false)
    // With only the lower-case key present there is no fallback: the packings stay null.
    expect(GoodsMo.fromJson(parseJson('{"pack":[{"isPack":"on","num":"5","units":"盒"}]}')).pack).toBeNull()
  })

  it('writes 31 keys in order: "acts" without gift bags, no "startingPurchase", "isRecent", all-acts or tick', () => {
    const g = readGoods(`,"acts":[${act(4)},${act(9)}]`)
    // The tick is set first, so its absence from the output shows that it is never written, not
    // merely that it was false.
    g.isSelected = true
    const out = g.toJson()
    // Comparing key arrays checks order as well. "acts" comes last in the input but is written
    // after "grossMargin", because the output follows the order in which the fields are declared.
    expect(Object.keys(out)).toEqual([
      'goodsId',
      'productId',
      'erpGoodsId',
      'parentCategory',
      'category',
      'thirdCategory',
      'norms',
      'unit',
      'jlgg',
      'price',
      'retailPrice',
      'productCode',
      'batchCode',
      'produceDate',
      'lastDate',
      'stock',
      'Pack',
      'isSeparate',
      'platformid',
      'produceUnit',
      'thumbUrl',
      'bargain',
      'productName',
      'tip',
      'jiage',
      'favorite',
      'grossMargin',
      'acts',
      'buyNumber',
      'cartNumber',
      'isExpired',
    ])
    expect((out.acts as Array<{ actType: number }>).map((a) => a.actType)).toEqual([4])
    expect(out.price).toBe(13.8)
    // A round trip reads the same card back (bar the fields not written).
    const again = GoodsMo.fromJson(parseJson(JSON.stringify(out)))
    expect(again.toJson()).toEqual(out)
    // These held 1 and true on the first card. They are read but not written, so a card rebuilt
    // from its own output loses them.
    expect([again.startingPurchase, again.isRecent]).toEqual([null, null])
  })

  // Values of the wrong type are refused, not converted. The 3.0 row needs `parseJson` to keep the
  // way a number was written, since plain JSON.parse gives 3 for both spellings. The reported path
  // uses the server's key, "Pack", and the list index.
  it.each([
    ['"stock" as a number', '{"stock":0}', '$.stock'],
    ['"jlgg" as a number', '{"jlgg":400}', '$.jlgg'],
    ['a packing "num" as a number', '{"Pack":[{"num":10}]}', '$.Pack[0].num'],
    ['a goods id written 3.0', '{"goodsId":3.0}', '$.goodsId'],
    ['a price as text', '{"jiage":"12.5"}', '$.jiage'],
  ])('fails on %s', (_name, text, path) => {
    expect(() => GoodsMo.fromJson(parseJson(text))).toThrow(expect.objectContaining({ path }))
  })

  // A text price compares by value, so "12.00" equals 12 and nothing is struck through. A null
  // reference price gives false before any comparison is made.
  it.each([
    [13.8, 12.5, true],
    [12, 12.0, false],
    ['12.00', 12, false],
    [null, 12, false],
  ])('shows the reference price %s struck beside %s: %s', (price, jiage, shown) => {
    expect(priceDiffers({ price, jiage })).toBe(shown)
  })
})

describe('GoodsListMo', () => {
  it('reads a page of cards, keeps "data" and "list" null when absent, and writes "list" first', () => {
    const r = GoodsListMo.fromJson(
      parseJson(
        `{"code":200,"msg":"ok","data":{"list":[${goodsJson(`,"acts":[${act(9)}]`)}],"page":1,"total":21,"pageSize":16}}`,
      ),
    )
    expect(r.data!.list![0].acts).toEqual([])
    expect(Object.keys(r.data!.toJson())).toEqual(['list', 'page', 'total', 'pageSize'])
    expect(GoodsListMo.fromJson(parseJson('{"code":200,"msg":"ok"}')).data).toBeNull()
    const noList = GoodsListMo.fromJson(
      parseJson('{"code":200,"msg":"ok","data":{"page":2,"total":0,"pageSize":16}}'),
    ).data!
    expect([noList.list, noList.page, noList.total]).toEqual([null, 2, 0])
    // A null list is left out of the output altogether, not written as null.
    expect(Object.keys(noList.toJson())).toEqual(['page', 'total', 'pageSize'])
  })
})

/**
 * The packing keys are swapped against the card sample: here "pack" carries the right value and
 * "Pack" the wrong one. `more` again needs its leading comma.
 */
const detailJson = (more = '') => `{
  "goodsId":1001,"productId":501,"erpGoodsId":"SP0001","parentCategory":"西药","category":"抗感染药","thirdCategory":"青霉素类",
  "barCode":"6901234567890","norms":"0.25g*24粒","unit":"盒","jlgg":"400","price":13.8,"retailPrice":18,"productCode":"P1001",
  "batchCode":"B260101","produceDate":"2026-01-05","lastDate":"2028-01-04","stock":"560","state":1,
  "pack":[{"isPack":"on","num":"1","units":"盒"}],"Pack":[{"isPack":"on","num":"99","units":"错"}],
  "isSeparate":0,"platformid":1,"license":"国药准字H13023964","Name":"阿莫西林","productName":"阿莫西林胶囊",
  "englishName":"Amoxicillin Capsules","abbreviation":"AMXLJN","prepared":"胶囊剂","licenseDate":"2030-06-30",
  "produceUnit":"华北制药股份有限公司","produceProvince":"河北省","produceCity":"石家庄市","produceArea":"长安区",
  "produceAddress":"和平东路388号","introduc":"","manual":"",
  "productGoodsImgs":[{"id":1,"thumbPath":"https://img.example.com/1001-1.jpg","goodsId":1001},{"id":2,"thumbPath":"https://img.example.com/1001-2.jpg","goodsId":1001}],
  "grossMargin":"30.56%","jiage":12.5,"favorite":true,"tip":"满10盒送口罩","buyNumber":0,"startingPurchase":1,
  "limitPurchase":0,"DetailImg":"https://img.example.com/1001-detail.jpg","cartNumber":0,"isRecent":true,
  "retrospectCode":"无追溯码","isOnlineSell":false${more}
}`

const readDetail = (more = '') =>
  GoodsDetailMo.fromJson(parseJson(`{"code":200,"msg":"ok","data":${detailJson(more)}}`)).data!

describe('DetailMo', () => {
  // The fallbacks belong to reading: a reply without the keys gives [] and "", but a record made
  // with `new` has read nothing and keeps null.
  it('reads absent "acts" and "bargain" as an empty list and "", while an empty record keeps them null', () => {
    const d = readDetail()
    expect([d.acts, d.bargain]).toEqual([[], ''])
    expect(readDetail(',"bargain":null').bargain).toBe('')
    const empty = new DetailMo()
    expect([empty.acts, empty.bargain]).toEqual([null, null])
  })

  // Unlike `GoodsMo`, the detail does not filter kind 9 out of `acts`.
  it('keeps every promotion, gift bags included, and reads the packings from "pack" only', () => {
    const d = readDetail(`,"acts":[${act(9)},${act(4)}],"bargain":"议价8.80"`)
    expect(d.acts!.map((a) => a.actType)).toEqual([9, 4])
    expect(d.bargain).toBe('议价8.80')
    expect(d.pack!.map((p) => p.num)).toEqual(['1'])
    expect([d.name, d.detailImg]).toEqual(['阿莫西林', 'https://img.example.com/1001-detail.jpg'])
  })

  // These two fields take any of the shown JSON types and turn them into text, so 3 becomes "3"
  // and true becomes "true". Null and the empty text both become the placeholder.
  it.each([
    ['""', '暂无'],
    ['3', '3'],
    ['true', 'true'],
    ['"甲类"', '甲类'],
    ['null', '暂无'],
  ])('reads a medical-insurance value %s as "%s"', (value, text) => {
    const d = readDetail(`,"medicalInsuranceType":${value},"medicalInsuranceCode":${value}`)
    expect([d.medicalInsuranceType, d.medicalInsuranceCode]).toEqual([text, text])
  })

  it('shows "暂无" for medical-insurance keys the reply leaves out', () => {
    expect(readDetail().medicalInsuranceCode).toBe('暂无')
  })

  it("writes 47 keys with the server's capitals and none of the five read last", () => {
    const out = readDetail(`,"acts":[${act(4)}],"medicalInsuranceType":"甲类"`).toJson()
    const keys = Object.keys(out)
    expect(keys).toHaveLength(47)
    // A window into the middle of the order: counting from 0, "stock" is key 16 and "isSeparate"
    // key 19.
    expect(keys.slice(16, 20)).toEqual(['stock', 'state', 'pack', 'isSeparate'])
    expect(keys).toContain('Name')
    expect(keys.slice(-3)).toEqual(['limitPurchase', 'DetailImg', 'cartNumber'])
    // Five of these are fields that are read but not written. "Pack", "name" and "detailImg" are
    // wrong spellings of keys that are written as "pack", "Name" and "DetailImg".
    for (const k of [
      'Pack',
      'isRecent',
      'retrospectCode',
      'isOnlineSell',
      'medicalInsuranceType',
      'medicalInsuranceCode',
      'name',
      'detailImg',
    ])
      expect(keys).not.toContain(k)
    expect(Object.keys((out.productGoodsImgs as object[])[0])).toEqual(['id', 'thumbPath', 'goodsId'])
  })

  // One bad entry is not skipped; it makes the read of the surrounding reply throw.
  it('fails the whole reply on a picture that is not an object', () => {
    expect(() =>
      GoodsDetailMo.fromJson(
        parseJson('{"code":200,"msg":"ok","data":{"productGoodsImgs":["https://img.example.com/1.jpg"]}}'),
      ),
    ).toThrow(RecordReadError)
  })

  it("works out the buyer's gain exactly", () => {
    expect(detailGainText(readDetail())).toBe('5.50')
    // Plain floating-point subtraction gives 0.20000000000000007 here, while the text must be
    // "0.20". The sample above gives 18 - 12.5 = "5.50", and a missing retail price gives "--".
    expect(detailGainText(DetailMo.fromJson(parseJson('{"retailPrice":1.1,"jiage":0.9}')))).toBe('0.20')
    expect(detailGainText(DetailMo.fromJson(parseJson('{"jiage":0.9}')))).toBe('--')
  })

  it('builds the add-to-cart card from the detail: 25 fields, the first picture, every promotion twice', () => {
    const d = readDetail(`,"acts":[${act(9)},${act(4)}]`)
    const g = goodsFromDetail(d)
    expect(g).toBeInstanceOf(GoodsMo)
    expect(g.thumbUrl).toBe('https://img.example.com/1001-1.jpg')
    expect(g.acts!.map((a) => a.actType)).toEqual([9, 4])
    // The card shares the detail's own list instead of copying it, so a change to one is seen in
    // the other. Its `acts` also still holds kind 9, because the card's usual filter has not been
    // applied.
    expect(g.allActs).toBe(d.acts)
    // The detail does have the first four values (18, true, "30.56%", true), but they are not
    // carried over to the card. The tick starts at its default.
    expect([g.retailPrice, g.favorite, g.grossMargin, g.isRecent, g.isSelected]).toEqual([
      null,
      null,
      null,
      null,
      false,
    ])
    expect([g.goodsId, g.stock, g.jiage, g.startingPurchase, g.pack]).toEqual([1001, '560', 12.5, 1, d.pack])
    // Without a picture list the thumbnail is null, and the conversion does not throw.
    expect(goodsFromDetail(new DetailMo()).thumbUrl).toBeNull()
  })

  it('makes gallery pictures from plain addresses', () => {
    const p = new ProductGoodsImgs({ id: 0, thumbPath: 'https://img.example.com/a.jpg', goodsId: 0 })
    expect(p.toJson()).toEqual({ id: 0, thumbPath: 'https://img.example.com/a.jpg', goodsId: 0 })
  })
})
