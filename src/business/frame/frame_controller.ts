import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { IS_DEV } from '@/app/config/settings'
import {
  AppUpdateWarningEvent,
  BottomSwitchEvent,
  CarGoodsListEvent,
  CarNumberEvent,
  MineNumberEvent,
  eventBus,
} from '@/app/event/event'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppExit } from '@/platform/app_exit'
import { Json } from '@/utils/core/json'

export const TAB_HOME = 0
export const TAB_CLASSIFY = 1
export const TAB_CAR = 2
export const TAB_MINE = 3

/** Codes of `BottomSwitchEvent` and the tab each shows; other codes are ignored. */
export const SWITCH_CODES: ReadonlyMap<number, number> = new Map([
  [111, TAB_HOME],
  [222, TAB_CLASSIFY],
  [333, TAB_CAR],
  [444, TAB_MINE],
])

/** A second back press within this time (inclusive) leaves the app. */
export const EXIT_WINDOW_MS = 2000
export const EXIT_HINT_TEXT = '再按一次退出应用'

/** The frame's own debug logger: development builds only, the released app prints nothing. */
export const logger = {
  d(line: string): void {
    if (IS_DEV) console.debug(line)
  },
}

/** Which tab page is shown. Tabs switch at once, never by swiping. */
export class TabPageSwitcher {
  readonly page = ref(0)
  private disposed = false

  constructor(initialPage: number) {
    this.page.value = initialPage
  }

  jumpToPage(index: number): void {
    if (!this.disposed) this.page.value = index
  }

  dispose(): void {
    this.disposed = true
  }
}

export class FrameController extends BaseController {
  pageController!: TabPageSwitcher
  /** The tab selected in the bar. */
  readonly currentIndex = ref(TAB_HOME)
  /** When the back key was last pressed on the frame (ms since the epoch). */
  lastPopTime: number | null = null
  /** A newer app version waits: the dot on the mine tab. */
  readonly showUpdateDot = ref(false)
  /** The cart badge's text; empty hides it. */
  readonly carNumber = ref('')

  // Count replies can come back out of order; one older than the newest answered is stale.
  private countSeq = 0
  private answeredSeq = 0

  override onInit(args: RouteArgs): void {
    this.pageController = new TabPageSwitcher(TAB_HOME)
    super.onInit(args)
  }

  override onReady(): void {
    void this.fetchShopCarNumberInfo()
    this.listen(AppUpdateWarningEvent, (e) => {
      this.showUpdateDot.value = e.hasUpdate
    })
    this.listen(CarNumberEvent, () => void this.fetchShopCarNumberInfo())
    this.listen(BottomSwitchEvent, (e) => this.switchTab(e.code))
  }

  override onClose(): void {
    this.pageController.dispose()
  }

  /** A tap on a tab of the bar, the shown one included. */
  onTabTap(index: number): void {
    this.currentIndex.value = index
    this.pageController.jumpToPage(index)
    if (index === TAB_CAR) eventBus.fire(new CarGoodsListEvent())
    else if (index === TAB_MINE) eventBus.fire(new MineNumberEvent())
  }

  /** Another screen asks for a tab; nothing reloads on this road. */
  private switchTab(code: number): void {
    logger.d(`position---${code}`)
    const index = SWITCH_CODES.get(code)
    if (index === undefined) return
    this.pageController.jumpToPage(index)
    this.currentIndex.value = index
  }

  fetchShopCarNumberInfo(): Promise<void> {
    const seq = ++this.countSeq
    const settle = (text: string) => {
      if (this.isClosed || seq < this.answeredSeq) return
      this.answeredSeq = seq
      this.carNumber.value = text
    }
    return asyncRequest(
      () => NetworkRepository.to.shopCarNumber(),
      (body) => {
        const num = Json.text(body, 'data', 'num')
        // A count of nothing shows no badge, and neither does a reply without a count.
        settle(num === '0' ? '' : num)
      },
      { onFailure: () => settle('') },
    )
  }

  /** The back key on the frame: a hint first, a second press within the window leaves the app. */
  onBackPressed(): boolean {
    const now = Date.now()
    const last = this.lastPopTime
    this.lastPopTime = now
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      void AppExit.exit()
    } else {
      showToast(EXIT_HINT_TEXT)
    }
    return true
  }
}
