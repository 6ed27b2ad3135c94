import { ref } from 'vue'

export const COUNT_DOWN_SECONDS = 60
const TICK_MS = 1000

/** The seconds-left state of an SMS-code button; one running timer at most. */
export class SmsCountDown {
  /** Seconds left; 0 when idle. */
  readonly secondsLeft = ref(0)
  private timer: ReturnType<typeof setInterval> | null = null

  get counting(): boolean {
    return this.secondsLeft.value > 0
  }

  /** Starts a count-down unless one is running; `onStart` runs right after the 60 is shown. */
  start(onStart: () => void): boolean {
    if (this.counting) return false
    this.stop()
    this.secondsLeft.value = COUNT_DOWN_SECONDS
    onStart()
    this.timer = setInterval(() => this.tick(), TICK_MS)
    return true
  }

  /** Cancels the running timer (the page is closing). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private tick(): void {
    if (this.secondsLeft.value > 0) this.secondsLeft.value -= 1
    if (this.secondsLeft.value <= 0) this.stop()
  }
}
