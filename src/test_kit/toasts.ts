// Every toast a test run shows, in order. src/test_setup.ts records them for every test file and
// empties the list before each test, so a test reads `toasts` and writes no mock of its own.
export const toasts: string[] = []

/** Every toast call as it was given (text or options), for tests that check type or duration too. */
export const toastCalls: unknown[] = []

const listeners = new Set<(text: string) => void>()

/**
 * Calls `listener` with each toast's text as it is shown, for a test that logs toasts in one order
 * with other events. Returns the unsubscribe.
 */
export function onToast(listener: (text: string) => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** The text of a toast call, whether it was given a string or an options object. */
export function toastText(o: unknown): string {
  if (typeof o === 'string') return o
  const message = (o as { message?: unknown } | null)?.message
  return message === undefined || message === null ? '' : String(message)
}

/** Records one toast call (src/test_setup.ts calls this from its stand-in of Vant's showToast). */
export function recordToast(o: unknown): void {
  const text = toastText(o)
  toasts.push(text)
  toastCalls.push(o)
  for (const listener of listeners) listener(text)
}

/** Empties the records (before each test). */
export function clearToasts(): void {
  toasts.length = 0
  toastCalls.length = 0
}
