/*
 * Checks what becomes of a bottom sheet whose code arrives late: it opens on the page that asked
 * for it, stays shut if another page is on top by then, and gives way to a toast if the load
 * fails. A real navigator view is mounted over the shared AppNavigator, and the tests hold the
 * chunk back until they release it by hand. The cases differ in what happens before that release
 * and in how the load ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Registry } from '@/app/base/registry'
import { NO_NETWORK_TEXT } from '@/net/ext/app_net_ext'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import { openLoadedSheet, openSheetCount, showBottomSheet, useBottomSheet } from '@/routes/bottom_sheet'
import type { RouteTable } from '@/routes/app_pages'
import NavigatorView from '@/routes/navigator_view.vue'
import { toasts } from '@/test_kit/toasts'

// eslint-disable-next-line vue/one-component-per-file -- a stub page for this test
const Page = defineComponent({ name: 'Page', setup: () => () => h('div', 'page') })
// eslint-disable-next-line vue/one-component-per-file -- a stub sheet for this test
const Sheet = defineComponent({
  setup() {
    const sheet = useBottomSheet<string>()
    return () => h('button', { class: 'choice', onClick: () => sheet.close('picked') }, 'pick')
  },
})

const table: RouteTable = {
  '/loginPage': () => Promise.resolve({ default: Page }),
  '/searchPage': () => Promise.resolve({ default: Page }),
}

/** A sheet chunk whose arrival the test decides. */
function heldChunk() {
  // A Promise runs its executor at once, so both functions are set by the time heldChunk returns.
  let arrive!: () => void
  let fail!: () => void
  const chunk = new Promise<{ default: typeof Sheet }>((resolve, reject) => {
    arrive = () => resolve({ default: Sheet })
    fail = () => reject(new Error('chunk failed'))
  })
  return { load: () => chunk, arrive, fail }
}

let wrapper: VueWrapper

beforeEach(async () => {
  // Set before the mount, so code that asks for reduced motion from then on is told yes.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as unknown as typeof window.matchMedia
  AppNavigator.reset(table, '/loginPage')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  AppNavigator.push('/searchPage')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  AppNavigator.reset(table, '/loginPage')
  Registry.reset()
  PopupStack.clear()
})

describe('openLoadedSheet', () => {
  it('opens the sheet on its page once the chunk has come, with the result it closes with', async () => {
    const chunk = heldChunk()
    const picked = openLoadedSheet(chunk.load, (m) => showBottomSheet<string>(m.default))
    await flushPromises()
    // The flush above let pending work run, so zero here shows that the call waits for the chunk.
    expect(openSheetCount()).toBe(0)
    chunk.arrive()
    await flushPromises()
    await wrapper.find('[data-route="/searchPage"] .choice').trigger('click')
    await expect(picked).resolves.toBe('picked')
  })

  it.each([
    ['the page was left', () => AppNavigator.back()],
    ['a page was pushed over it', () => void AppNavigator.push('/loginPage')],
  ])('opens nothing when %s while its chunk loaded', async (_, meanwhile) => {
    const chunk = heldChunk()
    const picked = openLoadedSheet(chunk.load, (m) => showBottomSheet<string>(m.default))
    // Both cases end with /loginPage on top: back leaves it as the root, the push adds a second
    // one above /searchPage.
    meanwhile()
    chunk.arrive()
    await expect(picked).resolves.toBeUndefined()
    await flushPromises()
    expect(openSheetCount()).toBe(0)
    expect(wrapper.find('.choice').exists()).toBe(false)
  })

  it('toasts the network text when the chunk cannot be loaded', async () => {
    const chunk = heldChunk()
    const picked = openLoadedSheet(chunk.load, (m) => showBottomSheet<string>(m.default))
    // The rejection must not reach the caller: picked resolves with undefined, as when the page
    // was left.
    chunk.fail()
    await expect(picked).resolves.toBeUndefined()
    expect(toasts).toContain(NO_NETWORK_TEXT)
    expect(openSheetCount()).toBe(0)
  })
})
