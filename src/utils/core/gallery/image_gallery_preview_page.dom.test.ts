/*
 * Drives the gallery page and the single-picture page inside a mounted navigator view, sending
 * events through vant's ImagePreview and clicks through the DOM. A test resets the navigator to a
 * start page, mounts the view, pushes a route and waits for the page's element before it asserts.
 * The navigator, the controller registry, the popup stack and the permissions bridge are shared
 * module state, so the teardown after a test puts them back for the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ImagePreview } from 'vant'
import { Registry } from '@/app/base/registry'
import { find } from '@/app/base/use_put'
import { AppNavigator } from '@/routes/navigator'
import { AppPages, type RouteTable } from '@/routes/app_pages'
import { PopupStack } from '@/routes/popup_stack'
import { openSheetCount } from '@/routes/bottom_sheet'
import NavigatorView from '@/routes/navigator_view.vue'
import { Permissions, WebPermissionsBridge, type PermissionStatus } from '@/platform/permissions'
import { ImageGalleryPreviewController } from './image_gallery_preview_controller'
import { PERMISSION_REFUSED_TEXT } from './image_saver'

/**
 * The page below the opened one. Closing a page must leave "/start" on top, which is how the tests
 * see that it really closed.
 */
const Start = defineComponent({ render: () => h('div', { class: 'start' }, 'start') })
/**
 * The two page entries are the app's own loaders from AppPages; only the start page is made up
 * here.
 */
const table: RouteTable = {
  '/start': () => Promise.resolve({ default: Start }),
  '/imageGalleryPreviewPage': AppPages.pages['/imageGalleryPreviewPage'],
  '/imagePreviewPage': AppPages.pages['/imagePreviewPage'],
}

/**
 * The records carry more than the address, as goods pictures do, and the address holds the index,
 * so a wrong order would show.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, thumbPath: `http://img.test/${i}.png`, goodsId: 7 }))

// The pages are opened lazily; their first load here (a transform) is slow on a busy machine, so
// it is done once up front and every later open finds them loaded.
beforeAll(async () => {
  await Promise.all([table['/imageGalleryPreviewPage'](), table['/imagePreviewPage']()])
})

let wrapper: VueWrapper
/**
 * Must reset the table before mounting, so that the view starts on "/start". The push itself is
 * not awaited; the wait is for the page's element.
 */
async function openGallery(args: Record<string, unknown>) {
  AppNavigator.reset(table, '/start')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
  void AppNavigator.push('/imageGalleryPreviewPage', args)
  await pageShown('.gallery-page')
}
/** The page's chunk loads asynchronously. */
async function pageShown(selector: string) {
  // waitFor runs the callback again until it stops throwing, so the throw means "not yet" and
  // becomes the failure text if time runs out.
  await vi.waitFor(() => {
    if (!document.querySelector(selector)) throw new Error(`${selector} not shown yet`)
  })
  await flushPromises()
}
const counter = () => document.querySelector('.gallery-page__counter')?.textContent
const moreButton = () => document.querySelector<HTMLElement>('.gallery-page__more')
/**
 * Matches the whole trimmed label and gives undefined when no sheet shows it. Clicks through `?.`
 * then do nothing, and it is the expectation after them that fails.
 */
const sheetButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.image-save-sheet button')].find(
    (b) => b.textContent?.trim() === text,
  )

beforeEach(() => {
  // A query containing "reduce", such as prefers-reduced-motion, matches and others do not. The
  // stub has only `matches`; code that adds a listener to the result would throw.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as unknown as typeof window.matchMedia
})
afterEach(() => {
  // Unmounting comes first, so the view no longer reacts while the state below it is reset.
  wrapper.unmount()
  AppNavigator.reset(table, '/start')
  Registry.reset()
  PopupStack.clear()
  // One test installs its own permissions bridge; without this it would still answer in later
  // tests.
  Permissions.use(new WebPermissionsBridge())
  document.body.innerHTML = ''
})

describe('ImageGalleryPreviewPage', () => {
  it('opened at index 2 of 5 counts 3/5 and follows the page swiped to', async () => {
    // Index 2 lies within 0 to 4, so it is kept as the start, and the counter shows 2 + 1 = 3 over
    // 5.
    await openGallery({ ARGS_INDEX: 2, ARGS_IMAGE_LIST: pictures(5), ARGS_IMAGE_CAN_SAVE: true })
    expect(counter()).toBe('3/5')
    const preview = wrapper.findComponent(ImagePreview)
    expect(preview.props('startPosition')).toBe(2)
    expect(preview.props('images')).toEqual(pictures(5).map((p) => p.thumbPath))
    preview.vm.$emit('change', 3)
    await flushPromises()
    expect(counter()).toBe('4/5')
    expect(find(ImageGalleryPreviewController).currentIndex.value).toBe(3)
  })

  it('without saving: no more button, a long press opens nothing, a tap still closes it', async () => {
    await openGallery({ ARGS_INDEX: 0, ARGS_IMAGE_LIST: pictures(2), ARGS_IMAGE_CAN_SAVE: false })
    expect(moreButton()).toBeNull()
    const preview = wrapper.findComponent(ImagePreview)
    // The event is sent although saving is off: the controller's own canSave check has to stop it,
    // not just the hidden button.
    preview.vm.$emit('longPress', { index: 0 })
    await flushPromises()
    expect(openSheetCount()).toBe(0)
    // ImagePreview reports a closing tap as update:show with false; the page has to turn that into
    // leaving the route.
    preview.vm.$emit('update:show', false)
    await flushPromises()
    expect(AppNavigator.top?.name).toBe('/start')
    // The controller must go with its page, or a later opening could find the old one with its old
    // pictures.
    expect(Registry.isRegistered(ImageGalleryPreviewController)).toBe(false)
  })

  it('shows a picture without an address as one that fails to load', async () => {
    await openGallery({ ARGS_INDEX: 0, ARGS_IMAGE_LIST: [{ id: 1, thumbPath: null }], ARGS_IMAGE_CAN_SAVE: true })
    // "data:," is a data URL with no content, so the preview gets something that cannot load as a
    // picture.
    expect(wrapper.findComponent(ImagePreview).props('images')).toEqual(['data:,'])
  })

  it('the more button opens the save sheet; 取消 closes only the sheet', async () => {
    await openGallery({ ARGS_INDEX: 1, ARGS_IMAGE_LIST: pictures(3), ARGS_IMAGE_CAN_SAVE: true })
    moreButton()?.click()
    await flushPromises()
    expect(openSheetCount()).toBe(1)
    expect(sheetButton('保存到相册')).toBeTruthy()
    sheetButton('取消')?.click()
    await flushPromises()
    expect(openSheetCount()).toBe(0)
    // The sheet lies over the gallery, so closing it must not take the page below away.
    expect(AppNavigator.top?.name).toBe('/imageGalleryPreviewPage')
  })

  it('a refusal through the sheet: the button is busy meanwhile, then the text shows and the sheet stays', async () => {
    // The promise hands its resolver to `answer`, which keeps the permission request open until
    // the test settles it.
    let answer: (s: PermissionStatus) => void = () => {}
    const request = vi.fn(() => new Promise<PermissionStatus>((r) => (answer = r)))
    Permissions.use({ status: async () => 'denied', request, openAppSettings: async () => true })
    await openGallery({ ARGS_INDEX: 0, ARGS_IMAGE_LIST: pictures(1), ARGS_IMAGE_CAN_SAVE: true })
    wrapper.findComponent(ImagePreview).vm.$emit('longPress', { index: 0 })
    await flushPromises()
    const save = sheetButton('保存到相册')
    save?.click()
    await flushPromises()
    expect(save?.disabled).toBe(true)
    // A click on a disabled button does nothing, so the request count stays at one.
    save?.click()
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    answer('denied')
    await flushPromises()
    expect(document.body.textContent).toContain(PERMISSION_REFUSED_TEXT)
    expect(openSheetCount()).toBe(1)
    // The saver clears its busy flag after a refusal too, so the user can try again from the same
    // sheet.
    expect(sheetButton('保存到相册')?.disabled).toBe(false)
  })
})

describe('ImagePreviewDelegate', () => {
  it('shows the picture of "IMAGE_URL" and a tap closes it', async () => {
    // Repeats the steps of openGallery, which is tied to the gallery route.
    AppNavigator.reset(table, '/start')
    wrapper = mount(NavigatorView, { attachTo: document.body })
    await flushPromises()
    void AppNavigator.push('/imagePreviewPage', { IMAGE_URL: 'http://img.test/licence.jpg' })
    await pageShown('.image-preview-page')
    const preview = wrapper.findComponent(ImagePreview)
    expect(preview.props('images')).toEqual(['http://img.test/licence.jpg'])
    preview.vm.$emit('update:show', false)
    await flushPromises()
    expect(AppNavigator.top?.name).toBe('/start')
  })
})
