import { allowMultipleToast, setToastDefaultOptions } from 'vant'

/** Toasts: centred, 2.3 s, several may show at once, never take touches. */
export function setupToasts(): void {
  allowMultipleToast(true)
  setToastDefaultOptions({ duration: 2300, position: 'middle', forbidClick: false, className: 'app-toast' })
  setToastDefaultOptions('loading', { duration: 0, forbidClick: true })
}
