// Shared test set-up: every toast is recorded (src/test_kit/toasts.ts) and still shown where a DOM
// exists, so component tests see Vant's toast as before.
import { afterEach, beforeEach, vi } from 'vitest'
import { clearToasts, recordToast } from '@/test_kit/toasts'

vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  const showToast = ((o: Parameters<typeof vant.showToast>[0]) => {
    recordToast(o)
    return typeof document === 'undefined' ? undefined : vant.showToast(o)
  }) as typeof vant.showToast
  return { ...vant, showToast }
})

beforeEach(() => {
  clearToasts()
})

// A test that fakes time never leaves it faked for the next one.
afterEach(() => {
  vi.useRealTimers()
})
