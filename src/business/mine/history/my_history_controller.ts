import { ref } from 'vue'
import { showToast } from 'vant'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { CarNumberEvent, eventBus } from '@/app/event/event'
import type { GoodsMo } from '@/business/data/goods_mo'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'

export const NOTHING_MARKED_TEXT = '亲，请先选择要添加的商品哦'
const BATCH_ADDED_TEXT = '加入采购车成功'

/** The goods the buyer bought before, ten a page, searchable by name; marked rows go to the cart at once. */
export class MyHistoryController extends BasePageController {
  readonly goods = ref<GoodsMo[]>([])
  /** What the search field holds. */
  readonly searchText = ref('')
  /** The text page 1 was last loaded with: more pages of the same list must ask for it too. */
  private listText = ''
  readonly markAll = ref(false)
  readonly addBusy = new BusyAction()

  override onReady(): void {
    void this.fetchHistoryInfo(this.searchText.value)
  }

  /** Page 1 for a search text, replacing the list; alone it sets the page state. */
  fetchHistoryInfo(text: string): Promise<void> {
    // Another text is a new search: its failure covers the rows of the old one.
    const load = this.firstLoad({ pageSize: 10, newQuery: text !== this.listText })
    this.listText = text
    return asyncRequest(
      () => NetworkRepository.to.historyGoodsList(1, text),
      (body) => {
        const data = GoodsListMo.fromJson(body).data
        load.done(this.goods, data?.list, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  /**
   * Pull-down (page 1 of the field's text; clears the marks) and pull-up (the next page of the
   * text the list was loaded with, appended: a text edited but not searched does not mix in).
   */
  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 10)
    const text = refresh === Refresh.DOWN ? this.searchText.value : this.listText
    void asyncRequest(
      () => NetworkRepository.to.historyGoodsList(page, text),
      (body) => {
        if (refresh === Refresh.DOWN && load.current) {
          this.markAll.value = false
          this.listText = text
        }
        load.done(this.goods, GoodsListMo.fromJson(body).data?.list)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  toggleMark(goods: GoodsMo): void {
    goods.isSelected = !goods.isSelected
  }

  /** "全选": every row loaded so far takes the new flag; rows loaded later start unmarked. */
  setMarkAll(checked: boolean): void {
    this.markAll.value = checked
    for (const g of this.goods.value) g.isSelected = checked
  }

  /** Ids of the marked rows, in list order (0 for a goods without an id). */
  markedIds(): number[] {
    return this.goods.value.filter((g) => g.isSelected).map((g) => g.goodsId ?? 0)
  }

  /** Puts every marked goods into the cart with one request. */
  addMultipleGoodsToCar(): Promise<void> {
    return this.addBusy
      .run(async () => {
        const ids = this.markedIds()
        if (ids.length === 0) {
          showToast(NOTHING_MARKED_TEXT)
          return
        }
        await asyncRequest(
          () => NetworkRepository.to.multipleGoodsJoinCar(ids),
          (body) => {
            showToast(Json.text(body, 'data', 'message') || BATCH_ADDED_TEXT)
            eventBus.fire(new CarNumberEvent())
          },
          { showLoading: true },
        )
      })
      .then(() => undefined)
  }
}
