import { ref, shallowRef } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { eventBus, ManagerAddGoodsEvent } from '@/app/event/event'
import { ClassifyMo } from '@/business/data/classify_data_mo'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import type { GoodsMo } from '@/business/data/goods_mo'
import { appliedFilters, SearchOptionMo, toggleFilterChoice, type SearchOption } from '@/business/data/search_option_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository, type GoodsSearchOptions } from '@/net/repositories/network_repository'
import { KeyboardUtils } from '@/utils/core/keyboard_utils'
import type { CategoryColumnHost, FilterPanelHost } from '@/widget/classify/classify_host'

export type AddGoodsSort = 'default' | 'latest'

/**
 * The goods browser of a prepared order under review: the review's category tree, search, sort
 * and filters over the catalogue's goods, 16 a page. Every goods request names the prepared
 * order, and the cards add to it. Leaving tells the reviews to load the order again.
 */
export class AddGoodsController extends BasePageController implements CategoryColumnHost, FilterPanelHost {
  orderNumber = ''
  readonly classifyList = shallowRef<ClassifyMo[]>([])
  readonly firstLevelIndex = ref(0)
  /** The highlighted second-level row inside it, as decimal digits; empty for none. */
  readonly secondLevelIndex = ref('')
  readonly searchText = ref('')
  readonly sort = ref<AddGoodsSort>('default')
  readonly goodsList = shallowRef<GoodsMo[]>([])
  readonly searchOptionList = shallowRef<SearchOption[]>([])
  readonly categoryId = ref(0)
  /** The panel's choice: group position → option position. Applied only by "确定". */
  readonly selectedOptions = ref(new Map<number, number>())
  readonly filterShown = ref(false)
  // The applied filters, sent with every goods request.
  brandId = 0
  tag = 0
  price = ''
  productId = 0
  floor = 0

  // The category column and the filter panel read the choices under these names.
  get level1Position() {
    return this.firstLevelIndex
  }
  get level2Position() {
    return this.secondLevelIndex
  }
  get selectOptionMap() {
    return this.selectedOptions
  }

  override onInit(args: RouteArgs): void {
    this.orderNumber = typeof args.ORDER_NUMBER === 'string' ? args.ORDER_NUMBER : ''
    const list = args.ARGS_CLASSIFY_LIST
    this.classifyList.value = Array.isArray(list) ? list.filter((c): c is ClassifyMo => c instanceof ClassifyMo) : []
    super.onInit(args)
  }

  override onReady(): void {
    this.fetchClassifyTypeInfo()
    void this.fetchSearchOptionInfo()
  }

  override onClose(): void {
    eventBus.fire(new ManagerAddGoodsEvent())
  }

  /** The first category's goods at start; with no categories nothing is loaded. */
  fetchClassifyTypeInfo(): void {
    const first = this.classifyList.value[0]
    if (typeof first?.id !== 'number') return
    this.categoryId.value = first.id
    void this.fetchGoodsListWithId()
  }

  fetchSearchOptionInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.searchOption(),
      (body) => {
        this.searchOptionList.value = SearchOptionMo.fromJson(body).data ?? []
      },
    )
  }

  /** What every goods request of this page sends besides the page. */
  searchOptions(): GoodsSearchOptions {
    return {
      search: this.searchText.value,
      productId: this.productId,
      brandId: this.brandId,
      price: this.price,
      categoryId: this.categoryId.value,
      sort: this.sort.value,
      tag: this.tag,
      floor: this.floor,
      orderNumber: this.orderNumber,
    }
  }

  /** Page 1 of the current choices, under the loading pop-up; it alone sets the empty and error views. */
  fetchGoodsListWithId(): Promise<void> {
    // Every call asks for other choices than the rows shown: a failure covers them.
    const load = this.firstLoad({ pageSize: 16, newQuery: true })
    return asyncRequest(
      () => NetworkRepository.to.goodsSearch(1, this.searchOptions()),
      (body) => {
        const data = GoodsListMo.fromJson(body).data
        const total = data?.total
        // Nothing found: the goods shown before stay in the list, hidden under the empty notice.
        const rows = total === 0 ? shallowRef<GoodsMo[]>([]) : this.goodsList
        load.done(rows, data?.list, total !== 0)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 16)
    void asyncRequest(
      () => NetworkRepository.to.goodsSearch(page, this.searchOptions()),
      (body) => load.done(this.goodsList, GoodsListMo.fromJson(body).data?.list),
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  /** The keyboard's search key. */
  search(): Promise<void> {
    KeyboardUtils.hideKeyboard()
    return this.fetchGoodsListWithId()
  }

  select1LevelPosition(position: number): void {
    this.firstLevelIndex.value = position
  }

  select2LevelPosition(position: string): void {
    this.secondLevelIndex.value = position
  }

  setCategoryId(id: number): void {
    this.categoryId.value = id
  }

  /** A tap on a first-level head, opening or closing it: that category is listed. */
  onLevel1Tap(position: number): Promise<void> {
    const entry = this.classifyList.value[position]
    if (typeof entry?.id !== 'number') return Promise.resolve()
    this.select1LevelPosition(position)
    this.select2LevelPosition('')
    this.setCategoryId(entry.id)
    return this.fetchGoodsListWithId()
  }

  onLevel2Tap(parent: number, position: number): Promise<void> {
    const row = this.classifyList.value[parent]?.childen[position]
    if (typeof row?.id !== 'number') return Promise.resolve()
    this.select2LevelPosition(String(position))
    this.setCategoryId(row.id)
    return this.fetchGoodsListWithId()
  }

  /** "默认" / "最新": reloads page 1, also when that sort was already chosen. */
  onSortTap(sort: AddGoodsSort): Promise<void> {
    this.sort.value = sort
    return this.fetchGoodsListWithId()
  }

  // ---- The filter panel -------------------------------------------------------------------------

  showFilterDialog(): void {
    this.filterShown.value = true
  }

  /** Closed without "确定": nothing is applied, the panel keeps its choice for next time. */
  closeFilterDialog(): void {
    this.filterShown.value = false
  }

  toggleOption(group: number, position: number): void {
    toggleFilterChoice(this.selectedOptions.value, this.searchOptionList.value, group, position)
  }

  /** "重置": clears the panel's choice only; the applied filters wait for "确定". */
  resetOptions(): void {
    this.selectedOptions.value.clear()
  }

  /** "确定": the panel's choice becomes the filters (a group without a choice sends none), then page 1. */
  goSelectOption(): Promise<void> {
    const f = appliedFilters(this.selectedOptions.value, this.searchOptionList.value)
    this.brandId = f.brandId
    this.tag = f.tag
    this.price = f.price
    this.productId = f.productId
    this.floor = f.floor
    const loaded = this.fetchGoodsListWithId()
    this.closeFilterDialog()
    return loaded
  }
}
