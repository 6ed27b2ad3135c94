// Test support of the registration screens on the shared kit: replies per path, held back on
// demand, and every request as the raw text or form that went out.
import { beforeEach, vi } from 'vitest'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork, type SentRequest } from '@/test_kit/network'

/** A request as sent: `text` is the body exactly (key order included), `form` a multipart upload. */
export type Sent = SentRequest

export type Reply = Record<string, unknown> | (() => Record<string, unknown> | Promise<Record<string, unknown>>)

/** The shared kit for the file, with the navigator at the splash page. */
export function useRegisterNetwork() {
  const net = useMockNetwork()

  beforeEach(() => {
    AppNavigator.reset(AppPages.pages, '/splashPage')
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  /** Answers POSTs to a path (`hold` keeps one back). */
  function answer(path: string, reply: Reply): void {
    net.answer(path, async () => {
      return typeof reply === 'function' ? await reply() : reply
    })
  }

  const bodiesTo = (path: string): Sent[] => net.sent.filter((s) => s.path === path)

  return { server: net.server, sent: net.sent, answer, bodiesTo, hold: net.hold }
}

export const okReply = (data: unknown = { message: 'ok' }) => ok(data)
export const failReply = fail
