/*
 * Runs loadPagesWhenIdle on fake timers against loaders that log the names they are asked for, so
 * both the order and the timing of the loads can be read from one list. Resetting the navigator
 * supplies the loaders, but pages loaded by one test stay cached for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { AppNavigator } from './navigator'
import { loadPagesWhenIdle, peekPage } from './route_motion'

const page = (name: string) => defineComponent({ name, render: () => null })
const asked: string[] = []
const loader =
  (name: string, fails = false) =>
  () => {
    // Logged when the loader really runs; a page already cached never gets here.
    asked.push(name)
    return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ default: page(name) })
  }

describe('loadPagesWhenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    asked.length = 0
    AppNavigator.reset(
      {
        '/home': loader('/home'),
        '/a': loader('/a'),
        '/b': loader('/b', true),
        '/c': loader('/c'),
        '/d': loader('/d'),
        '/e': loader('/e'),
      },
      '/home',
    )
  })
  afterEach(() => vi.useRealTimers())

  it('loads one page per idle moment, in order; a failed one is left for its push, the rest still load', async () => {
    loadPagesWhenIdle(['/a', '/b', '/c'])
    expect(asked).toEqual([])
    // One timer stands for one idle moment, so just the first page is asked for.
    vi.advanceTimersToNextTimer()
    expect(asked).toEqual(['/a'])
    await vi.runAllTimersAsync()
    expect(asked).toEqual(['/a', '/b', '/c'])
    expect([peekPage('/a'), peekPage('/b'), peekPage('/c')].map((p) => p?.name ?? null)).toEqual(['/a', null, '/c'])
  })

  it('runs what comes after in an idle moment of its own once the last page is in, failed or not', async () => {
    const after = vi.fn(() => asked.push('after'))
    // Uses /d because /a and /c are cached by now; /b failed, was never cached, and is asked for
    // again.
    loadPagesWhenIdle(['/d', '/b'], after)
    await vi.runAllTimersAsync()
    expect(asked).toEqual(['/d', '/b', 'after'])
  })

  it('stopped, loads nothing more and runs nothing after', async () => {
    const after = vi.fn()
    const stop = loadPagesWhenIdle(['/e', '/c'], after)
    stop()
    await vi.runAllTimersAsync()
    expect(asked).toEqual([])
    expect(after).not.toHaveBeenCalled()
  })
})
