import { ref } from 'vue'
import { showToast } from 'vant'
import type { RouteArgs } from '@/app/base/base_controller'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { requireRecord } from '@/app/base/usable_record'
import { LoginHelper } from '@/app/login_helper'
import { GoodsListMo } from '@/business/data/goods_list_mo'
import type { GoodsMo } from '@/business/data/goods_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { EMPTY_SEARCH_TOAST } from '@/business/home/search/search_words_controller'

/** The goods found for a word, 16 a page, searched again in place from the page's own bar. */
export class SearchResultController extends BasePageController {
  /** The word the page was opened with. */
  initialWords = ''
  /** The field's text. */
  readonly textEditingController = ref('')
  /** The word every request of this page sends; follows the field. */
  readonly searchWords = ref('')
  readonly goodsList = ref<GoodsMo[]>([])
  /** The word the goods shown were found with; another word is a new search. */
  private listWords = ''

  override onInit(args: RouteArgs): void {
    const words = args.ARGS_WORDS
    this.initialWords = typeof words === 'string' ? words : ''
    this.textEditingController.value = this.initialWords
    this.searchWords.value = this.initialWords
  }

  override onReady(): void {
    void this.searchWord()
  }

  onTextChanged(text: string): void {
    this.textEditingController.value = text
    this.searchWords.value = text
  }

  clearText(): void {
    this.onTextChanged('')
  }

  /** The keyboard's search key and "搜索". */
  submit(): Promise<void> {
    if (this.textEditingController.value.length === 0) {
      showToast(EMPTY_SEARCH_TOAST)
      return Promise.resolve()
    }
    return this.searchWord()
  }

  /** Saves the word (a stored word keeps its place) and loads the first page again. */
  searchWord(): Promise<void> {
    if (this.searchWords.value.length > 0) LoginHelper.saveSearchHistory(this.searchWords.value)
    return this.fetchShopListWithInput()
  }

  /**
   * Page 1 under the loading pop-up; it alone sets the empty and error views. A reply without its
   * data is a failed load: the goods of the same word stay, another word shows the error view.
   */
  fetchShopListWithInput(): Promise<void> {
    const words = this.searchWords.value
    const load = this.firstLoad({ pageSize: 16, newQuery: words !== this.listWords })
    this.listWords = words
    return asyncRequest(
      () => NetworkRepository.to.goodsSearch(1, { search: words }),
      (body) => {
        const data = requireRecord(GoodsListMo.fromJson(body).data, '$.data', 'a page of goods')
        load.done(this.goodsList, data.list, data.total !== 0)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 16)
    const words = this.searchWords.value
    void asyncRequest(
      () => NetworkRepository.to.goodsSearch(page, { search: words }),
      (body) => {
        const data = GoodsListMo.fromJson(body).data
        // A page without its payload ends the pull as failed, so the grid keeps what it shows.
        if (!data) return load.fail()
        if (refresh === Refresh.DOWN && load.current) this.listWords = words
        load.done(this.goodsList, data.list)
      },
      { onFailure: () => load.fail() },
    )
  }
}
