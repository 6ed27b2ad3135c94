import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { ageDaysText, ReceiverDetailListMo, type ReceiverMo } from '@/business/data/distributor/receiver_detail_list_mo'
import { RecordReadError } from '@/business/data/record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { figureText } from '../figure_text'
import { ALL_CHIPS, overTypeOf, tapChip, type Chip, type ChipFlags } from './receiver_chips'

/** The customers' receivables against their limits, twenty a page, by chip and customer name. */
export class ReceiverDetailController extends BasePageController {
  /** Follows the field on every keystroke. */
  readonly searchText = ref('')
  readonly chips = ref<ChipFlags>({ ...ALL_CHIPS })
  overType = 0
  readonly receiverList = ref<ReceiverMo[]>([])
  /** Open cards, by position. */
  readonly expandedCards = ref<Record<number, boolean>>({})
  /** The chips and text the rows shown were asked with; others are a new query. */
  private listQuery = ''

  override onReady(): void {
    void this.fetchReceiverListInfo()
  }

  fetchReceiverListInfo(): Promise<void> {
    const overType = this.overType
    const text = this.searchText.value
    const query = JSON.stringify([overType, text])
    const load = this.firstLoad({ pageSize: 20, newQuery: query !== this.listQuery })
    this.listQuery = query
    return asyncRequest(
      () => NetworkRepository.to.receiverListInfo(1, overType, text),
      (body) => {
        const data = ReceiverDetailListMo.fromJson(body).data
        if (!data) throw new RecordReadError('$.data', 'an object', null)
        if (load.current) this.expandedCards.value = {}
        load.done(this.receiverList, data.list, (data.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => NetworkRepository.to.receiverListInfo(page, this.overType, this.searchText.value),
      (body) => {
        const list = ReceiverDetailListMo.fromJson(body).data?.list
        if (load.current && page === 1) this.expandedCards.value = {}
        load.done(this.receiverList, list)
      },
      { onFailure: () => load.fail() },
    )
  }

  /** Every chip tap loads again, also one on "全部" while it is on. */
  tapChip(chip: Chip): void {
    this.chips.value = tapChip(this.chips.value, chip)
    this.statusGetOverType()
  }

  statusGetOverType(): void {
    this.overType = overTypeOf(this.chips.value)
    void this.fetchReceiverListInfo()
  }

  toggle(index: number): void {
    this.expandedCards.value = { ...this.expandedCards.value, [index]: !this.expandedCards.value[index] }
  }
}

export const RECEIVER_ROW_LABELS = ['应收限额', '实时应收', '应收超额', '账龄上限', '实际账龄', '超期金额'] as const

/** The value text of detail row `index` (0 to 5); an absent figure "--". */
export function showDataWithIndex(r: ReceiverMo, index: number): string {
  switch (index) {
    case 0:
      return figureText(r.receiveMoney)
    case 1:
      return figureText(r.period)
    case 2:
      return figureText(r.billOverMoney)
    case 3:
      return ageDaysText(r.recordDays)
    case 4:
      return ageDaysText(r.realDays)
    case 5:
      return figureText(r.dayOverMoney)
    default:
      return ''
  }
}
