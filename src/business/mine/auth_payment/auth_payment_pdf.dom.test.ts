// A letter's document from the file host to the PDF page: the real download, the real route and the
// real page, with only the drawing widget replaced by one that shows what it was given.
import { resolveObjectURL } from 'node:buffer'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { Registry } from '@/app/base/registry'
import { AuthPaymentMo } from '@/business/data/auth_payment_list_mo'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import NavigatorView from '@/routes/navigator_view.vue'
import { useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { AuthPaymentController } from './auth_payment_controller'
import { DOWNLOAD_FAILED_TEXT } from './auth_payment_file'

vi.mock('@/utils/core/pdf_preview_widget.vue', async () => {
  const { defineComponent: define, h: el } = await import('vue')
  return {
    default: define({
      props: { src: { type: String, required: true } },
      setup: (props) => () => el('div', { class: 'pdf-src' }, props.src),
    }),
  }
})

const net = useMockNetwork()
const DOC = 'https://f.example.com/letters/72'
const BYTES = '%PDF-1.4 letter 72'

const table: RouteTable = {
  '/authPaymentPage': () => Promise.resolve({ default: defineComponent({ setup: () => () => h('div', 'letters') }) }),
  '/pdfPreviewPage': () => import('@/utils/core/pdf_preview_page.vue'),
}
// The PDF page is opened lazily; its first load here (a transform) is slow on a busy machine, so it
// is done once up front.
beforeAll(async () => {
  await table['/pdfPreviewPage']()
})
/**
 * `img` and `imgs` hold different addresses and only `img` has a handler in this setup, so a
 * download from the other field would not yield `BYTES`.
 */
const letter = AuthPaymentMo.fromJson({ id: 72, name: '张敏', img: DOC, imgs: ['https://f.example.com/a/72.pdf'] })

let wrapper: VueWrapper
let c: AuthPaymentController
let release: () => void
beforeEach(async () => {
  // Only queries containing "reduce" match, as on a device set to reduced motion. The object has
  // no listener methods, so code subscribing to changes would throw.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
  })) as unknown as typeof window.matchMedia
  AppNavigator.reset(table, '/authPaymentPage')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
  c = Registry.put(new AuthPaymentController(), { args: {} }).instance
  // The promise executor runs at once, so `release` is set before a request can arrive. Each test
  // gets its own gate, which holds the reply back until the test has looked at the state during
  // the download.
  const gate = new Promise<void>((r) => (release = r))
  net.server.use(
    http.get(DOC, async () => {
      await gate
      return new HttpResponse(BYTES, { headers: { 'content-type': 'application/pdf' } })
    }),
  )
})
afterEach(() => {
  // Covers a test that ended before its own release, whose handler would otherwise stay pending.
  // After an earlier release this does nothing, since a settled promise ignores further resolves.
  release()
  wrapper.unmount()
  Registry.reset()
  PopupStack.clear()
  document.body.innerHTML = ''
})

const routes = () => AppNavigator.stack.map((e) => e.name)

describe('a letter with one document', () => {
  it('is downloaded under the loading pop-up and its bytes open on the PDF page', async () => {
    const opening = c.openAttachments(letter)
    await vi.waitFor(() => expect(LoadingDialog.isShowing).toBe(true))
    expect(routes()).toEqual(['/authPaymentPage'])
    // Has to come before `await opening`: until the gate opens the download has no reply to finish
    // with.
    release()
    await opening
    expect(LoadingDialog.isShowing).toBe(false)
    // The PDF page is a lazy import, so it may render a little after `opening` has resolved.
    await vi.waitFor(() => expect(wrapper.find('.pdf-src').exists()).toBe(true))
    expect(routes()).toEqual(['/authPaymentPage', '/pdfPreviewPage'])
    expect(wrapper.find('[data-route="/pdfPreviewPage"]').text()).toContain('附件预览')
    const src = wrapper.find('.pdf-src').text()
    // Node looks the blob up by its object URL and gives undefined for an unknown or revoked one.
    // The comparison therefore shows both that the URL is still registered and that the bytes
    // arrived unchanged.
    expect(await resolveObjectURL(src)?.text()).toBe(BYTES)
  })

  it('a failed download says so and opens nothing', async () => {
    // A handler added later takes precedence, so this 404 answers instead of the gated reply and
    // no `release()` is needed.
    net.server.use(http.get(DOC, () => new HttpResponse('not found', { status: 404 })))
    await c.openAttachments(letter)
    expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT])
    expect(LoadingDialog.isShowing).toBe(false)
    await flushPromises()
    expect(routes()).toEqual(['/authPaymentPage'])
  })

  it('a list closed while the document downloads opens nothing', async () => {
    const opening = c.openAttachments(letter)
    await vi.waitFor(() => expect(LoadingDialog.isShowing).toBe(true))
    c.close()
    release()
    await opening
    // Gives a late navigation the chance to happen, so the unchanged stack is not just a check
    // made too early.
    await flushPromises()
    expect(routes()).toEqual(['/authPaymentPage'])
  })
})
