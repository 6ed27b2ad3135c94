// Every toast a test run shows, in order. src/test_setup.ts records them for every test file and
// empties the list before each test, so a test reads `toasts` and writes no mock of its own.
export const toasts: string[] = []

/** The text of a toast call, whether it was given a string or an options object. */
export function toastText(o: unknown): string {
  if (typeof o === 'string') return o
  const message = (o as { message?: unknown } | null)?.message
  return message === undefined || message === null ? '' : String(message)
}
