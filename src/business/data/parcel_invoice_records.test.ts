/*
 * Checks four small replies: waybills, parcel traces, electronic invoices and the answer to
 * ordering again. Texts are wrapped in the common envelope, read into records, then compared with
 * what toJson gives or with what the helper functions derive. The invoice and order-again groups
 * also cover values the server did not send, such as numbered titles and a default goods id.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from '@/utils/core/json'
import { RecordReadError } from '@/business/data/record'
import { OrderExpressMo } from '@/business/data/order_express_list_mo'
import { ExpressDetailMo } from '@/business/data/express_detail_list_mo'
import { invoiceChoices, OrderInvoice, OrderInvoiceMo } from '@/business/data/order_invoice_mo'
import { NeedSureGoods, needsPriceNotice, OrderAgainMo, priceNoticeLines } from '@/business/data/order_again_mo'

/**
 * An empty argument leaves the "data" key out altogether, while 'null' sends it as null, so both
 * forms of absence can be tested.
 */
const reply = (data: string) => `{"code":200,"msg":"操作成功"${data === '' ? '' : `,"data":${data}`}}`

describe('waybills and traces', () => {
  // A caller can tell "no parcels" ([]) from "no payload" (null), since the reader does not turn
  // one into the other.
  it.each([
    ['an empty list', reply('[]'), []],
    ['absent', reply(''), null],
    ['null', reply('null'), null],
  ])('keeps "data" %s as it came', (_n, text, data) => {
    expect(OrderExpressMo.fromJson(parseJson(text)).data).toEqual(data)
    expect(ExpressDetailMo.fromJson(parseJson(text)).data).toEqual(data)
  })

  it('writes a waybill and a trace step back in reading order', () => {
    const w =
      '{"id":3101,"orderNumber":"DD20261128143000003","deliveryOrderNumber":"PS2026112900231","expressCompany":"顺丰速运","waybillNumber":"SF1460218873301"}'
    const express = OrderExpressMo.fromJson(parseJson(reply(`[${w}]`)))
    // The fixture is typed in field order and without spaces, so string equality proves both the
    // key order and that nothing is added or lost.
    expect(JSON.stringify(express.data![0].toJson())).toBe(w)
    const t =
      '{"acceptStation":"【杭州市】快件已由文三路营业点签收","acceptTime":"2026-11-30 15:42:10","location":"杭州市"}'
    expect(JSON.stringify(ExpressDetailMo.fromJson(parseJson(reply(`[${t}]`))).data![0].toJson())).toBe(t)
  })

  // The id "3102" is not converted to a number, and the good first waybill is not handed out
  // alone.
  it('fails the whole reply on a waybill id sent as text', () => {
    expect(() => OrderExpressMo.fromJson(parseJson(reply('[{"id":3101},{"id":"3102"}]')))).toThrow(RecordReadError)
  })
})

describe('invoices', () => {
  // The title is page state: the constructor sets it to '' and reading skips it, so even a reply
  // that sends "发票9" has no effect.
  it('reads an empty title and never writes it', () => {
    for (const text of [
      '{}',
      '{"orderNumber":"DD1","invoiceUrl":"https://invoice.example.com/a.pdf","deliveryOrderNumber":"PS1","invoiceTitle":"发票9"}',
    ]) {
      const inv = OrderInvoice.fromJson(parseJson(text))
      expect(inv.invoiceTitle).toBe('')
      expect(Object.keys(inv.toJson())).toEqual(['orderNumber', 'invoiceUrl', 'deliveryOrderNumber'])
    }
  })

  it('titles the choices "发票" 1, 2 and 3 in reply order, carrying only the address', () => {
    const urls = ['a', 'b', 'c'].map((x) => `https://invoice.example.com/2026/${x}.pdf`)
    const mo = OrderInvoiceMo.fromJson(
      parseJson(
        reply(
          JSON.stringify(urls.map((u, i) => ({ orderNumber: 'DD1', invoiceUrl: u, deliveryOrderNumber: `PS${i}` }))),
        ),
      ),
    )
    // The choices are new records, numbered from 1 by position: index 0 becomes "发票1".
    const choices = invoiceChoices(mo.data!)
    expect(choices.map((c) => [c.invoiceTitle, c.invoiceUrl])).toEqual([
      ['发票1', urls[0]],
      ['发票2', urls[1]],
      ['发票3', urls[2]],
    ])
    // A choice knows nothing of its order or delivery; code that needs those numbers has to go
    // back to the invoices that were read.
    expect([choices[0].orderNumber, choices[0].deliveryOrderNumber]).toEqual([null, null])
    // The source records keep their empty titles, so building the choices twice gives the same
    // result.
    expect(mo.data![0].invoiceTitle).toBe('')
  })
})

describe('order again', () => {
  // The second item has no "goodsId", which is what brings the default of 0 into play below.
  const goods = '[{"goodsId":1006,"productName":"连花清瘟胶囊"},{"productName":"复方甘草片"}]'

  it.each([
    ['absent', `{"message":"已加入购物车","needSureGoods":${goods}}`],
    ['false', `{"message":"已加入购物车","needCheck":false,"needSureGoods":${goods}}`],
  ])('opens no notice when "needCheck" is %s, whatever goods are listed', (_n, data) => {
    const mo = OrderAgainMo.fromJson(parseJson(reply(data)))
    // Proves that the two goods were read, so the false on the next line is due to the flag and
    // not to an empty list.
    expect(mo.data!.needSureGoods).toHaveLength(2)
    expect(needsPriceNotice(mo.data)).toBe(false)
  })

  it('lists the goods of the notice by position, a missing goods id as 0', () => {
    const mo = OrderAgainMo.fromJson(
      parseJson(reply(`{"message":"部分商品加购成功","needCheck":true,"needSureGoods":${goods}}`)),
    )
    expect(needsPriceNotice(mo.data)).toBe(true)
    // Numbering starts at 1 and follows the reply's order; the goods id plays no part in the line.
    expect(priceNoticeLines(mo.data)).toEqual(['1. 连花清瘟胶囊', '2. 复方甘草片'])
    expect(mo.data!.needSureGoods!.map((g) => g.goodsId)).toEqual([1006, 0])
    // The default also holds for a record made in code, not just for one read from a reply.
    expect(new NeedSureGoods().goodsId).toBe(0)
    expect(Object.keys(mo.data!.toJson())).toEqual(['message', 'needCheck', 'needSureGoods'])
    // A reply without a payload passes null here, and the answer is simply no notice.
    expect(needsPriceNotice(OrderAgainMo.fromJson(parseJson(reply(''))).data)).toBe(false)
  })

  // A flag must be a JSON true or false; 1 is not taken as true but rejects the reply.
  it('fails the whole reply on "needCheck" sent as 1', () => {
    expect(() => OrderAgainMo.fromJson(parseJson(reply('{"needCheck":1}')))).toThrow(RecordReadError)
  })
})
