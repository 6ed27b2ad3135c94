import { ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import type { RouteArgs } from '@/app/base/base_controller'
import {
  BottomSwitchEvent,
  CarGoodsListEvent,
  CarNumberEvent,
  CollectInfoEvent,
  MineNumberEvent,
  eventBus,
} from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { BargainPlan, BargainSelectPriceMo, type BargainSelectMo } from '@/business/data/bargain_select_price_mo'
import { DetailMo, GoodsDetailMo, goodsFromDetail } from '@/business/data/goods_detail_mo'
import { openShopIntroduceSheet } from '@/business/home/widget/shop_introduce_sheet'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { goBack } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'

export const SALESMAN_SHOP_TYPE = 2
export const SALESMAN_REFUSED_TEXT = '业务员角色不可操作~'
export const SOLD_OUT_TEXT = '抱歉，该商品已售罄'
export const FAV_ADDED_TEXT = '收藏成功'
export const FAV_REMOVED_TEXT = '取消收藏成功'
export const CHOOSE_PLAN_TEXT = '请选择'

/** The tab frame switches to its cart tab on this code. */
export const CART_TAB_CODE = 333
/** Time the new tab frame gets to start before it is asked for the cart tab. */
export const CART_SWITCH_DELAY_MS = 120

/** Kind codes of a submitted price plan. */
export const PLAN_KIND_CURRENT_PRICE = 111
export const PLAN_KIND_NEGOTIATED = 222
/** The chosen option before the buyer picked one. */
export const NO_OPTION = 999

/** Starts and stops the shake of the price-plan notice; the view plays one shake while `running`. */
export class ShakeAnimationController {
  readonly running = ref(false)

  get isAnimating(): boolean {
    return this.running.value
  }
  start(): void {
    this.running.value = true
  }
  stop(): void {
    this.running.value = false
  }
  /** The view's shake has played to its end. */
  finished(): void {
    this.running.value = false
  }
}

/** The options of the price-plan dialog with the texts its buttons and notice show. */
export interface PricePlanView {
  firstTitle: string
  secondTitle: string
  remark: string
  notice: string
}

/** Where several options carry the negotiated title, the last of them speaks for it. */
function negotiatedOption(options: readonly BargainSelectMo[]): BargainSelectMo | undefined {
  return options.filter((o) => o.title === BargainPlan.negotiated).pop()
}

export function pricePlanView(options: readonly BargainSelectMo[]): PricePlanView {
  const negotiated = negotiatedOption(options)
  return {
    firstTitle: options[0]?.title ?? '',
    secondTitle: options[1]?.title ?? '',
    remark: negotiated?.remark ?? '',
    notice: negotiated?.notice ?? '',
  }
}

export class ShopDetailController extends BaseEmptyController {
  goodsId = 0
  /** Reload the cart when the page closes (the opener changed it). */
  refreshCar = false
  readonly detail = shallowRef<DetailMo>(new DetailMo())
  /** True once a detail reply has been shown; the page draws nothing of the goods before. */
  readonly hasDetail = ref(false)
  readonly isFavorite = ref(false)
  /** The cart button's badge; "" shows none. */
  readonly badgeText = ref('')

  // The price-plan dialog.
  readonly selectIndex = ref(NO_OPTION)
  readonly showNotice = ref(false)
  readonly priceDialogShown = ref(false)
  readonly priceOptions = shallowRef<readonly BargainSelectMo[]>([])
  _shakeAnimationController!: ShakeAnimationController

  readonly favBusy = new BusyAction()
  readonly submitBusy = new BusyAction()

  override onInit(args: RouteArgs): void {
    this.goodsId = typeof args.SHOP_ID === 'number' && Number.isInteger(args.SHOP_ID) ? args.SHOP_ID : 0
    this.refreshCar = args.ARGS_REFRESH_CAR === true
    this._shakeAnimationController = new ShakeAnimationController()
  }

  override onReady(): void {
    void this.fetchShopDetailInfo()
    void this.fetchShopCarNumberInfo()
    void this.checkPriceForBargainInfo()
    this.listen(CarNumberEvent, () => void this.fetchShopCarNumberInfo())
  }

  override onClose(): void {
    this._shakeAnimationController.stop()
    if (this.refreshCar) eventBus.fire(new CarGoodsListEvent())
  }

  fetchShopDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.goodsDetail(this.goodsId),
      (body) => {
        const data = GoodsDetailMo.fromJson(body).data
        if (!data) {
          this.failedDetail()
          return
        }
        this.detail.value = data
        this.isFavorite.value = data.favorite === true
        this.hasDetail.value = true
        this.showSuccess(true)
      },
      { showLoading: true, onFailure: () => this.failedDetail() },
    )
  }

  // A failed reload keeps the goods on screen; only a page with nothing to show gets the error view.
  private failedDetail(): void {
    if (!this.hasDetail.value) this.showError()
  }

  fetchShopCarNumberInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.shopCarNumber(),
      (body) => {
        const num = Json.text(body, 'data', 'num')
        this.badgeText.value = num === '0' ? '' : num
      },
      {
        onFailure: () => {
          this.badgeText.value = ''
        },
      },
    )
  }

  /** Toggles the favourite; `favorite` is the flag at the moment of the tap. */
  async doFav(favorite: boolean): Promise<void> {
    await this.favBusy.run(() =>
      asyncRequest(
        () => NetworkRepository.to.doFav(this.goodsId),
        () => {
          this.isFavorite.value = !favorite
          showToast(favorite ? FAV_REMOVED_TEXT : FAV_ADDED_TEXT)
          eventBus.fire(new CollectInfoEvent())
          eventBus.fire(new MineNumberEvent())
        },
      ),
    )
  }

  // ---- The bottom bar --------------------------------------------------------------------------

  private refusedToSalesman(): boolean {
    if (LoginHelper.shopType !== SALESMAN_SHOP_TYPE) return false
    showToast(SALESMAN_REFUSED_TEXT)
    return true
  }

  onHomeTap(): void {
    if (this.refusedToSalesman()) return
    void AppNavigator.offAllAndPush('/framePage')
  }

  onFavTap(): void {
    if (this.refusedToSalesman()) return
    void this.doFav(this.isFavorite.value)
  }

  onCartTap(): void {
    if (this.refusedToSalesman()) return
    void AppNavigator.offAllAndPush('/framePage')
    // This page closes with the stack, so the switch must not be one of its own timers.
    setTimeout(() => eventBus.fire(new BottomSwitchEvent(CART_TAB_CODE)), CART_SWITCH_DELAY_MS)
  }

  onAddCarTap(): void {
    const detail = this.detail.value
    if (detail.stock === '0') {
      showToast(SOLD_OUT_TEXT)
      return
    }
    void openShopIntroduceSheet(goodsFromDetail(detail), {
      fromPrepareOrder: false,
      prepareOrderNumber: '',
      // This page is the one "去查看" leads to: the buyer chooses the price plan here.
      onPriceChanged: (goodsId) => {
        if (goodsId !== this.goodsId || this.isClosed) return false
        void this.checkPriceForBargainInfo()
        return true
      },
    })
  }

  // ---- The price-plan choice -------------------------------------------------------------------

  checkPriceForBargainInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.checkGoodsPriceInfo(this.goodsId),
      (body) => {
        const data = BargainSelectPriceMo.fromJson(body).data
        if (data?.needCheck === true) this.buildSelectPriceListDialog(data.lists ?? [])
      },
    )
  }

  /** Shows the dialog for the options; one at a time, so a second call while it is open does nothing. */
  buildSelectPriceListDialog(options: readonly BargainSelectMo[]): void {
    if (this.isClosed || this.priceDialogShown.value) return
    this.priceOptions.value = options
    this.priceDialogShown.value = true
  }

  onPlanTap(index: 0 | 1): void {
    this.selectIndex.value = index
    if (index === 0) {
      this.showNotice.value = false
      this._shakeAnimationController.stop()
    }
  }

  /** "确定": submits the chosen plan, or shows why the second plan cannot be taken. */
  async onPlanConfirm(): Promise<void> {
    await this.submitBusy.run(async () => {
      const options = this.priceOptions.value
      switch (this.selectIndex.value) {
        case 0:
          for (const o of options.filter((x) => x.title === BargainPlan.currentPrice)) {
            await this.submitOptionForBargainReq(o.id ?? 0, PLAN_KIND_CURRENT_PRICE)
          }
          return
        case 1:
          for (const o of options.filter((x) => x.title === BargainPlan.negotiated)) {
            if (o.disabled === true) {
              this.showNotice.value = false
              await this.submitOptionForBargainReq(o.id ?? 0, PLAN_KIND_NEGOTIATED)
            } else {
              this.showNotice.value = true
              const shake = this._shakeAnimationController
              if (shake.isAnimating) shake.stop()
              else shake.start()
            }
          }
          return
        default:
          showToast(CHOOSE_PLAN_TEXT)
      }
    })
  }

  /** "取消": the buyer does not want the goods on these terms and leaves the page. */
  onPlanCancel(): void {
    this.closePriceDialog()
    goBack()
  }

  submitOptionForBargainReq(optionId: number, kind: number): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.submitOptionForBargainReq(this.goodsId, optionId),
      (body) => {
        this.closePriceDialog()
        const message = Json.text(body, 'data', 'message')
        if (message) showToast(message)
        if (kind === PLAN_KIND_NEGOTIATED) return this.fetchShopDetailInfo()
      },
    )
  }

  private closePriceDialog(): void {
    this.priceDialogShown.value = false
    this._shakeAnimationController.stop()
  }
}
