// One busy flag per action (a submit, a payment, add to cart, an audit): while the action runs,
// further taps are ignored and its button shows as busy. The action is usually
// `() => asyncRequest(...)`, whose promise settles once the request and its callbacks are done.
// While it runs the navigator's shield keeps taps off its page (see `holdInput`).
import { readonly, ref, type Ref } from 'vue'
import { AppNavigator } from '@/routes/navigator'

export class BusyAction {
  private readonly _busy = ref(false)
  /** True while the action runs; bind it to the button's loading/disabled state. */
  readonly busy: Readonly<Ref<boolean>> = readonly(this._busy)

  /** The same flag as a plain getter, for templates that reach the action through a controller. */
  get isBusy(): boolean {
    return this._busy.value
  }

  /**
   * Runs the action unless it is already running; a call made meanwhile is ignored and resolves
   * with undefined at once. The flag clears when the action settles, also when it throws.
   */
  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this._busy.value) return undefined
    this._busy.value = true
    const release = AppNavigator.holdInput()
    try {
      return await action()
    } finally {
      release()
      this._busy.value = false
    }
  }
}

/** A busy flag for an action of a component that has no controller of its own. */
export function useBusy(): BusyAction {
  return new BusyAction()
}
