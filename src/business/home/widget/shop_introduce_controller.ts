// State of the quick-buy sheet: the packing chosen, the quantity and its step, and adding the
// goods to the cart (or to a prepared order under review).
import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import type { GoodsMo, Pack } from '@/business/data/goods_mo'
import { asyncRequest, type ResponseEnvelope } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

/** "data"."state" of a goods whose price changed: the buyer first chooses a price plan. */
export const PRICE_CHANGED_STATE = 300102

/** The pause between the reply and the sheet closing. */
export const CLOSE_DELAY_MS = 300

export const PRICE_CHANGED_MESSAGE = '由于公司价格调整，请前往商品详情页确定购买价格方案后再购买'

/** How the sheet ended, for its opener to act on. */
export type ShopIntroduceOutcome =
  /** A multi-store account goes on in the multi-store sheet with this quantity. */
  | { kind: 'multiStore'; goodsId: number; initialNum: string }
  /** The price changed: open the goods' detail page. */
  | { kind: 'detail'; goodsId: number }

let sheetSeq = 0
/** A registry tag of its own for every sheet, so a sheet never finds the controller of one still closing. */
export function sheetTag(): string {
  sheetSeq += 1
  return `sheet-${sheetSeq}`
}

/** A whole number of at least 1 from a text such as "10"; null when there is none. */
export function positiveWhole(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

export interface PackSetUp {
  packNum: number
  count: number
  step: number
}

/**
 * The packs in list order: an "on" pack sets the middle-pack size, the quantity and the step to
 * its "num"; any other pack sets the quantity and the step back to 1. So the last pack decides.
 * A "num" that is not a whole number of at least 1 counts as 1 (a step of 0 could not be kept).
 */
export function packSetUp(packs: readonly Pack[] | null | undefined): PackSetUp {
  const r: PackSetUp = { packNum: 1, count: 1, step: 1 }
  for (const pack of packs ?? []) {
    if (pack.isPack === 'on') {
      const n = positiveWhole(pack.num) ?? 1
      r.packNum = n
      r.count = n
      r.step = n
    } else {
      r.count = 1
      r.step = 1
    }
  }
  return r
}

export class ShopIntroduceController extends BaseController {
  /** The middle-pack size. */
  readonly packNum = ref(1)
  /** The quantity the sheet holds; the field shows it whenever it changes. */
  readonly count = ref(1)
  /** The step of plus and minus, the least quantity, and what a typed quantity must be a multiple of. */
  readonly step = ref(1)
  /** The quantity field's text. */
  readonly controller = ref('')
  /** true "中包装", false "件装". */
  readonly isMiddlePack = ref(true)
  /** "加入采购车" while its request runs. */
  readonly addBusy = new BusyAction()
  /** Set once an add was answered and the sheet is about to close: no further add is taken. */
  private closing = false

  constructor(
    readonly goodsMo: GoodsMo,
    /** Closes the sheet, telling its opener how it ended. */
    private readonly closeSheet: (outcome?: ShopIntroduceOutcome) => void,
  ) {
    super()
  }

  override onInit(): void {
    this.controller.value = ''
    const s = packSetUp(this.goodsMo.pack)
    this.packNum.value = s.packNum
    this.count.value = s.count
    this.step.value = s.step
  }

  /** Units in a whole case; a "jlgg" that is not a whole number of at least 1 gives 1. */
  get caseNum(): number {
    return positiveWhole(this.goodsMo.jlgg) ?? 1
  }

  chooseMiddlePack(): void {
    this.isMiddlePack.value = true
    this.count.value = this.packNum.value
    this.step.value = this.packNum.value
  }

  chooseWholeCase(): void {
    this.isMiddlePack.value = false
    this.count.value = this.caseNum
    this.step.value = this.caseNum
  }

  increase(): void {
    this.count.value += this.step.value
  }

  reduce(): void {
    if (this.step.value < this.count.value) {
      this.count.value -= this.step.value
    } else {
      this.count.value = this.step.value
      showToast('不可以再减少了')
    }
  }

  /** The tap on "加入采购车"; ignored while an add runs and once one was answered. */
  addToShopCar(fromPrepareOrder: boolean, prepareOrderNumber: string): Promise<void> {
    if (this.closing) return Promise.resolve()
    return this.addBusy.run(() => this.add(fromPrepareOrder, prepareOrderNumber)).then(() => undefined)
  }

  private async add(fromPrepareOrder: boolean, prepareOrderNumber: string): Promise<void> {
    const text = this.controller.value
    if (text.length === 0) {
      showToast('请输入商品数量')
      return
    }
    // 0 passes the step test (it is a multiple of every step) but is never an amount to buy.
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text)) || Number(text) < 1) {
      showToast('请输入正确的商品数量')
      return
    }
    let num = Number(text)
    if (num % this.step.value !== 0) {
      num = this.step.value
      this.count.value = num
      this.controller.value = String(num)
    }
    const goodsId = this.goodsMo.goodsId ?? 0

    if (fromPrepareOrder) {
      await asyncRequest(
        () => NetworkRepository.to.addToShopCar(goodsId, num, { prepareOrderNumber }),
        (body) => {
          toastMessage(Json.text(body, 'data', 'message'))
          this.closeLater()
        },
        { onFailure: () => this.closeLater() },
      )
      return
    }

    if (LoginHelper.isMultipleStoreAccount) {
      this.closing = true
      this.closeSheet({ kind: 'multiStore', goodsId, initialNum: String(num) })
      return
    }

    await asyncRequest(
      () => NetworkRepository.to.addToShopCar(goodsId, num),
      (body) => this.onAdded(body, goodsId),
      { onFailure: () => this.closeLater() },
    )
  }

  private onAdded(body: ResponseEnvelope, goodsId: number): void {
    if (Json.int(body, 'data', 'state') === PRICE_CHANGED_STATE) {
      void DialogUtil.alertWithCancel(
        `${this.goodsMo.productName ?? ''}${PRICE_CHANGED_MESSAGE}`,
        () => this.closeSheet({ kind: 'detail', goodsId }),
        {
          title: '温馨提示',
          okLabel: '去查看',
          cancelLabel: '先不买了',
          cancelResult: () => this.closeSheet(),
          // Back or a tap outside closes only the dialog; the sheet keeps its quantity.
          dismissal: 'ignore',
        },
      )
      return
    }
    toastMessage(Json.text(body, 'data', 'message'))
    eventBus.fire(new CarNumberEvent())
    this.closeLater()
  }

  private closeLater(): void {
    this.closing = true
    this.setTimer(() => this.closeSheet(), CLOSE_DELAY_MS)
  }
}

/** A reply without a message shows no toast (an empty toast is a blank box). */
function toastMessage(text: string | null | undefined): void {
  if (text) showToast(text)
}
