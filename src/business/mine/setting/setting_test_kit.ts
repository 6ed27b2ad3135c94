// Test support of the settings and account screens on the shared kit: the navigator at the frame,
// replies per path, and a controller made ready as its route would.
import { afterEach, beforeEach, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import type { BaseController, RouteArgs } from '@/app/base/base_controller'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { API, fail, ok, settled, useMockNetwork } from '@/test_kit/network'

export const P = API

export type Reply = Record<string, unknown> | (() => Record<string, unknown>)

/** The shared kit for the file, with the navigator at the frame; `answer` sets the reply of one path. */
export function useSettingNetwork() {
  const net = useMockNetwork()

  afterEach(() => vi.restoreAllMocks())
  beforeEach(() => {
    AppNavigator.reset(AppPages.pages, '/framePage')
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  function answer(path: string, reply: Reply): void {
    net.answer(path, () => (typeof reply === 'function' ? reply() : reply))
  }

  return { server: net.server, sent: net.sent, answer, bodiesTo: net.bodies, hold: net.hold }
}

export const okReply = (data: unknown = { message: '操作成功' }) => ok(data)
export const failReply = fail

/**
 * Registers a controller as its route would (so the kit's reset closes it and its subscriptions),
 * runs its ready hook and lets the first requests finish.
 */
export async function readyController<T extends BaseController>(controller: T, args: RouteArgs = {}): Promise<T> {
  const c = Registry.put(controller, { args }).instance
  c.onReady()
  await settled()
  return c
}
