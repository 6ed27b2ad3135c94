/*
 * Runs the settings controller with a mocked network and a fake updater that merely records what
 * it is offered. The controller is registered as in the app, then events, update checks and page
 * openings are compared with its refs, the toasts and the route stack. The event bus and the
 * updater are shared by the whole process, so tests restore or unsubscribe what they change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import { eventBus, ManagerAppUpdateWarningEvent } from '@/app/event/event'
import { BASE_URL } from '@/app/config/settings'
import { AppUpdater, type CheckedUpdate, type UpdaterBridge } from '@/platform/app_updater'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { toasts } from '@/test_kit/toasts'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { SaleManSettingController } from './sale_man_setting_controller'

const net = useMockNetwork()

const offers: CheckedUpdate[] = []
const updater: UpdaterBridge = {
  init: async () => {},
  // `void` discards the new length that `push` returns, as the bridge expects no value.
  offer: (update) => void offers.push(update),
}
/**
 * The name stays 1.0.1 whatever the code, so the cases differ by `versionCode` alone.
 */
const version = (versionCode: number) =>
  ok({ version: '1.0.1', versionCode, forceUpdate: 0, url: 'https://d.example.com/a.apk', description: '修复' })

beforeEach(() => {
  AppNavigator.reset(AppPages.pages, '/salesmanHomePage')
  AppUpdater.use(updater)
  // Emptied in place, because the updater writes into this same array.
  offers.length = 0
})
afterEach(() => AppUpdater.resetErrorHandler())

function readySettings(): SaleManSettingController {
  // Registering has to run `onInit`, where the version name is read, since only `onReady` is
  // called by hand.
  const c = Registry.put(new SaleManSettingController()).instance
  c.onReady()
  return c
}

describe('the salesman settings', () => {
  it("the version is the installed one; the dot follows the start page's warnings", async () => {
    const c = readySettings()
    await vi.waitFor(() => expect(c.versionText.value).toBe('1.0.0'))
    eventBus.fire(new ManagerAppUpdateWarningEvent(true))
    await vi.waitFor(() => expect(c.showUpdateRedDot.value).toBe(true))
    eventBus.fire(new ManagerAppUpdateWarningEvent(false))
    await vi.waitFor(() => expect(c.showUpdateRedDot.value).toBe(false))
  })

  it('"检查更新" clears the dot on both pages before the reply, and a second tap meanwhile sends nothing', async () => {
    const warnings: boolean[] = []
    const off = eventBus.on(ManagerAppUpdateWarningEvent, (e) => warnings.push(e.hasUpdate))
    const c = readySettings()
    // Raised by hand, so that its going out can be seen.
    c.showUpdateRedDot.value = true
    const release = net.hold('getVersionInfo', version(101))
    const first = c.checkUpdate()
    // Comes while the first check is still unanswered, so `updateBusy` turns it away.
    void c.checkUpdate()
    await vi.waitFor(() => expect(net.sent).toHaveLength(1))
    // The start page hears the same warning.
    expect([c.showUpdateRedDot.value, warnings]).toEqual([false, [false]])
    release()
    await first
    // Counted again after the reply, to show that the second tap was dropped and not merely
    // delayed.
    expect(net.bodies('getVersionInfo')).toHaveLength(1)
    expect(offers.map((o) => o.versionName)).toEqual(['1.0.1'])
    // Only the start page's own check raises the dot again.
    expect(c.showUpdateRedDot.value).toBe(false)
    expect(warnings).toEqual([false])
    // The bus outlives the test, so the listener has to be taken off.
    off()
  })

  it.each([
    ['the installed version', version(1), '当前已是最新版本'],
    ['a refused check', fail('版本服务不可用'), '版本服务不可用'],
  ])('%s: its toast', async (_name, reply, toast) => {
    net.answer('getVersionInfo', reply)
    await readySettings().checkUpdate()
    expect(toasts).toEqual([toast])
    expect(offers).toEqual([])
  })

  it('password, privacy and agreement open their pages', () => {
    const c = readySettings()
    // Goes back after noting the top route, so each of the three pages opens from the same place.
    const opened = (open: () => void) => {
      open()
      const top = AppNavigator.top!
      AppNavigator.back()
      return [top.name, top.args]
    }
    expect([opened(() => c.toChangePassword()), opened(() => c.toPrivacy()), opened(() => c.toAgreement())]).toEqual([
      ['/changePasswordPage', { IS_MANAGER_LOGIN: true }],
      ['/webViewPage', { ARGS_TITLE: '隐私政策', ARGS_URL: `${BASE_URL}/home/privacy` }],
      ['/webViewPage', { ARGS_TITLE: '用户协议', ARGS_URL: `${BASE_URL}/home/agreement` }],
    ])
  })
})
