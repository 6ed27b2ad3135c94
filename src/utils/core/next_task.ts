// A turn of the event loop: what follows the await runs in a task of its own, after the browser
// has had its chance to draw and to take input. A message, not a timer: a timer of 0 ms can be
// held back 4 ms or more.

let channel: MessageChannel | undefined
const waiting: (() => void)[] = []

function open(): MessageChannel {
  const c = new MessageChannel()
  c.port1.onmessage = () => waiting.shift()?.()
  // Node keeps running while a port listens; a pending turn must not hold it up.
  ;(c.port1 as { unref?: () => void }).unref?.()
  return c
}

/** Resolves in a later task (never in a microtask of the current one). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0)
      return
    }
    channel ??= open()
    waiting.push(resolve)
    channel.port2.postMessage(null)
  })
}
