import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { LoginHelper } from '@/app/login_helper'
import { HotWordsEntity, type HotWordsMo } from '@/business/data/hot_words_entity'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

/** Shown when the buyer searches with an empty field. */
export const EMPTY_SEARCH_TOAST = '请输入商品名/通用名/厂家搜索~'
export const CLEAR_HISTORY_QUESTION = '确定删除历史搜索吗?'
/** The history shows the newest words only; the stored list keeps all of them. */
export const SHOWN_HISTORY_SIZE = 10

/**
 * The search page's state: the field, the word the next search uses, the shown history and the
 * hot words. The results page registers this class too and so shares the instance of the search
 * page open beneath it.
 */
export class SearchWordsController extends BaseController {
  /** The field's text. */
  readonly searchTextController = ref('')
  /**
   * The word the next search uses. It follows the field, but a tapped chip sets it alone, so the
   * field may show another text than the one searched.
   */
  readonly searchWords = ref('')
  readonly historyList = ref<string[]>([])
  readonly hotWordList = ref<HotWordsMo[]>([])

  override onInit(): void {
    this.searchTextController.value = ''
    this.notifySearchHistory()
  }

  override onReady(): void {
    void this.fetchHotWordsInfo()
  }

  fetchHotWordsInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.hotWordsList(),
      (body) => {
        const data = HotWordsEntity.fromJson(body).data
        if (data) this.hotWordList.value = data
      },
    )
  }

  notifySearchHistory(): void {
    this.historyList.value = LoginHelper.getSearchHistory().slice(0, SHOWN_HISTORY_SIZE)
  }

  /** The field's text changed (typing or the clear button). */
  onTextChanged(text: string): void {
    this.searchTextController.value = text
    this.searchWords.value = text
  }

  clearText(): void {
    this.onTextChanged('')
  }

  /**
   * The keyboard's search key and "搜索": an empty field only gets the toast; otherwise the
   * current word is searched (which may be a chip's word the field does not show).
   */
  submit(): void {
    if (this.searchTextController.value.length === 0) {
      showToast(EMPTY_SEARCH_TOAST)
      return
    }
    this.searchWord()
  }

  /** Saves the word and refreshes the shown history before the results open. */
  searchWord(): void {
    const word = this.searchWords.value
    if (word.length === 0) return
    LoginHelper.saveSearchHistory(word)
    this.notifySearchHistory()
    AppRoutes.toSearchResultDelegate(word)
  }

  /** A history chip. A chip without a word (a hot word without keyword) does nothing. */
  hotOrHistorySearch(word: string): void {
    if (word.length === 0) return
    this.searchWords.value = word
    this.searchWord()
  }

  /** A hot-word chip. */
  hotSearch(word: string): void {
    this.hotOrHistorySearch(word)
  }

  clearSearchHistory(): Promise<void> {
    return DialogUtil.alertWithCancel(CLEAR_HISTORY_QUESTION, () => {
      LoginHelper.deleteSearchHistory()
      this.historyList.value = []
    })
  }
}
