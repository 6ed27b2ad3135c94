/*
 * Checks the event bus and the controller subscriptions built on it. Listeners collect what they
 * receive, and since delivery is deferred, tests flush pending promises before comparing. The bus
 * is shared by all tests here, so bus listeners are added through a local `on` that keeps each
 * unsubscribe function for the hook after each test, while controllers give up their subscriptions
 * by closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BaseController } from '@/app/base/base_controller'
import { BottomSwitchEvent, CarNumberEvent, MineNumberEvent, OrderListInputEvent, eventBus } from '@/app/event/event'

const offs: Array<() => void> = []
const on: typeof eventBus.on = (type, listener) => {
  const off = eventBus.on(type, listener)
  offs.push(off)
  return off
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no unsubscribe function is
  // called again after a later test.
  for (const off of offs.splice(0)) off()
})

class ListController extends BaseController {
  texts: string[] = []
  override onReady() {
    this.listen(OrderListInputEvent, (e) => this.texts.push(e.searchText))
  }
}

describe('eventBus', () => {
  it('delivers after the firing step, in firing order, to each listener of the class in subscription order', async () => {
    const seen: string[] = []
    on(BottomSwitchEvent, (e) => seen.push(`a${e.code}`))
    on(CarNumberEvent, () => seen.push('car'))
    on(BottomSwitchEvent, (e) => seen.push(`b${e.code}`))
    eventBus.fire(new BottomSwitchEvent(333))
    eventBus.fire(new CarNumberEvent())
    eventBus.fire(new CarNumberEvent())
    eventBus.fire(new BottomSwitchEvent(555))
    expect(seen).toEqual([])
    await flushPromises()
    // Equal events are not merged: the two car events arrive as two entries, between the
    // deliveries for 333 and 555.
    expect(seen).toEqual(['a333', 'b333', 'car', 'car', 'a555', 'b555'])
  })

  it('loses an event fired while nobody listens to its class', async () => {
    const seen: unknown[] = []
    on(CarNumberEvent, (e) => seen.push(e))
    eventBus.fire(new MineNumberEvent())
    // Flushing first lets the event go out while its class has no listener; the one added next
    // gets nothing, because the bus does not keep past events.
    await flushPromises()
    on(MineNumberEvent, (e) => seen.push(e))
    await flushPromises()
    expect(seen).toEqual([])
  })

  it('keeps delivering to the other listeners when one of them throws', async () => {
    const seen: string[] = []
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    on(MineNumberEvent, () => {
      throw new Error('listener failed')
    })
    on(MineNumberEvent, () => seen.push('second'))
    eventBus.fire(new MineNumberEvent())
    eventBus.fire(new MineNumberEvent())
    await flushPromises()
    expect(seen).toEqual(['second', 'second'])
    // Two errors for two events: a listener that throws stays subscribed.
    expect(logged).toHaveBeenCalledTimes(2)
    logged.mockRestore()
  })
})

describe('controller subscriptions', () => {
  it('each live controller receives the event; a closed one never runs, even for an event fired before it closed', async () => {
    const open = new ListController()
    const leaving = new ListController()
    open.onReady()
    leaving.onReady()
    // Both controllers are subscribed at this point, so only the deferred delivery gives the close
    // below a chance to come first.
    eventBus.fire(new OrderListInputEvent(''))
    // The firing page leaves in the same step.
    leaving.close()
    await flushPromises()
    expect(open.texts).toEqual([''])
    expect(leaving.texts).toEqual([])
    eventBus.fire(new OrderListInputEvent('阿莫西林'))
    await flushPromises()
    expect(open.texts).toEqual(['', '阿莫西林'])
    expect(leaving.texts).toEqual([])
    open.close()
    expect(eventBus.listenerCount(OrderListInputEvent)).toBe(0)
  })

  it('a listener added after its controller closed never subscribes', () => {
    const c = new ListController()
    c.close()
    // `close` has already run and would not clean up a subscription made now, so `listen` must
    // refuse to add one.
    c.onReady()
    expect(eventBus.listenerCount(OrderListInputEvent)).toBe(0)
  })
})
