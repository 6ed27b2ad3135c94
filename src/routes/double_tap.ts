// A double tap's second press lands where the first did, a moment later. A pop-up that the first
// tap opened lies under the second one by then, and must not take it as an answer or a dismissal.

/** A press of the screen: where and when (ms, the event clock). */
export interface Press {
  x: number
  y: number
  t: number
}

// Two presses this close in time and place are one double tap.
export const DOUBLE_TAP_MS = 300
export const DOUBLE_TAP_SLOP = 30

let lastPress: Press | null = null
if (typeof document !== 'undefined')
  document.addEventListener(
    'pointerdown',
    (e) => {
      lastPress = { x: e.clientX, y: e.clientY, t: e.timeStamp }
    },
    true,
  )

export function isSecondTap(first: Press, e: PointerEvent): boolean {
  return (
    e.timeStamp - first.t <= DOUBLE_TAP_MS &&
    Math.abs(e.clientX - first.x) <= DOUBLE_TAP_SLOP &&
    Math.abs(e.clientY - first.y) <= DOUBLE_TAP_SLOP
  )
}

export interface SecondTapWatch {
  /** The latest press is the second tap of the double tap whose first tap opened the pop-up. */
  readonly doubleTapped: boolean
  start(): void
  stop(): void
}

/** Made as a pop-up opens, from the press that opened it; listens between `start` and `stop`. */
export function secondTapWatch(): SecondTapWatch {
  const opening = lastPress
  let doubleTapped = false
  const onPress = (e: PointerEvent) => {
    doubleTapped = opening !== null && isSecondTap(opening, e)
  }
  return {
    get doubleTapped() {
      return doubleTapped
    },
    start: () => document.addEventListener('pointerdown', onPress, true),
    stop: () => document.removeEventListener('pointerdown', onPress, true),
  }
}
