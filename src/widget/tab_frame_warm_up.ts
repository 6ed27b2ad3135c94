// A tab frame built once out of sight while the app is idle, then taken down. The first page with
// tabs is otherwise the first to run the tab frame's and Vant's tabs' code, and code running for
// the first time is far slower than it is once it has run: on a slow phone that made the first
// visit's tasks long ones.
import { h, render } from 'vue'
import TabFrame from './tab_frame.vue'

let warmed = false

/** Builds a detached frame of `count` tabs through all of its mount steps, once per app start. */
export function warmUpTabFrame(count = 8): void {
  if (warmed || typeof document === 'undefined') return
  warmed = true
  const host = document.createElement('div')
  const titles = Array.from({ length: count }, (_, i) => `标签${i + 1}`)
  render(h(TabFrame, { titles, active: 0 }, { default: () => null }), host)
  // Taken down in the task after the one that drew its last titles (at most a few tasks on); the
  // frame's own steps still to come go with it.
  let tasks = 0
  const down = (): void => {
    if (host.querySelectorAll('.van-tab').length < count && ++tasks < 6) setTimeout(down, 0)
    else render(null, host)
  }
  setTimeout(down, 0)
}

/** Tests only: the next call warms again. */
export function resetTabFrameWarmUp(): void {
  warmed = false
}
