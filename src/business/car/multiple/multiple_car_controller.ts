// The buyer's cart tab: every store the account buys for, with its lines. The server decides what
// is checked, the amounts and the discounts: every change is sent and then the whole cart is
// loaded again; nothing is changed locally. The page, every cart line and the goods detail
// page's cart button share the one registered instance.
import { reactive, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { PageState } from '@/app/base/base_empty_controller'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import type { RouteArgs } from '@/app/base/base_controller'
import { CarGoodsListEvent, CarNumberEvent, eventBus } from '@/app/event/event'
import { packStep, stepDown, type PackList } from '@/business/data/cart_act_mo'
import { ExpireGoodsMo } from '@/business/data/expire_goods_mo'
import {
  MultipleCarGoodsMo,
  type ActNotice,
  type MultipleCartInfo,
  type MultipleCartNotice,
} from '@/business/data/multiple_car_goods_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { loadPage } from '@/routes/route_motion'
import { BusyAction } from '@/utils/core/busy'
import { Money } from '@/utils/core/money'
import { nextTask } from '@/utils/core/next_task'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

export const CONFIRM_ROUTE = '/multipleConfirmOrderPage'

export const CarTexts = {
  cannotDecrease: '不可以再减少了',
  enterQuantity: '请输入购买数量',
  /** A typed 0, a negative or no whole number: nothing is sent and the dialog stays. */
  wrongQuantity: '请输入正确的商品数量',
  chooseToDelete: '请选择您想要删除的商品哦~',
  deleteChecked: '确定要删除选中的商品吗？',
  deleteOne: '确定要将该商品删除吗？',
  deleted: '删除成功',
  chooseToSettle: '亲，请先选择商品进行结算哦~',
} as const

/** What the gift choice sheet answers: 1 take part in the activity, 0 not. */
export interface SendGoodsChoice {
  useAct: number
}

/** The open quantity dialog: whose line, the quantity its buttons hold, the step. */
export interface ModifyQuantityDialog {
  readonly cartId: number
  held: number
  readonly step: number
  readonly busy: BusyAction
}

export class MultipleCarController extends BasePageController {
  /** The quantity dialog's text field. */
  readonly textEditingController = ref('')
  readonly deleteMode = ref(false)
  /** The amount due, two decimals. */
  readonly realPrice = ref('0')
  /** The total discount as the server's number reads ("0" for none). */
  readonly preferPrice = ref('0')
  readonly checkedNum = ref(0)
  readonly isAllChecked = ref(true)
  readonly noticeList = shallowRef<MultipleCartNotice[]>([])
  readonly cartInfoList = shallowRef<MultipleCartInfo[]>([])
  readonly actNoticeList = shallowRef<ActNotice[]>([])
  /** Store index → its lines are shown; an absent index is collapsed. Kept by index over reloads. */
  readonly expandMap = reactive(new Map<number, boolean>())
  allCartIds: number[] = []
  checkedCartIds: number[] = []
  expireGoodsList: ExpireGoodsMo[] = []

  /** The notice pop-up is open. */
  readonly noticeShown = ref(false)
  /** The checkout reminder pop-up is open. */
  readonly expireRemindShown = ref(false)
  /** The open quantity dialog, or null. */
  readonly modifyDialog = shallowRef<ModifyQuantityDialog | null>(null)

  /** The cart id of the line whose swipe action is open; opening another closes it. */
  readonly openSwipeKey = ref<number | null>(null)

  /** Selection, quantity, deletion and gift changes: one at a time, taps meanwhile are ignored. */
  readonly changeBusy = new BusyAction()
  readonly submitBusy = new BusyAction()

  /** The pull-down refresh of the store list. */
  get refreshController() {
    return this.myRefreshController
  }

  /** True once a cart reply was shown; until then a failed load is the page's error state. */
  private loadedOnce = false

  override onInit(args: RouteArgs): void {
    this.textEditingController.value = ''
    this.expandMap.set(0, true)
    // The tab's own spinner until the first reply: the frame builds this tab with the others, so a
    // loading pop-up here would cover whichever tab is shown.
    this.showLoading()
    super.onInit(args)
  }

  override onReady(): void {
    void this.loadCarShopInfo(false)
    this.listen(CarGoodsListEvent, () => void this.loadCarShopInfo(false))
  }

  /** A tap or pull on the error notice: the cart again, under the tab's spinner. */
  reload(): Promise<void> {
    this.showLoading()
    return this.loadCarShopInfo(false)
  }

  override requestData(_refresh: Refresh, _page: number): void {
    void this.loadCarShopInfo(false)
    // The list's spinner ends at once; the reload shows what it brings when it arrives.
    this.myRefreshController.onSuccess(Refresh.DOWN, false)
  }

  // ---- Loading -----------------------------------------------------------------------------------

  /**
   * Loads the whole cart. Before any reply was shown a failure is the error state (never the
   * empty cart); later a failure keeps what is shown.
   */
  loadCarShopInfo(showLoading: boolean): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.multipleShopCarGoodsList(),
      (body) => {
        if (this.isClosed) return
        this.apply(MultipleCarGoodsMo.fromJson(body))
        this.loadedOnce = true
        this.showSuccess(this.cartInfoList.value.length > 0)
      },
      {
        showLoading,
        onFailure: (_body, _code, text) => {
          if (this.isClosed) return
          if (!this.loadedOnce) this.showError(text)
          else if (this.pageState.value === PageState.LOADING) this.showSuccess(this.cartInfoList.value.length > 0)
        },
      },
    )
  }

  private apply(mo: MultipleCarGoodsMo): void {
    const data = mo.data
    this.actNoticeList.value = data?.actNotice ?? []
    this.cartInfoList.value = data?.cartInfo ?? []
    this.noticeList.value = data?.multipleCartNotice ?? []
    this.realPrice.value = Money.format(data?.realPrice, '0.00')
    this.preferPrice.value = Money.asSent(data?.preferPrice, undefined, '0')

    const all: number[] = []
    const checked: number[] = []
    for (const store of this.cartInfoList.value) {
      for (const line of store.cartGoodsInfo ?? []) {
        all.push(line.cart?.id ?? 0)
        if (line.cart?.checked === 1) checked.push(line.cart.id ?? 0)
      }
    }
    this.allCartIds = all
    this.checkedCartIds = checked
    this.expireGoodsList = ExpireGoodsMo.listFrom(data)
    this.checkedNum.value = checked.length
    this.isAllChecked.value = checked.length === all.length

    if (this.noticeList.value.length > 0) this.buildNoticeListDialog()
    eventBus.fire(new CarNumberEvent())
  }

  /** Shows the per-store notices; one pop-up at most. */
  buildNoticeListDialog(): void {
    this.noticeShown.value = true
  }

  /** The notice pop-up's "确定". */
  closeNoticeDialog(): void {
    this.noticeShown.value = false
    eventBus.fire(new CarNumberEvent())
  }

  // ---- Selection ---------------------------------------------------------------------------------

  checkCarAll(): Promise<void> {
    return this.change(() => NetworkRepository.to.shopCarAllCheckedV406(this.isAllChecked.value ? -1 : 1))
  }

  checkCarMemberSingle(index: number): Promise<void> {
    const store = this.cartInfoList.value[index]
    if (!store) return Promise.resolve()
    const ids = (store.cartGoodsInfo ?? []).map((l) => l.cart?.id).filter((id): id is number => typeof id === 'number')
    return this.change(() => NetworkRepository.to.shopCarSingleMemberCheckedV406(ids, store.checked === 1 ? 0 : 1))
  }

  checkCarSingle(cartId: number, checked: number): Promise<void> {
    return this.change(() => NetworkRepository.to.shopCarSingleCheckedV406(cartId, checked))
  }

  setDeleteMode(on: boolean): void {
    this.deleteMode.value = on
  }

  toggleExpand(index: number): void {
    this.expandMap.set(index, !(this.expandMap.get(index) ?? false))
  }

  // ---- Editing -----------------------------------------------------------------------------------

  /** One package step up or down; never below one step. */
  editCarNumber(increase: boolean, cartId: number, quantity: number, packs: PackList): Promise<void> {
    if (this.changeBusy.isBusy) return Promise.resolve()
    const step = packStep(packs)
    if (!increase && step >= quantity) {
      showToast(CarTexts.cannotDecrease)
      return Promise.resolve()
    }
    const num = increase ? quantity + step : quantity - step
    return this.change(() => NetworkRepository.to.editCarGoodsNumber(cartId, num))
  }

  showModifyQuantityDialog(cartId: number, quantity: number, packs: PackList): void {
    if (this.modifyDialog.value) return
    this.textEditingController.value = String(quantity)
    this.modifyDialog.value = { cartId, held: quantity, step: packStep(packs), busy: new BusyAction() }
  }

  /** The dialog's minus: one step down, but never below one step. */
  modifyMinus(): void {
    const d = this.modifyDialog.value
    if (!d) return
    d.held = stepDown(d.held, d.step)
    this.textEditingController.value = String(d.held)
  }

  modifyPlus(): void {
    const d = this.modifyDialog.value
    if (!d) return
    d.held += d.step
    this.textEditingController.value = String(d.held)
  }

  closeModifyDialog(): void {
    this.modifyDialog.value = null
  }

  /**
   * "确认修改": a typed whole multiple of the step is sent, another whole number the held quantity.
   * A 0, a negative or text that is no whole number is never sent: the dialog stays with a toast.
   */
  confirmModifyQuantity(): Promise<void> {
    const d = this.modifyDialog.value
    if (!d) return Promise.resolve()
    return d.busy.run(async () => {
      const text = this.textEditingController.value.trim()
      if (text === '') {
        showToast(CarTexts.enterQuantity)
        return
      }
      const typed = /^\d+$/.test(text) ? Number(text) : NaN
      if (!Number.isSafeInteger(typed) || typed < 1) {
        showToast(CarTexts.wrongQuantity)
        return
      }
      const valid = typed >= d.step && typed % d.step === 0
      if (!valid) this.textEditingController.value = String(d.held)
      const num = valid ? typed : d.held
      await asyncRequest(
        () => NetworkRepository.to.editCarGoodsNumber(d.cartId, num),
        () => {
          if (this.modifyDialog.value === d) this.modifyDialog.value = null
          return this.loadCarShopInfo(true)
        },
        { showLoading: true },
      )
    })
  }

  deleteCarAllGoods(): Promise<void> {
    if (this.changeBusy.isBusy) return Promise.resolve()
    if (this.checkedCartIds.length === 0) {
      showToast(CarTexts.chooseToDelete)
      return Promise.resolve()
    }
    const ids = [...this.checkedCartIds]
    return this.changeBusy
      .run(() =>
        DialogUtil.alertWithCancel(CarTexts.deleteChecked, () =>
          asyncRequest(
            () => NetworkRepository.to.deleteCarGoods(ids),
            () => {
              showToast(CarTexts.deleted)
              return this.loadCarShopInfo(true)
            },
          ),
        ),
      )
      .then(() => undefined)
  }

  deleteCarSingleGoods(cartId: number): Promise<void> {
    return this.changeBusy
      .run(() =>
        DialogUtil.alertWithCancel(CarTexts.deleteOne, () =>
          asyncRequest(
            () => NetworkRepository.to.deleteCarGoods([cartId]),
            () => this.loadCarShopInfo(true),
          ),
        ),
      )
      .then(() => undefined)
  }

  setCartGoodsAct(cartId: number, useAct: number): Promise<void> {
    return this.change(() => NetworkRepository.to.setCartAct(cartId, useAct))
  }

  // ---- Checkout gate -----------------------------------------------------------------------------

  checkCartCanSubmit(): Promise<void> {
    return this.submitBusy
      .run(() => {
        // The confirmation's chunk comes while the server checks the cart, not after its answer.
        if (this.checkedCartIds.length > 0) loadPage(CONFIRM_ROUTE).catch(() => {})
        return asyncRequest(
          () => NetworkRepository.to.checkCartCanSubmit(),
          () => {
            if (this.checkedCartIds.length === 0) showToast(CarTexts.chooseToSettle)
            else if (this.expireGoodsList.length > 0) this.showExpireRemindDialog()
            else void AppNavigator.push(CONFIRM_ROUTE)
          },
        )
      })
      .then(() => undefined)
  }

  showExpireRemindDialog(): void {
    this.expireRemindShown.value = true
  }

  /** "重选商品" (or back): stay on the cart. */
  closeExpireRemindDialog(): void {
    this.expireRemindShown.value = false
  }

  /**
   * "继续下单". The reminder leaves in the tap's task (its leave measures the document, which then
   * holds only the laid-out cart) and the confirmation is built in a task of its own.
   */
  async continueToConfirm(): Promise<void> {
    this.expireRemindShown.value = false
    await nextTask()
    if (!this.isClosed) void AppNavigator.push(CONFIRM_ROUTE)
  }

  /** Sends one change; on success the cart reloads with the loading pop-up. */
  private change(request: () => ReturnType<NetworkRepository['checkCartCanSubmit']>): Promise<void> {
    return this.changeBusy.run(() => asyncRequest(request, () => this.loadCarShopInfo(true))).then(() => undefined)
  }
}
