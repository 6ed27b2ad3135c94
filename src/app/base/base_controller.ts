import { eventBus, type EventClass } from '@/app/event/event'

/** Route arguments: a string-keyed map held in memory only. */
export type RouteArgs = Record<string, unknown>

/**
 * The base of every screen controller. `onInit` runs before the page's first frame, `onReady`
 * after it, `onClose` when the controller's route is removed. Subscriptions made with `listen`
 * and everything handed to `addDisposer` end by themselves when the controller closes.
 */
export abstract class BaseController {
  private _disposers: Array<() => void> = []
  private _closed = false

  /** Reads the route arguments. */
  onInit(_args: RouteArgs): void {}
  /** Starts requests and subscriptions. */
  onReady(): void {}
  /** Releases what the controller made. */
  onClose(): void {}

  get isClosed(): boolean {
    return this._closed
  }

  /** Subscribes to an event class for the controller's lifetime. */
  listen<T>(type: EventClass<T>, listener: (event: T) => void): void {
    const off = eventBus.on(type, (e) => {
      if (!this._closed) listener(e)
    })
    this.addDisposer(off)
  }

  /** Registers clean-up (timers, subscriptions) that runs when the controller closes. */
  addDisposer(dispose: () => void): void {
    if (this._closed) {
      dispose()
      return
    }
    this._disposers.push(dispose)
  }

  /** Starts a timer that is cleared with the controller. */
  setTimer(fn: () => void, ms: number): void {
    const id = setTimeout(fn, ms)
    this.addDisposer(() => clearTimeout(id))
  }

  /** Called by the registry; runs `onClose` and then every disposer, once. */
  close(): void {
    if (this._closed) return
    this._closed = true
    try {
      this.onClose()
    } finally {
      const ds = this._disposers.splice(0)
      for (const d of ds.reverse()) d()
    }
  }
}
