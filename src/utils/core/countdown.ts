// A count-down to an end time: whole seconds left, shown as "倒计时:" with the days (only while a
// day or more remains), hours, minutes and seconds, two digits each. It ticks once a second and,
// when less than one second is left, stops, clears its text and calls its end callback once.
import { readonly, ref, type Ref } from 'vue'

export const DAY_SECONDS = 86_400

/** Whole seconds from now to the end, rounded down (negative once the end has passed). */
export function remainingSeconds(endMs: number, nowMs: number): number {
  return Math.floor((endMs - nowMs) / 1000)
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** "倒计时:05 : 03 : 09", or with days "倒计时:01 days 00 : 00 : 05". */
export function countdownText(seconds: number): string {
  const days = Math.floor(seconds / DAY_SECONDS)
  const hours = Math.floor((seconds % DAY_SECONDS) / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const secs = seconds % 60
  const dayPart = days > 0 ? `${two(days)} days ` : ''
  return `倒计时:${dayPart}${two(hours)} : ${two(minutes)} : ${two(secs)}`
}

export class Countdown {
  private readonly _text = ref('')
  /** The text to show; empty once the count-down has ended. */
  readonly text: Readonly<Ref<string>> = readonly(this._text)
  private timer: ReturnType<typeof setInterval> | null = null
  private _ended = false

  constructor(
    private readonly endMs: number,
    private readonly onEnd: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  get ended(): boolean {
    return this._ended
  }

  /** Shows the time left at once, then every second. */
  start(): void {
    if (this.timer !== null || this._ended) return
    this.tick()
    if (!this._ended) this.timer = setInterval(() => this.tick(), 1000)
  }

  /** Stops ticking; the text stays as it was. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    const left = remainingSeconds(this.endMs, this.now())
    if (left >= 1) {
      this._text.value = countdownText(left)
      return
    }
    this.stop()
    this._text.value = ''
    this._ended = true
    this.onEnd()
  }
}
