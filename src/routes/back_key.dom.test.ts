// The phone's back key in the packaged app: the native key event, through the navigator view, to
// the pop-up stack, the pages and, when nothing takes the press, out of the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Registry } from '@/app/base/registry'
import type { RouteTable } from '@/routes/app_pages'
import { showBottomSheet, useBottomSheet } from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import NavigatorView from '@/routes/navigator_view.vue'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

// A phone: the native platform, and an App plugin that hands out the back-key listener.
const native = vi.hoisted(() => ({ listeners: [] as Array<() => void>, added: 0, exits: 0 }))
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>()
  const Capacitor = new Proxy(core.Capacitor, {
    get: (target, key) => (key === 'isNativePlatform' ? () => true : Reflect.get(target, key)),
  })
  return { ...core, Capacitor }
})
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') native.listeners.push(listener)
      native.added++
      return {
        remove: async () => {
          native.listeners = native.listeners.filter((l) => l !== listener)
        },
      }
    },
    exitApp: async () => void native.exits++,
  },
}))

/** One press of the phone's back key. */
function press(): void {
  for (const listener of [...native.listeners]) listener()
}

// eslint-disable-next-line vue/one-component-per-file -- stub pages for this test, not app components
const page = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: 'page' }, name) })
// eslint-disable-next-line vue/one-component-per-file -- a stub sheet for this test
const Sheet = defineComponent({
  setup() {
    const sheet = useBottomSheet<string>()
    return () => h('button', { class: 'choice', onClick: () => sheet.close('a') }, 'a')
  },
})
const load = (c: unknown) => () => Promise.resolve({ default: c as ReturnType<typeof defineComponent> })
const table: RouteTable = { '/framePage': load(page('FramePage')), '/orderPage': load(page('OrderPage')) }

let wrapper: VueWrapper | null = null
const routes = () => AppNavigator.stack.map((e) => e.name)

async function start(): Promise<void> {
  AppNavigator.reset(table, '/framePage')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await vi.waitFor(() => expect(native.listeners).toHaveLength(1))
  await flushPromises()
}

beforeEach(() => {
  native.listeners = []
  native.added = 0
  native.exits = 0
  // No slides: pages come and go at once.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as unknown as typeof window.matchMedia
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  Registry.reset()
  PopupStack.clear()
  document.body.innerHTML = ''
})

describe('the back key', () => {
  it('on the first page with nothing open leaves the app, once per press', async () => {
    await start()
    press()
    await flushPromises()
    expect(native.exits).toBe(1)
    expect(routes()).toEqual(['/framePage'])
  })

  it('on a pushed page goes back a page and stays in the app', async () => {
    await start()
    void AppNavigator.push('/orderPage')
    await flushPromises()
    press()
    await flushPromises()
    expect(routes()).toEqual(['/framePage'])
    expect(native.exits).toBe(0)
  })

  it.each([
    ['a bottom sheet', () => showBottomSheet(Sheet, {}), () => document.querySelector('.choice') !== null],
    [
      'a confirm dialog',
      () => DialogUtil.alertWithCancel('确定吗', () => {}),
      () => document.body.textContent?.includes('确定吗') === true,
    ],
  ])('with %s open closes only that pop-up', async (_name, open, shown) => {
    await start()
    void AppNavigator.push('/orderPage')
    await flushPromises()
    let closed = false
    void open().then(() => (closed = true))
    await vi.waitFor(() => expect(shown()).toBe(true))

    press()
    await vi.waitFor(() => expect(closed).toBe(true))
    expect(PopupStack.size).toBe(0)
    expect(routes()).toEqual(['/framePage', '/orderPage'])
    expect(native.exits).toBe(0)

    // The next presses go back a page, then out of the app.
    press()
    press()
    await flushPromises()
    expect(routes()).toEqual(['/framePage'])
    expect(native.exits).toBe(1)
  })

  it('stops listening when the navigator view goes, even before the listener was in place', async () => {
    await start()
    wrapper!.unmount()
    await vi.waitFor(() => expect(native.listeners).toHaveLength(0))

    // Gone at once: the plugin's listener arrives after the stop and is removed straight away.
    wrapper = mount(NavigatorView, { attachTo: document.body })
    wrapper.unmount()
    wrapper = null
    await vi.waitFor(() => expect(native.added).toBe(2))
    await flushPromises()
    expect(native.listeners).toHaveLength(0)
    press()
    expect(native.exits).toBe(0)
  })
})
