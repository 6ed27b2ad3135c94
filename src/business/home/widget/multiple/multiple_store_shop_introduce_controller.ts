// The multi-store quick-buy sheet: the account's stores that can take the goods, each with its
// tick and quantity, and one request that adds the goods to every ticked store's cart.
import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import { MultipleAddCarResponseMo, type AddCarResponseMo } from '@/business/data/multiple_add_car_response_mo'
import { MultipleStoreListMo, type MultipleMemberInfo } from '@/business/data/multiple_store_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository, type CartMemberNum } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'

/** Notice states that count as no failure; 300102 means the store may not buy the goods. */
const NO_FAILURE_STATES: ReadonlySet<number> = new Set([200, 300102, 300201, 300202])
const REFUSED_STATE = 300102

export const REFUSED_TOAST = '部分店暂不允许购买此品种，加购失败，请登录店铺账号处理'
export const ALL_ADDED_TOAST = '加入采购车成功'
export const SOME_FAILED_SUFFIX = ',其余客户加入采购车成功'
/** A store whose reply carries no notice at all. */
export const NO_NOTICE_TEXT = '加入采购车失败'
export const FAILURE_TOAST_MS = 5000

/** The whole number of a quantity text; null when it is not one. */
function wholeOf(text: string): number | null {
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** The one toast for the add reply, by its stores' first notices. */
export function addOutcomeToast(stores: readonly AddCarResponseMo[]): { message: string; duration?: number } {
  const failures: string[] = []
  const refusals: string[] = []
  for (const store of stores) {
    const first = store.cartNoticeResp?.[0]
    const name = store.companyName ?? ''
    if (!first || first.state === null || !NO_FAILURE_STATES.has(first.state)) {
      failures.push(`${name}:${first ? (first.message ?? '') : NO_NOTICE_TEXT}`)
    } else if (first.state === REFUSED_STATE) {
      refusals.push(name)
    }
  }
  if (refusals.length > 0) return { message: REFUSED_TOAST }
  if (failures.length > 0) return { message: failures.join(',') + SOME_FAILED_SUFFIX, duration: FAILURE_TOAST_MS }
  return { message: ALL_ADDED_TOAST }
}

export class MultipleStoreShopIntroduceController extends BaseController {
  /** The stores shown, in the server's order. */
  readonly storeList = ref<MultipleMemberInfo[]>([])
  /** The per-store part of the last request body. */
  jsonArray: CartMemberNum[] = []
  readonly addBusy = new BusyAction()

  constructor(
    readonly goodsId: number,
    /** The quantity every store starts with. */
    readonly initialNum: string,
    private readonly closeSheet: () => void,
  ) {
    super()
  }

  override onReady(): void {
    void this.loadMultipleStoreMemberListInfo()
  }

  loadMultipleStoreMemberListInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.multipleStoreAddGoods2CarNameInfo(this.goodsId),
      (body) => {
        const stores = MultipleStoreListMo.fromJson(body).data?.multipleMemberInfo ?? []
        for (const store of stores) store.quantity = this.initialNum
        this.storeList.value = stores
      },
    )
  }

  selectAll(): void {
    for (const store of this.storeList.value) store.isSelected = true
  }

  invertSelection(): void {
    for (const store of this.storeList.value) store.isSelected = !store.isSelected
  }

  toggle(store: MultipleMemberInfo): void {
    store.isSelected = !store.isSelected
  }

  setQuantity(store: MultipleMemberInfo, text: string): void {
    store.quantity = text
  }

  /** "+": one more, whatever the goods' package step; an empty field counts as 0. */
  increase(store: MultipleMemberInfo): void {
    store.quantity = String((wholeOf(store.quantity) ?? 0) + 1)
  }

  /** "-": one less, never below 1. */
  reduce(store: MultipleMemberInfo): void {
    const n = wholeOf(store.quantity) ?? 0
    if (n > 1) {
      store.quantity = String(n - 1)
    } else {
      store.quantity = '1'
      showToast('不可以再减少了')
    }
  }

  /** The tap on "加入采购车". */
  multipleAdd2Car(): Promise<void> {
    return this.addBusy.run(() => this.send()).then(() => undefined)
  }

  private async send(): Promise<void> {
    const ticked = this.storeList.value.filter((s) => s.isSelected)
    let sum = 0
    for (const store of ticked) {
      const n = wholeOf(store.quantity)
      // "00" is a 0 too: no ticked store is ever sent a quantity below 1.
      if (n === null || n < 1) {
        showToast('输入数量不符合规范')
        return
      }
      sum += n
    }
    if (sum <= 0) {
      showToast('亲，请先选择门店')
      return
    }
    this.jsonArray = ticked.map((s) => ({ memberId: s.memberId ?? 0, num: wholeOf(s.quantity) ?? 0 }))
    await asyncRequest(
      () => NetworkRepository.to.multipleStoreAddGoods2Car(this.goodsId, this.jsonArray),
      (body) => {
        const toast = addOutcomeToast(MultipleAddCarResponseMo.fromJson(body).data ?? [])
        showToast(toast.duration ? { message: toast.message, duration: toast.duration } : toast.message)
        eventBus.fire(new CarNumberEvent())
        this.closeSheet()
      },
    )
  }
}
