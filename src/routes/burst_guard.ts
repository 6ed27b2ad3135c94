// What keeps a burst of taps off the pop-up or page it opened, without costing the user a
// deliberate tap.
//
// A pop-up (sheet, dialog, page pop-up) or a page that opens within SLOW_DOUBLE_TAP_MS of a press
// is that press's: the rest of its double tap lands at the same spot, so that spot takes no taps
// until SLOW_DOUBLE_TAP_MS after the press, nor while taps keep coming there DOUBLE_TAP_MS apart.
// If the press came less than DOUBLE_TAP_MS before it opened, the burst is still under way while
// it slides in, and the whole screen takes no taps until it has finished opening. Taps away from
// the spot extend nothing. The guard drops when what it guards has gone.
//
// Time is kept by timers alone, so it runs on whatever clock the timers run on.
import { computed, shallowRef } from 'vue'
import { DOUBLE_TAP_MS } from '@/routes/double_tap'

/** The second tap of a slow double tap comes at most this long after the first. */
export const SLOW_DOUBLE_TAP_MS = 800
/** How long a pop-up takes to open (the pop-ups' slide and fade). */
export const POPUP_OPENING_MS = 300
/** How far from a press a tap still counts as the same spot (a thumb's width, in CSS px). */
export const SPOT_RADIUS = 30

export type GuardShape = { kind: 'screen' } | { kind: 'spot'; x: number; y: number; r: number }

/** A press, and whether later taps are still of its double tap or of its burst. */
interface Press {
  readonly x: number
  readonly y: number
  inBurst: boolean
  inSlowDoubleTap: boolean
}

interface Spot {
  readonly press: Press
  /** Taps keep coming at the spot, each less than DOUBLE_TAP_MS after the one before. */
  bursting: boolean
  /** True once what the press opened has closed or been covered. */
  readonly gone: () => boolean
}

/** A tap on the shield lands nowhere: it claims no field and hides no keyboard. */
export function onShield(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.navigator__shield') !== null
}

export class BurstGuard {
  private lastPress: Press | null = null
  private readonly spot = shallowRef<Spot | null>(null)
  private readonly opening = shallowRef(false)
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private burstTimer: ReturnType<typeof setTimeout> | undefined
  private openingTimer: ReturnType<typeof setTimeout> | undefined

  /** What takes taps now, or null when nothing does. */
  readonly shape = computed<GuardShape | null>(() => {
    if (this.opening.value) return { kind: 'screen' }
    const spot = this.spot.value
    return spot ? { kind: 'spot', x: spot.press.x, y: spot.press.y, r: SPOT_RADIUS } : null
  })

  /** Every press, wherever it lands (the shield included). */
  press(x: number, y: number): void {
    const spot = this.spot.value
    if (spot && Math.hypot(x - spot.press.x, y - spot.press.y) <= SPOT_RADIUS) {
      // The burst goes on at its spot: the spot stays until the thumb pauses there.
      spot.bursting = true
      this.clear(this.burstTimer)
      this.burstTimer = this.after(DOUBLE_TAP_MS, () => {
        spot.bursting = false
        this.liftIfOver()
      })
    }
    const press: Press = { x, y, inBurst: true, inSlowDoubleTap: true }
    this.lastPress = press
    this.after(DOUBLE_TAP_MS, () => (press.inBurst = false))
    // A tap at the very end of the window is still its second tap.
    this.after(SLOW_DOUBLE_TAP_MS + 1, () => {
      press.inSlowDoubleTap = false
      this.liftIfOver()
    })
  }

  /**
   * Something opened: a pop-up or a page, until `gone` says it closed or was covered. True when it
   * is guarded (a press came close enough before it).
   */
  opened(gone: () => boolean): boolean {
    const press = this.lastPress
    if (!press?.inSlowDoubleTap) return false
    this.clear(this.burstTimer)
    this.spot.value = { press, bursting: false, gone }
    if (press.inBurst) {
      this.clear(this.openingTimer)
      this.opening.value = true
      this.openingTimer = this.after(POPUP_OPENING_MS, () => (this.opening.value = false))
    }
    return true
  }

  /** The pop-ups or the pages changed: a guard of something that has gone drops. */
  recheck(): void {
    if (this.spot.value?.gone()) this.drop()
  }

  dispose(): void {
    this.drop()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private liftIfOver(): void {
    const spot = this.spot.value
    if (spot && !spot.press.inSlowDoubleTap && !spot.bursting) this.spot.value = null
  }

  private drop(): void {
    this.clear(this.burstTimer)
    this.clear(this.openingTimer)
    this.spot.value = null
    this.opening.value = false
  }

  private after(ms: number, work: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      work()
    }, ms)
    this.timers.add(timer)
    return timer
  }

  private clear(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return
    clearTimeout(timer)
    this.timers.delete(timer)
  }
}
