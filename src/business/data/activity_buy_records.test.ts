/*
 * Runs hand-written reply texts through parseJson and the fromJson of five reply records, then
 * checks the values read, the keys toJson writes back and the inputs that raise RecordReadError.
 * Using text keeps absent, null, empty and wrongly typed values apart, which is what most cases
 * here turn on. Fields that exist only for the page, such as a store's tick and quantity, are
 * checked to stay out of the written form.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { ShopActivityMo } from '@/business/data/shop_activity_mo'
import { ShopTopicMo } from '@/business/data/shop_topic_mo'
import { BargainSelectPriceMo } from '@/business/data/bargain_select_price_mo'
import { MultipleStoreListMo } from '@/business/data/multiple_store_list_mo'
import { MultipleAddCarResponseMo } from '@/business/data/multiple_add_car_response_mo'

/**
 * The argument is raw JSON put in after "image", so it brings its own leading comma; an empty
 * argument leaves the key out altogether.
 */
const head = (background: string) =>
  `{"code":200,"msg":"ok","data":{"list":[{"goodsId":1001,"acts":[{"actType":9},{"actType":7}]}],"title":"春季特惠","page":1,"total":8,"pageSize":1,"image":"https://img.example.com/act.jpg"${background},"tab":[{"id":1,"title":"感冒用药"}]}}`

describe('activity and topic pages', () => {
  // Only an empty text turns into the default colour. An absent or null background stays null, so
  // code using it still has to handle null.
  it.each([
    ['empty', ',"background":""', '#9A77D4'],
    ['a colour', ',"background":"#FF6A05"', '#FF6A05'],
    ['absent', '', null],
    ['null', ',"background":null', null],
  ])('reads an activity background that is %s as %s', (_name, background, colour) => {
    expect(ShopActivityMo.fromJson(parseJson(head(background))).data!.background).toBe(colour)
  })

  it('writes an activity back without the background, and the topic with it unchanged', () => {
    const activity = ShopActivityMo.fromJson(parseJson(head(',"background":""'))).data!
    expect(Object.keys(activity.toJson())).toEqual(['list', 'title', 'page', 'total', 'pageSize', 'image', 'tab'])
    expect(activity.tab![0].toJson()).toEqual({ id: 1, title: '感冒用药' })

    // The same text read as a topic keeps the empty background and writes it back. The default
    // colour belongs to the activity alone, and "tab" is not among the topic's keys.
    const topic = ShopTopicMo.fromJson(parseJson(head(',"background":""'))).data!
    expect(topic.background).toBe('')
    expect(Object.keys(topic.toJson())).toEqual(['list', 'title', 'background', 'page', 'total', 'pageSize', 'image'])
    expect(topic.toJson().background).toBe('')
  })

  it('reads goods by the card rules and a head without tabs as null', () => {
    const d = ShopActivityMo.fromJson(
      parseJson(
        '{"code":200,"msg":"ok","data":{"list":[{"goodsId":1,"acts":[{"actType":9},{"actType":7}]}],"title":"x"}}',
      ),
    ).data!
    // Of the two acts sent, type 9 is dropped on reading and type 7 is kept.
    expect(d.list![0].acts!.map((a) => a.actType)).toEqual([7])
    // The text has no such key: the flag starts as false on the record itself.
    expect(d.list![0].isSelected).toBe(false)
    expect(d.tab).toBeNull()
  })

  it('fails on a background that is a number', () => {
    // A number is neither turned into text nor taken as empty; the read fails.
    expect(() => ShopActivityMo.fromJson(parseJson(head(',"background":0')))).toThrow(RecordReadError)
  })
})

describe('price-plan choice', () => {
  it('reads the plans in order and leaves an absent "needCheck" null', () => {
    const r = BargainSelectPriceMo.fromJson(
      parseJson(`{"code":200,"msg":"ok","data":{"goodsId":1005,"needCheck":true,"lists":[
        {"id":1,"title":"我要以现在的供货价购买","disabled":true,"remark":"","notice":""},
        {"id":2,"title":"我已走过议价流程，现在就下单","disabled":false,"remark":"需提交议价凭证","notice":"您尚未完成议价流程"}]}}`),
    )
    expect(r.data!.lists!.map((p) => p.id)).toEqual([1, 2])
    expect(Object.keys(r.data!.lists![1].toJson())).toEqual(['id', 'title', 'disabled', 'remark', 'notice'])
    // null, not false, so a reply that says nothing about the check can be told from one that
    // declines it.
    expect(
      BargainSelectPriceMo.fromJson(parseJson('{"code":200,"msg":"ok","data":{"goodsId":1005}}')).data!.needCheck,
    ).toBeNull()
  })
})

describe('multi-store add to cart', () => {
  const stores =
    '{"code":200,"msg":"ok","data":{"multipleMemberInfo":[{"memberId":2001,"companyName":"仁和连锁药店(总店)","num":3},{"memberId":2002,"companyName":"仁和连锁药店(五一路店)","num":0}]}}'

  it('starts every store ticked with quantity "1", and writes the quantity read, not the one edited', () => {
    // The starting quantity is the text "1" whatever "num" says: the stores sent 3 and 0, and even
    // the one with 0 starts ticked.
    const list = MultipleStoreListMo.fromJson(parseJson(stores)).data!.multipleMemberInfo!
    expect(list.map((s) => [s.isSelected, s.quantity])).toEqual([
      [true, '1'],
      [true, '1'],
    ])
    list[0].quantity = '6'
    list[0].isSelected = false
    // The edits to quantity and tick are not written; "num" is still the 3 that was read.
    expect(list[0].toJson()).toEqual({ memberId: 2001, companyName: '仁和连锁药店(总店)', num: 3 })
    // A second reading starts afresh.
    expect(MultipleStoreListMo.fromJson(parseJson(stores)).data!.multipleMemberInfo![0].quantity).toBe('1')
    // A missing list is read as null, not as an empty array.
    expect(
      MultipleStoreListMo.fromJson(parseJson('{"code":200,"msg":"ok","data":{}}')).data!.multipleMemberInfo,
    ).toBeNull()
  })

  it('reads one result per store, a store without notices as null', () => {
    const r = MultipleAddCarResponseMo.fromJson(
      parseJson(
        '{"code":200,"msg":"ok","data":[{"companyName":"总店","memberId":2001,"cartNoticeResp":[{"state":300102,"message":"该门店不可购买此商品"}]},{"companyName":"河西店","memberId":2003}]}',
      ),
    )
    // Here "data" is itself the array of stores, without an object around it.
    expect(r.data![0].cartNoticeResp![0].state).toBe(300102)
    expect(Object.keys(r.data![0].toJson())).toEqual(['companyName', 'memberId', 'cartNoticeResp'])
    expect(r.data![1].cartNoticeResp).toBeNull()
  })

  // Quoted digits are not converted to numbers: "3" fails where 3 would be read.
  it.each([
    ['a "num" as text', () => MultipleStoreListMo.fromJson(parseJson('{"data":{"multipleMemberInfo":[{"num":"3"}]}}'))],
    [
      'a "state" as text',
      () => MultipleAddCarResponseMo.fromJson(parseJson('{"data":[{"cartNoticeResp":[{"state":"200"}]}]}')),
    ],
  ])('fails on %s', (_name, read) => {
    // The reader is handed over uncalled, so that expect runs it and catches the error.
    expect(read).toThrow(RecordReadError)
  })
})
