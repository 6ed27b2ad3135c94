import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { AppNavigator } from './navigator'
import { loadPagesWhenIdle, peekPage } from './route_motion'

const page = (name: string) => defineComponent({ name, render: () => null })
const asked: string[] = []
const loader =
  (name: string, fails = false) =>
  () => {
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
      },
      '/home',
    )
  })
  afterEach(() => vi.useRealTimers())

  it('loads one page per idle moment, in order; a failed one is left for its push, the rest still load', async () => {
    loadPagesWhenIdle(['/a', '/b', '/c'])
    expect(asked).toEqual([])
    vi.advanceTimersToNextTimer()
    expect(asked).toEqual(['/a'])
    await vi.runAllTimersAsync()
    expect(asked).toEqual(['/a', '/b', '/c'])
    expect([peekPage('/a'), peekPage('/b'), peekPage('/c')].map((p) => p?.name ?? null)).toEqual(['/a', null, '/c'])
  })

  it('stopped, loads nothing more', async () => {
    const stop = loadPagesWhenIdle(['/d', '/c'])
    stop()
    await vi.runAllTimersAsync()
    expect(asked).toEqual([])
  })
})
