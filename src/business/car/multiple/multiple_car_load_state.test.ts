// What the cart tab shows around its loads: its own spinner first (never the loading pop-up, which
// would cover another tab), the error state with the failure's text when the first load fails,
// the empty view only for a successful empty cart, and kept lines when a later load fails.
import { describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { usePut } from '@/app/base/use_put'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { LoadingDialog } from '@/utils/ui/dialog/loading_dialog'
import { MultipleCarController } from './multiple_car_controller'

/**
 * The mock holds one answer per path, and the page under test has just this one request, so each
 * test sets the reply for PATH before the controller is opened.
 */
const net = useMockNetwork()
const PATH = 'returnCarV406'
const oneStore = ok({
  cartInfo: [{ companyName: '康宁大药房', cartGoodsInfo: [{ cart: { id: 1, quantity: 2, checked: 1 } }] }],
  realPrice: 25,
  preferPrice: 0,
})

function open(): MultipleCarController {
  return usePut(new MultipleCarController())
}
/**
 * Waits for whichever state ends the spinner, error and empty included, so a test still has to
 * check which one it got.
 */
const settled = (c: MultipleCarController) => vi.waitFor(() => expect(c.pageState.value).not.toBe(PageState.LOADING))

describe('cart tab load states', () => {
  it.each([
    ['an error status', { status: 500 }, '服务器开小差了，请稍后再试~'],
    ['a body that is not JSON', { status: 200, raw: '<html>gateway</html>' }, '服务器开小差了，请稍后再试~'],
    ['a refusal', fail('购物车服务维护中'), '购物车服务维护中'],
  ])('the first load failing on %s shows the error with its text, never the empty cart', async (_n, reply, text) => {
    // The load is made with showLoading false; the spinner seen below is the page state set in
    // onInit, which never goes through this dialog.
    const show = vi.spyOn(LoadingDialog, 'show')
    net.answer(PATH, reply)
    const c = open()
    expect(c.pageState.value).toBe(PageState.LOADING)
    await settled(c)
    expect(c.pageState.value).toBe(PageState.ERROR)
    expect(c.errorText.value).toBe(text)
    expect(toasts).toEqual([text])
    expect(show).not.toHaveBeenCalled()
  })

  it('loading again from the error shows the spinner, then the lines', async () => {
    // n counts the requests from 0: the opening load gets the 502 and the reload gets the store.
    net.answer(PATH, (_b, n) => (n === 0 ? { status: 502 } : oneStore))
    const c = open()
    await settled(c)
    // Kept unawaited because the spinner is set synchronously, before the request; after the await
    // it would already be gone.
    const again = c.reload()
    expect(c.pageState.value).toBe(PageState.LOADING)
    await again
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(c.cartInfoList.value).toHaveLength(1)
  })

  it('a successful empty cart is the empty state', async () => {
    net.answer(PATH, ok({ cartInfo: [], realPrice: 0, preferPrice: 0 }))
    const c = open()
    await settled(c)
    expect(c.pageState.value).toBe(PageState.EMPTY)
  })

  it('a failed later load keeps the lines shown', async () => {
    net.answer(PATH, (_b, n) => (n === 0 ? oneStore : { status: 500 }))
    const c = open()
    await settled(c)
    // After one shown reply the failure handler raises no error state, and since no spinner is up
    // it leaves the state at CONTENT. The load's promise resolves even though the request failed.
    await c.loadCarShopInfo(false)
    expect(c.pageState.value).toBe(PageState.CONTENT)
    expect(c.cartInfoList.value).toHaveLength(1)
  })
})
