/*
 * Checks that a `BusyAction` lets one run through at a time, first from a mounted button down to
 * the HTTP request, then with bare promises. In the page test a tap calls the controller, which
 * wraps `asyncRequest` in `run`; the flag drives the button's look while the navigator's shield
 * covers the page. The mocked handler keeps each reply back until the test releases it, so the
 * busy state can be inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Button } from 'vant'
import { http as mock, HttpResponse } from 'msw'
import { useMockNetwork } from '@/test_kit/network'
import { BASE_URL } from '@/app/config/settings'
import { ApiConfig } from '@/net/api/api_config'
import { ApiClient, RequestMethod } from '@/net/api/api_client'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from './busy'

// The app's client is built below as each test needs it; the kit runs msw and the store.
const { server } = useMockNetwork()
let client: ApiClient
beforeEach(() => {
  client = new ApiClient(new ApiConfig())
  client.initDio()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/** A controller-like holder and a page with its submit button, as every screen builds them. */
class SubmitController {
  readonly submitBusy = new BusyAction()
  submitted = 0
  submit(): Promise<void | undefined> {
    return this.submitBusy.run(() =>
      asyncRequest(
        () => client.fetch(RequestMethod.POST, '/talvorApi/v4Mobile/submitOrder', { params: { addressId: 3 } }),
        () => {
          // Runs in the success callback, so the count rises when a reply has been handled, not
          // when a tap is made.
          this.submitted++
        },
      ),
    )
  }
}

const Page = defineComponent({
  props: { c: { type: SubmitController, required: true } },
  // The flag is read inside the render function, so its change renders the button again.
  setup: (props) => () =>
    h(
      Button,
      {
        type: 'primary',
        loading: props.c.submitBusy.isBusy,
        disabled: props.c.submitBusy.isBusy,
        onClick: () => void props.c.submit(),
      },
      () => '提交订单',
    ),
})

describe('BusyAction', () => {
  it('20 rapid taps on the submit button send exactly one request; the button is busy until the reply is handled', async () => {
    let requests = 0
    let release: () => void = () => {}
    server.use(
      mock.post(`${BASE_URL}/talvorApi/v4Mobile/submitOrder`, async () => {
        requests++
        // Each request replaces `release`, and does so in the same turn as the count goes up. Once
        // `requests` is 2, `release` therefore belongs to the second reply.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 200, msg: '', data: null })
      }),
    )
    const c = new SubmitController()
    const page = mount(Page, { props: { c } })
    const button = page.find('button')
    // All the clicks happen before Vue can render the disabled button, so it is the flag, set
    // synchronously by the first `run`, that turns the other 19 away.
    for (let i = 0; i < 20; i++) button.element.click()
    await vi.waitFor(() => expect(requests).toBe(1))
    await page.vm.$nextTick()
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.classes()).toContain('van-button--loading')
    // The rest of the page takes no taps either while the submission runs.
    expect(AppNavigator.isShielded).toBe(true)

    release()
    await vi.waitFor(() => expect(c.submitted).toBe(1))
    // Waited for separately because the flag clears only after the callbacks are done and the
    // action's promise has settled.
    await vi.waitFor(() => expect(c.submitBusy.busy.value).toBe(false))
    await page.vm.$nextTick()
    expect(button.attributes('disabled')).toBeUndefined()
    expect(AppNavigator.isShielded).toBe(false)
    // Still one after the flag has cleared: the ignored taps were dropped, not queued.
    expect(requests).toBe(1)

    // Once done, the next tap is a new submit.
    button.element.click()
    await vi.waitFor(() => expect(requests).toBe(2))
    release()
    await vi.waitFor(() => expect(c.submitted).toBe(2))
    page.unmount()
  })

  it('clears the flag when the action fails, and ignores a call made meanwhile', async () => {
    const busy = new BusyAction()
    let fail: (e: Error) => void = () => {}
    // `run` calls the action synchronously, so `fail` already holds the real reject when this line
    // ends.
    const first = busy.run(() => new Promise<void>((_, reject) => (fail = reject)))
    const second = busy.run(() => 'ran')
    expect(busy.isBusy).toBe(true)
    await expect(second).resolves.toBeUndefined()
    fail(new TypeError('bug'))
    // The error reaches the caller of `run`; clearing the flag and the shield does not swallow it.
    await expect(first).rejects.toThrow('bug')
    expect([busy.isBusy, AppNavigator.isShielded]).toEqual([false, false])
    await expect(busy.run(() => 'ran')).resolves.toBe('ran')
  })
})
