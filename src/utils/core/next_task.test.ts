/*
 * Pins down when nextTask resolves, measured against a long promise chain and against faked
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './next_task'

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers())

  it('resolves after every microtask of the current task, the waits in the order asked', async () => {
    const seen: string[] = []
    const a = nextTask().then(() => seen.push('a'))
    const b = nextTask().then(() => seen.push('b'))
    // A chain far longer than any promise plumbing: a microtask in disguise would beat its end.
    let chain = Promise.resolve()
    for (let i = 0; i < 50; i++) chain = chain.then(() => undefined)
    void chain.then(() => seen.push('microtasks'))
    // The chain is not awaited, so its entry is in the list only if it ended before both turns
    // came.
    await Promise.all([a, b])
    expect(seen).toEqual(['microtasks', 'a', 'b'])
  })

  it('is no timer: it comes while timers are held', async () => {
    // Faked timers do not fire unless advanced, so a wait built on setTimeout would hang here.
    vi.useFakeTimers()
    await expect(nextTask()).resolves.toBeUndefined()
  })
})
