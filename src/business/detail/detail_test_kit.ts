// Test support of the goods detail page on the shared kit: a detail record, its price plans and
// the calm replies of a page that needs no price-plan check.
import { afterEach, beforeEach, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { PopupStack } from '@/routes/popup_stack'
import { fail, ok, useMockNetwork } from '@/test_kit/network'

export type Reply = Record<string, unknown> | (() => Record<string, unknown>)

export const okReply = (data: unknown = { message: '操作成功' }) => ok(data)
export const failReply = fail

/** A detail reply's "data"; `over` replaces keys. */
export function detailData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsId: 1001,
    productId: 501,
    erpGoodsId: 'SP1001',
    parentCategory: '西药',
    category: '抗生素',
    thirdCategory: '青霉素类',
    barCode: '6901234510012',
    norms: '0.25g*24粒',
    unit: '盒',
    jlgg: '400',
    price: 15,
    retailPrice: 20,
    jiage: 12.5,
    productCode: 'P1001',
    batchCode: 'B260105',
    produceDate: '2026-01-05',
    lastDate: '2028-01-04',
    stock: '560',
    pack: [{ isPack: 'on', num: '10', units: '盒' }],
    license: '国药准字H13023964',
    productName: '阿莫西林胶囊',
    produceUnit: '华康制药',
    productGoodsImgs: [
      { id: 1, thumbPath: 'http://img.test/a.png', goodsId: 1001 },
      { id: 2, thumbPath: 'http://img.test/b.png', goodsId: 1001 },
    ],
    grossMargin: '30.56%',
    favorite: false,
    tip: '',
    acts: [],
    bargain: '',
    startingPurchase: 1,
    DetailImg: 'http://img.test/detail.png',
    isRecent: false,
    retrospectCode: '',
    isOnlineSell: false,
    medicalInsuranceType: '甲类',
    medicalInsuranceCode: 'XJ01CAA',
    ...over,
  }
}

/** The plans of a goods whose negotiated price was withdrawn. */
export function plans(negotiated: Record<string, unknown> = {}, current: Record<string, unknown> = {}) {
  return [
    { id: 5, title: '我要以现在的供货价购买', disabled: true, remark: '', notice: '', ...current },
    {
      id: 6,
      title: '我已走过议价流程，现在就下单',
      disabled: true,
      remark: '需业务员确认',
      notice: '议价尚未通过',
      ...negotiated,
    },
  ]
}

/** The shared kit for the file; `answer` sets the reply of one path, `answerDefaults` a calm page. */
export function useDetailNetwork() {
  const net = useMockNetwork()

  afterEach(() => {
    vi.restoreAllMocks()
    Registry.reset()
    PopupStack.clear()
  })
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  function answer(path: string, reply: Reply): void {
    net.answer(path, () => (typeof reply === 'function' ? reply() : reply))
  }

  /** A goods without a price-plan check due and an empty cart. */
  function answerDefaults(detail: Record<string, unknown> = detailData()): void {
    answer('product/detail', okReply(detail))
    answer('carNum', okReply({ num: 0 }))
    answer('product/checkPriceForBargain', okReply({ goodsId: detail.goodsId, needCheck: false, lists: [] }))
  }

  return { server: net.server, sent: net.sent, answer, answerDefaults, bodiesTo: net.bodies }
}
