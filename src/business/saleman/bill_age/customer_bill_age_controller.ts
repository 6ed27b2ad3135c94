import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { BillAgeListMo, type BillAgeMo } from '@/business/data/distributor/bill_age_list_mo'
import { RecordReadError } from '@/business/data/record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { figureText } from '../figure_text'

/** "kastype" of a customer taken over from the former firm; 2: these ages are that firm's too. */
const TAKEN_OVER = [2, 3]
const FORMER_AGES = 2

/** The customers' open bills by age, twenty a page, searched by customer name. */
export class CustomerBillAgeController extends BasePageController {
  /** Follows the field on every keystroke. */
  readonly searchText = ref('')
  readonly billAgeList = ref<BillAgeMo[]>([])
  /** Open cards, by position. */
  readonly expandedCards = ref<Record<number, boolean>>({})

  override onReady(): void {
    void this.fetchBillAgeListInfo()
  }

  /** Page 1; after the first load every call is a search, whose failure shows the error notice. */
  fetchBillAgeListInfo(): Promise<void> {
    const load = this.firstLoad({ pageSize: 20, newQuery: true })
    return asyncRequest(
      () => NetworkRepository.to.billAgeListInfo(1, this.searchText.value),
      (body) => {
        const data = BillAgeListMo.fromJson(body).data
        if (!data) throw new RecordReadError('$.data', 'an object', null)
        if (load.current) this.expandedCards.value = {}
        load.done(this.billAgeList, data.list, (data.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => NetworkRepository.to.billAgeListInfo(page, this.searchText.value),
      (body) => {
        const list = BillAgeListMo.fromJson(body).data?.list
        if (load.current && page === 1) this.expandedCards.value = {}
        load.done(this.billAgeList, list)
      },
      { onFailure: () => load.fail() },
    )
  }

  toggle(index: number): void {
    this.expandedCards.value = { ...this.expandedCards.value, [index]: !this.expandedCards.value[index] }
  }
}

/** The value text of bucket row `index` (0 "30天内" … 12 "一年以上"); "--" when absent. */
export function showDataWithIndex(b: BillAgeMo, index: number): string {
  if (!Number.isInteger(index) || index < 0 || index > 12) return ''
  const v = b[`period${index + 1}` as `period${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13}`]
  return figureText(v)
}

/** The red notes under a card. */
export function billAgeNotes(b: BillAgeMo): string[] {
  const k = b.kastype ?? -1
  const notes: string[] = []
  if (TAKEN_OVER.includes(k)) notes.push('该客户为原栖岚洲客户')
  if (k === FORMER_AGES) notes.push('此为原栖岚洲账龄')
  return notes
}

/** "3级"; "--" when the server sent no level. */
export function memberLevelText(b: BillAgeMo): string {
  return b.memberLevel === null ? '--' : `${b.memberLevel}级`
}
