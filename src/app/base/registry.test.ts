/*
 * Exercises the controller registry and the `usePut` and `find` helpers with small controllers
 * that write their lifecycle calls to a shared log. Most tests register instances under numbered
 * route owners, close an owner or an instance, and then compare the log or the `isClosed` flags.
 * The registry is module state that outlives a test, so a hook after each test clears it. The id
 * counter keeps rising from test to test, so expected log entries are built from `id` instead of
 * fixed numbers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { Registry } from '@/app/base/registry'
import { find, usePut } from '@/app/base/use_put'

const log: string[] = []

class TabController extends BaseController {
  static made = 0
  readonly id = ++TabController.made
  args: RouteArgs | null = null
  override onInit(args: RouteArgs) {
    this.args = args
    log.push(`init ${this.id}`)
  }
  override onClose() {
    log.push(`close ${this.id}`)
  }
}
class OtherController extends BaseController {
  override onClose() {
    log.push('close other')
  }
}

afterEach(() => {
  // Resetting closes whatever is still registered, and those close hooks write to the log, so the
  // log is emptied second.
  Registry.reset()
  log.splice(0)
})

describe('Registry', () => {
  it('keeps the live instance of a class and discards a second one without initialising it', () => {
    const first = new TabController()
    const second = new TabController()
    expect(Registry.put(first, { owner: 1, args: { A: 1 } })).toEqual({ instance: first, created: true })
    expect(Registry.put(second, { owner: 2, args: { A: 2 } })).toEqual({ instance: first, created: false })
    expect(find(TabController)).toBe(first)
    expect(first.args).toEqual({ A: 1 })
    expect(second.args).toBeNull()
    expect(log).toEqual([`init ${first.id}`])
    // The second route did not own it, so closing that route leaves it alone.
    Registry.closeOwner(2)
    expect(first.isClosed).toBe(false)
    Registry.closeOwner(1)
    expect(first.isClosed).toBe(true)
    expect(Registry.isRegistered(TabController)).toBe(false)
  })

  it('keeps one instance per tag and finds each by its tag', () => {
    const all = Registry.put(new TabController(), { tag: '0', owner: 1 }).instance
    // Tags are turned into strings when registering, so the number 1 is found below under '1'.
    const unpaid = Registry.put(new TabController(), { tag: 1, owner: 1 }).instance
    expect(all).not.toBe(unpaid)
    expect(find(TabController, '0')).toBe(all)
    expect(find(TabController, '1')).toBe(unpaid)
    // An untagged lookup does not fall back to a tagged instance.
    expect(() => find(TabController)).toThrow(/TabController is not registered/)
    expect(() => find(TabController, '9')).toThrow(/tag "9"/)
  })

  it("closes a route's controllers newest first and no other route's", () => {
    const a = Registry.put(new TabController(), { owner: 1 }).instance
    Registry.put(new OtherController(), { owner: 1 })
    const b = Registry.put(new TabController(), { owner: 2, tag: 'x' }).instance
    // Drops the init entries of the two tab controllers, so the next comparison sees closings
    // only.
    log.splice(0)
    Registry.closeOwner(1)
    expect(log).toEqual(['close other', `close ${a.id}`])
    expect(b.isClosed).toBe(false)
    expect(Registry.size).toBe(1)
  })

  it('closes the other controllers of a route when one close hook throws', () => {
    class Failing extends BaseController {
      override onClose() {
        throw new Error('boom')
      }
    }
    const err = console.error
    console.error = () => {}
    try {
      const a = Registry.put(new TabController(), { owner: 1 }).instance
      const f = Registry.put(new Failing(), { owner: 1 }).instance
      // The failing controller is the newest, so it closes first and throws while the other one is
      // still open.
      Registry.closeOwner(1)
      expect([a.isClosed, f.isClosed]).toEqual([true, true])
    } finally {
      console.error = err
    }
  })

  it('registers a new instance after the live one was closed by hand', () => {
    const first = Registry.put(new TabController(), { owner: 1 }).instance
    first.close()
    // `put` drops a registration whose instance is closed before it decides whether a live one
    // exists.
    const second = Registry.put(new TabController(), { owner: 1 }).instance
    expect(second).not.toBe(first)
    expect(find(TabController)).toBe(second)
  })

  it('leaves nothing registered when onInit throws', () => {
    class Broken extends BaseController {
      override onInit() {
        throw new Error('bad args')
      }
    }
    const b = new Broken()
    // The instance is registered before `onInit` runs, so on failure `put` has to unlink it and
    // close it before rethrowing.
    expect(() => Registry.put(b, { owner: 1 })).toThrow('bad args')
    expect(Registry.isRegistered(Broken)).toBe(false)
    expect(b.isClosed).toBe(true)
  })

  it('usePut outside a component initialises at once and is ready after the current step', async () => {
    class Ready extends BaseController {
      steps: string[] = []
      override onInit() {
        this.steps.push('init')
      }
      override onReady() {
        this.steps.push('ready')
      }
    }
    const c = usePut(Ready)
    expect(c.steps).toEqual(['init'])
    // The second call builds another candidate, which is discarded, and returns before scheduling
    // `onReady`; that is why 'ready' appears once below.
    expect(usePut(Ready)).toBe(c)
    // With no component to mount, `onReady` was queued through `nextTick`, so one microtask turn
    // is enough to reach it.
    await Promise.resolve()
    expect(c.steps).toEqual(['init', 'ready'])
  })
})
