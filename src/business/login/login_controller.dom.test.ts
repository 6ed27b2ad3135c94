/*
 * Checks that the login page's warm-up starts with the first touch, focus or key press and not
 * earlier. Each case puts a repository with a spied prepare into Services, runs onInit and onReady
 * by hand, and dispatches bubbling events on the body, which the controller's capture listeners on
 * document receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Services } from '@/app/base/service_locator'
import { ApiConfig } from '@/net/api/api_config'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { loadPage } from '@/routes/route_motion'
import { LoginController } from './login_controller'

vi.mock('@/routes/route_motion', () => ({ loadPage: vi.fn(() => Promise.resolve({})) }))

afterEach(() => {
  Services.reset()
  vi.mocked(loadPage).mockClear()
})

const EVENTS = ['pointerdown', 'focusin', 'keydown']
const fire = (type: string) => document.body.dispatchEvent(new Event(type, { bubbles: true }))

describe('the HTTP layer and both start pages get ready on the login page', () => {
  it.each(EVENTS)('on the first %s anywhere on the page, once, and not after the page has gone', (first) => {
    const prepare = vi.fn()
    Services.put(NetworkRepository, new NetworkRepository({ config: new ApiConfig(), fetch: vi.fn(), prepare }))
    const c = new LoginController()
    c.onInit({})
    c.onReady()
    expect(prepare).not.toHaveBeenCalled()
    expect(loadPage).not.toHaveBeenCalled()
    fire(first)
    for (const e of EVENTS) fire(e)
    expect(prepare).toHaveBeenCalledTimes(1)
    expect(vi.mocked(loadPage).mock.calls).toEqual([['/framePage'], ['/salesmanHomePage']])

    // The mocks still hold the first controller's calls, one prepare and two loadPage, so
    // unchanged counts show that a page closed before any touch has dropped its listeners.
    const closed = new LoginController()
    closed.onInit({})
    closed.onReady()
    closed.close()
    fire(first)
    expect(prepare).toHaveBeenCalledTimes(1)
    expect(loadPage).toHaveBeenCalledTimes(2)
    c.close()
  })
})
