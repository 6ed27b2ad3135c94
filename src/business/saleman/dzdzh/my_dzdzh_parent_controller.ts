import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'

/** One tab of the letters: its title and the code its list is registered under. */
export interface TabVo {
  readonly title: string
  readonly code: number
}

export const DZDZH_TABS: readonly TabVo[] = [
  { title: '待处理', code: 0 },
  { title: '已处理', code: 1 },
  { title: '我发起', code: 2 },
  { title: '我收到', code: 3 },
]

/** The reconciliation letters: a search that only answers, and four tabs of the same letters. */
export class MyDzdzhParentController extends BaseController {
  readonly tabList = DZDZH_TABS
  /** The selected tab. */
  readonly tabController = ref(0)

  /** "搜索" or the keyboard's search key: nothing is searched; an empty field asks for a word. */
  onKeyboardSearch(text: string): void {
    if (text === '') showToast('亲，请输入关键字搜索~')
  }
}
