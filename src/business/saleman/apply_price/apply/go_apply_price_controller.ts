import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, ManagerBargainListInputEvent } from '@/app/event/event'
import { CustomerSearchListMo, CustomerSearchMo } from '@/business/data/distributor/customer_search_list_mo'
import { goodsInfoBody, GoodsSearchListMo, GoodsSearchMo } from '@/business/data/distributor/goods_search_list_mo'
import { MembersInfo1 } from '@/business/data/distributor/members_info1'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { isSameDay, isSameDayWithNow, isTimeEarlier, isTimeEarlierNow } from '@/utils/core/day_rules'
import { Json } from '@/utils/core/json'
import { plainNumber } from '@/utils/core/number_text'
import { bargainRate, priceCents } from './bargain_rate'

export const START_HINT = '请选择开始时间'
export const END_HINT = '请选择结束时间'
export const CUSTOMER_SEARCH_DELAY_MS = 200
export const GOODS_SEARCH_DELAY_MS = 1000
export const NO_CUSTOMER_TEXT = '亲，请先选择客户~'

/** One goods row of the form: the goods record it sends and the text of its price field. */
export interface ApplyGoodsRow {
  /** Tells rows apart while they are added and removed. */
  readonly key: number
  goods: GoodsSearchMo
  priceText: string
}

/** The price application form: one customer, a period and one or more goods with their prices. */
export class GoApplyPriceController extends BaseController {
  readonly startTime = ref(START_HINT)
  readonly endTime = ref(END_HINT)
  /** The text of the customer field. */
  readonly companyNameEditingController = ref('')
  readonly customerSuggestions = ref<CustomerSearchMo[]>([])
  readonly customer = ref<CustomerSearchMo>(CustomerSearchMo.blank())
  /** One list serves every goods row. */
  readonly goodsSuggestions = ref<GoodsSearchMo[]>([])
  readonly rows = ref<ApplyGoodsRow[]>([])
  readonly submit = new BusyAction()

  private nextKey = 1
  private goodsTimer: ReturnType<typeof setTimeout> | null = null
  // Searches answer in any order; only the reply to the latest one may fill the suggestions.
  private customerSearchSeq = 0
  private goodsSearchSeq = 0

  override onReady(): void {
    this.addRow()
    this.addDisposer(() => this.cancelGoodsTimer())
  }

  // ---- customer ----

  /** Each change searches 200 ms later with that text. */
  setCustomerText(text: string): void {
    this.companyNameEditingController.value = text
    this.setTimer(() => void this.fetchCustomerSearchInfo(text), CUSTOMER_SEARCH_DELAY_MS)
  }

  fetchCustomerSearchInfo(text: string): Promise<void> {
    const seq = ++this.customerSearchSeq
    return asyncRequest(
      () => NetworkRepository.to.searchCustomer(text),
      (body) => {
        const list = CustomerSearchListMo.fromJson(body).data ?? []
        if (seq === this.customerSearchSeq) this.customerSuggestions.value = list
      },
    )
  }

  /** The chosen customer fills the eight rows; the goods rows stay as they are. */
  chooseCustomer(c: CustomerSearchMo): void {
    this.customer.value = c
    this.companyNameEditingController.value = c.companyName ?? ''
  }

  // ---- goods ----

  /** The typed name lives in the row; one 1 s timer serves all rows and searches the last text. */
  setGoodsName(index: number, text: string): void {
    const row = this.rows.value[index]
    if (!row) return
    row.goods.productName = text
    this.cancelGoodsTimer()
    this.goodsTimer = setTimeout(() => {
      this.goodsTimer = null
      void this.fetchGoodsSearchInfo(this.customer.value.memberId ?? 0, text)
    }, GOODS_SEARCH_DELAY_MS)
  }

  fetchGoodsSearchInfo(memberId: number, text: string): Promise<void> {
    if (memberId === 0) {
      showToast(NO_CUSTOMER_TEXT)
      return Promise.resolve()
    }
    const seq = ++this.goodsSearchSeq
    return asyncRequest(
      () => NetworkRepository.to.searchGoods(memberId, text),
      (body) => {
        const list = GoodsSearchListMo.fromJson(body).data ?? []
        if (seq === this.goodsSearchSeq) this.goodsSuggestions.value = list
      },
    )
  }

  /** The row becomes the chosen goods, with the reply's price and rate text. */
  chooseGoods(index: number, goods: GoodsSearchMo): void {
    if (!this.rows.value[index]) return
    // A copy: the same suggestion chosen for two rows must not share one price.
    const copy = new GoodsSearchMo({ ...goods })
    this.rows.value[index] = { key: this.nextKey++, goods: copy, priceText: priceFieldText(copy.price) }
  }

  /**
   * A typed price: empty clears the price and the rate; an amount with at most two decimals sets
   * both; any other text changes nothing and returns false.
   */
  setPrice(index: number, text: string): boolean {
    const row = this.rows.value[index]
    if (!row) return false
    if (text === '') {
      row.priceText = ''
      row.goods.price = 0
      row.goods.priceLv = ''
      return true
    }
    const cents = priceCents(text)
    if (cents === null) return false
    row.priceText = text
    row.goods.price = cents / 100
    row.goods.priceLv = bargainRate(row.goods.oldPrice, cents)
    return true
  }

  addRow(): void {
    this.rows.value.push({ key: this.nextKey++, goods: GoodsSearchMo.blank(), priceText: '' })
  }

  removeRow(index: number): void {
    if (this.rows.value.length > 1) this.rows.value.splice(index, 1)
  }

  // ---- period ----

  /** The picked date-time text's day ("yyyy-MM-dd") as the start (1) or the end (2). */
  setDate(type: number, text: string): void {
    const day = text.slice(0, 10)
    if (type === 1) this.startTime.value = day
    else this.endTime.value = day
  }

  // ---- submission ----

  /** Every row has a goods and a price other than 0. */
  goodsForEachIsEmpty(): boolean {
    return this.rows.value.every((r) => (r.goods.goodsId ?? 0) !== 0 && (r.goods.price ?? 0) !== 0)
  }

  /** The first rule broken, or null when the application may be sent. */
  validate(now: Date = new Date()): string | null {
    const start = this.startTime.value
    const end = this.endTime.value
    if (this.companyNameEditingController.value === '') return '请完善客户信息~'
    if (start === START_HINT) return START_HINT
    if (end === END_HINT) return END_HINT
    if (!isTimeEarlier(start, end) && !isSameDay(start, end)) return '您选择的结束日期有误，请重新修改'
    if (isTimeEarlierNow(end, now) && !isSameDayWithNow(end, now)) return '结束日期早于当前日期，请重新修改'
    if (this.rows.value.length === 0 || !this.goodsForEachIsEmpty()) return '请完善议价商品信息~'
    return null
  }

  /** "提交": checks, then sends once however often it is tapped. */
  goCommitBargainInfo(): Promise<void> {
    return this.submit
      .run(async () => {
        const problem = this.validate()
        if (problem) {
          showToast(problem)
          return
        }
        await this.addBargainInfo()
      })
      .then(() => undefined)
  }

  addBargainInfo(): Promise<void> {
    return asyncRequest(
      () =>
        NetworkRepository.to.commitBargainsGoods(
          MembersInfo1.of(this.customer.value).toJson(),
          this.startTime.value,
          this.endTime.value,
          this.convertToMap(),
        ),
      (body) => {
        const message = Json.text(body, 'data', 'message')
        if (message) showToast(message)
        eventBus.fire(new ManagerBargainListInputEvent(''))
        AppNavigator.back()
      },
      { showLoading: true },
    )
  }

  convertToMap(): ReturnType<typeof goodsInfoBody> {
    return goodsInfoBody(this.rows.value.map((r) => r.goods))
  }

  private cancelGoodsTimer(): void {
    if (this.goodsTimer !== null) clearTimeout(this.goodsTimer)
    this.goodsTimer = null
  }
}

/** The price field's text for a price: its plain number, empty for 0. */
export function priceFieldText(price: number | null | undefined): string {
  const t = plainNumber(price)
  return t === '0' ? '' : t
}
