import { ref, shallowRef } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { PageState } from '@/app/base/base_empty_controller'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { LoginHelper } from '@/app/login_helper'
import { ClassifyDataMo, type ClassifyMo, type Children } from '@/business/data/classify_data_mo'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import type { GoodsMo } from '@/business/data/goods_mo'
import { appliedFilters, SearchOptionMo, toggleFilterChoice, type SearchOption } from '@/business/data/search_option_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository, type GoodsSearchOptions } from '@/net/repositories/network_repository'
import type { RefreshController } from '@/utils/ui/refresh/refresh_controller'

export type ClassifySort = 'default' | 'latest'

/** The page size `goodsSearch` asks for. */
const GOODS_PAGE_SIZE = 16

/** The shop type that buys without the sort row (and so keeps the start sort and no filter). */
export const SHOP_TYPE_WITHOUT_SORT = 3

/**
 * The categories tab: the category tree on the left, the goods of the chosen category on the
 * right, 16 a page, with the sort row and the filter panel. It lives as long as the tab frame.
 */
export class ClassifyController extends BasePageController {
  /** The highlighted first-level entry. */
  readonly level1Position = ref(0)
  /** The highlighted second-level row inside it, as decimal digits; empty for none. */
  readonly level2Position = ref('')
  readonly sort = ref<ClassifySort>('default')
  // Records hold refs of their own: shallow lists keep them from being unwrapped.
  readonly goodsList = shallowRef<GoodsMo[]>([])
  readonly classifyList = shallowRef<ClassifyMo[]>([])
  readonly searchOptionList = shallowRef<SearchOption[]>([])
  /** The category whose goods are listed (either level). */
  readonly categoryId = ref(0)
  /** The panel's choice: group position → option position. Applied only by "确定". */
  readonly selectOptionMap = ref(new Map<number, number>())
  /** The applied filters, sent with every goods request. */
  brandId = 0
  tag = 0
  price = ''
  productId = 0
  floor = 0
  /** Whether the filter panel is open. */
  readonly filterShown = ref(false)
  /** False for the shop type that has no sort row. */
  showSortBar = true
  /**
   * The page state of the category tree, which the whole body waits for: the spinner until it
   * arrives, the error notice when it failed, the empty notice for an empty tree. The goods list
   * of the chosen category has its own (`pageState`).
   */
  readonly classifyState = ref<number>(PageState.LOADING)
  readonly classifyErrorText = ref('')
  /** The choices the goods shown were asked with; other choices are a new query. */
  private listQuery = ''

  /** The goods list's pull-to-refresh state. */
  get refreshController(): RefreshController {
    return this.myRefreshController
  }

  override onInit(args: RouteArgs): void {
    this.showSortBar = LoginHelper.shopType !== SHOP_TYPE_WITHOUT_SORT
    super.onInit(args)
  }

  override onReady(): void {
    // Side by side: the filter options do not wait for the categories.
    void this.fetchClassifyTypeInfo()
    void this.fetchSearchOptionInfo()
  }

  /** The category tree; its first category's goods are listed without the loading pop-up. */
  fetchClassifyTypeInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.classifyType(),
      (body) => {
        const list = ClassifyDataMo.fromJson(body).data ?? []
        this.classifyList.value = list
        this.classifyState.value = list.length > 0 ? PageState.CONTENT : PageState.EMPTY
        const first = list[0]
        if (!first || !hasId(first)) return
        this.categoryId.value = first.id
        return this.fetchGoodsListWithId(false)
      },
      {
        onFailure: (_body, _code, text) => {
          // A tree shown before stays; only a tab with no tree yet shows the error.
          if (this.classifyList.value.length > 0) return
          this.classifyErrorText.value = text ?? ''
          this.classifyState.value = PageState.ERROR
        },
      },
    )
  }

  /** A tap or pull on the tab's error notice: the tree (and the filter options) again. */
  reloadClassify(): Promise<void> {
    this.classifyState.value = PageState.LOADING
    const options = this.searchOptionList.value.length === 0 ? this.fetchSearchOptionInfo() : Promise.resolve()
    return Promise.all([this.fetchClassifyTypeInfo(), options]).then(() => undefined)
  }

  fetchSearchOptionInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.searchOption(),
      (body) => {
        this.searchOptionList.value = SearchOptionMo.fromJson(body).data ?? []
      },
    )
  }

  /** What every goods request of this tab sends besides the page. */
  searchOptions(): GoodsSearchOptions {
    return {
      productId: this.productId,
      brandId: this.brandId,
      price: this.price,
      categoryId: this.categoryId.value,
      sort: this.sort.value,
      tag: this.tag,
      floor: this.floor,
    }
  }

  /** Page 1 of the current category, sort and filters; it alone sets the empty and error views. */
  fetchGoodsListWithId(showLoading: boolean): Promise<void> {
    const options = this.searchOptions()
    const query = JSON.stringify(options)
    // Another category, sort or filter that fails covers the goods of the old one; the same
    // choice again (a reload) keeps them.
    const load = this.firstLoad({ pageSize: GOODS_PAGE_SIZE, newQuery: query !== this.listQuery })
    this.listQuery = query
    return asyncRequest(
      () => NetworkRepository.to.goodsSearch(1, options),
      (body) => {
        const data = GoodsListMo.fromJson(body).data
        const total = data?.total
        // Nothing found: the goods shown before stay in the list, hidden under the empty notice.
        const rows = total === 0 ? shallowRef<GoodsMo[]>([]) : this.goodsList
        load.done(rows, data?.list, total !== 0)
      },
      { showLoading, onFailure: (_body, _code, text) => load.fail(text) },
    )
  }

  /** A tap or pull on the goods list's error notice: page 1 again, under the list's spinner. */
  reloadGoods(): Promise<void> {
    this.showLoading()
    return this.fetchGoodsListWithId(false)
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, GOODS_PAGE_SIZE)
    void asyncRequest(
      () => NetworkRepository.to.goodsSearch(page, this.searchOptions()),
      (body) => load.done(this.goodsList, GoodsListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  select1LevelPosition(position: number): void {
    this.level1Position.value = position
  }

  select2LevelPosition(position: string): void {
    this.level2Position.value = position
  }

  setCategoryId(id: number): void {
    this.categoryId.value = id
  }

  /**
   * A tap on a first-level head (after it opened or closed): that category itself is listed and
   * the second-level highlight goes, also when it was already the selected one.
   */
  onLevel1Tap(position: number): Promise<void> {
    const entry = this.classifyList.value[position]
    if (!entry || !hasId(entry)) return Promise.resolve()
    this.select1LevelPosition(position)
    this.select2LevelPosition('')
    this.setCategoryId(entry.id)
    return this.fetchGoodsListWithId(true)
  }

  /** A tap on a second-level row of the open entry. */
  onLevel2Tap(parent: number, position: number): Promise<void> {
    const row = this.classifyList.value[parent]?.childen[position]
    if (!row || !hasId(row)) return Promise.resolve()
    this.select2LevelPosition(String(position))
    this.setCategoryId(row.id)
    return this.fetchGoodsListWithId(true)
  }

  /** "默认" / "最新": reloads page 1, also when that sort was already chosen. */
  onSortTap(sort: ClassifySort): Promise<void> {
    this.sort.value = sort
    return this.fetchGoodsListWithId(true)
  }

  // ---- The filter panel -------------------------------------------------------------------------

  showFilterDialog(): void {
    this.filterShown.value = true
  }

  /** Closed without "确定": nothing is applied, the panel keeps its choice for next time. */
  closeFilterDialog(): void {
    this.filterShown.value = false
  }

  /** A tap on an option: chooses it in its group, or clears the group when it was the choice. */
  toggleOption(group: number, position: number): void {
    toggleFilterChoice(this.selectOptionMap.value, this.searchOptionList.value, group, position)
  }

  /** "重置": clears the panel's choice only; the applied filters wait for "确定". */
  resetOptions(): void {
    this.selectOptionMap.value.clear()
  }

  /** "确定": applies the panel's choice, reloads page 1 and closes the panel. */
  goSelectOption(): Promise<void> {
    Object.assign(this, appliedFilters(this.selectOptionMap.value, this.searchOptionList.value))
    const loaded = this.fetchGoodsListWithId(true)
    this.closeFilterDialog()
    return loaded
  }
}

function hasId<T extends ClassifyMo | Children>(category: T): category is T & { id: number } {
  return typeof category.id === 'number'
}
