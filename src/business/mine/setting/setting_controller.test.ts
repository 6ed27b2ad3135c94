/*
 * Drives a real SettingController against canned replies and checks the expired-licence count, the
 * update dot and check, the mapping to an update entity, and log-out. A test sets the licence
 * reply before making the controller ready, because the ready hook requests it at once. Later
 * steps go through the shared event bus or the controller's own methods, and the outcome is read
 * from its refs, the recorded requests, the toasts and the list of offered updates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_VERSION_CODE } from '@/app/config/settings'
import { AppUpdateWarningEvent, eventBus, MineNumberEvent, UpdateLicenseInfoEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { UpdateMo } from '@/business/data/app_update_mo'
import { AppUpdater, type CheckedUpdate } from '@/platform/app_updater'
import { AppNavigator } from '@/routes/navigator'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { failReply, okReply, readyController, useSettingNetwork } from './setting_test_kit'
import { settled } from '@/test_kit/network'
import { LATEST_VERSION_TEXT, SETTING_UPDATE_OPTIONS, SettingController } from './setting_controller'
import { toasts } from '@/test_kit/toasts'

/**
 * Called at module level because it registers hooks for the whole file: before a test the
 * navigator goes back to the frame page and console.log is muted, afterwards the spies are
 * restored.
 */
const net = useSettingNetwork()
/**
 * An absent expireNum stays absent here, so the default for a missing count is left to the
 * controller.
 */
const licences = (data: Record<string, unknown>) => okReply({ list: [], ...data })
/**
 * By default one version code above the installed one, hence an update; `over` is spread last, so
 * a test can replace a single field.
 */
const version = (over: Record<string, unknown> = {}) =>
  okReply({
    version: '1.0.1',
    versionCode: APP_VERSION_CODE + 1,
    forceUpdate: 0,
    url: 'https://download.example.com/a.apk',
    description: '新版本',
    ...over,
  })

let offers: Array<{ update: CheckedUpdate; options: unknown }>
// The replacement updater only records what it is offered, so no prompt opens; the list starts
// empty for each test.
beforeEach(() => {
  offers = []
  AppUpdater.use({ init: async () => {}, offer: (update, options) => void offers.push({ update, options }) })
})

const ready = () => readyController(new SettingController())

describe('the expired-licence count', () => {
  it.each([
    ['0', { expireNum: 0 }, 0],
    ['null', { expireNum: null }, 0],
    ['absent', {}, 0],
    ['5', { expireNum: 5 }, 5],
  ])('expireNum %s gives %i', async (_name, data, count) => {
    net.answer('user/licenseInfo', licences(data))
    const c = await ready()
    expect(c.expireCount.value).toBe(count)
    // Becoming ready sends exactly one licence request.
    expect(net.bodiesTo('user/licenseInfo')).toEqual([{ memberId: 0 }])
  })

  it('a refused load keeps the count it had', async () => {
    net.answer('user/licenseInfo', licences({ expireNum: 2 }))
    const c = await ready()
    // Replaces the reply for the same path. A refusal does not run the success callback, the only
    // place that writes the count, so 2 stays; its message is still shown.
    net.answer('user/licenseInfo', failReply('网络繁忙'))
    await c.fetchCertificateInfo()
    expect(c.expireCount.value).toBe(2)
    expect(toasts).toEqual(['网络繁忙'])
  })

  it('UpdateLicenseInfoEvent reloads the count and fires exactly one MineNumberEvent', async () => {
    net.answer('user/licenseInfo', licences({ expireNum: 1 }))
    const c = await ready()
    let mine = 0
    const off = eventBus.on(MineNumberEvent, () => mine++)
    // A different number from the first reply, so 3 can only come from the reload.
    net.answer('user/licenseInfo', licences({ expireNum: 3 }))
    eventBus.fire(new UpdateLicenseInfoEvent())
    // The event handler starts the reload without returning its promise, so there is nothing to
    // await directly.
    await settled()
    // Unsubscribes before the assertions, so a failing one cannot leave this listener on the
    // shared bus.
    off()
    expect(c.expireCount.value).toBe(3)
    expect(mine).toBe(1)
    // One request from the ready hook and one from the event.
    expect(net.bodiesTo('user/licenseInfo')).toHaveLength(2)
  })
})

describe('the update dot and the update check', () => {
  beforeEach(() => net.answer('user/licenseInfo', licences({})))

  it('follows AppUpdateWarningEvent and is hidden by the check before the reply comes', async () => {
    const c = await ready()
    eventBus.fire(new AppUpdateWarningEvent(true))
    await settled()
    expect(c.updateDotVisible.value).toBe(true)
    net.answer('getVersionInfo', version())
    // Not awaited yet, so the dot can be read apart from the end of the check. The check does not
    // touch the dot itself: it fires AppUpdateWarningEvent(false), and the controller's own
    // listener clears it.
    const check = c.checkUpdate()
    await settled()
    expect(c.updateDotVisible.value).toBe(false)
    await check
    expect(c.updateDotVisible.value).toBe(false)
  })

  it("hands a newer version to the updater with the page's options", async () => {
    const c = await ready()
    net.answer('getVersionInfo', version({ forceUpdate: 1 }))
    await c.checkUpdate()
    expect(offers).toHaveLength(1)
    expect(offers[0].update).toMatchObject({
      isForce: true,
      versionName: '1.0.1',
      downloadUrl: 'https://download.example.com/a.apk',
    })
    // Compared by identity: the page's frozen options object itself must reach the updater, not a
    // lookalike.
    expect(offers[0].options).toBe(SETTING_UPDATE_OPTIONS)
  })

  it('the installed version is not offered: the user is told it is the latest', async () => {
    const c = await ready()
    // An equal version code does not count as newer, so updateByInfo answers 'latest' and the
    // toast follows.
    net.answer('getVersionInfo', version({ versionCode: APP_VERSION_CODE }))
    await c.checkUpdate()
    expect(offers).toEqual([])
    expect(toasts).toEqual([LATEST_VERSION_TEXT])
  })

  // Neither reply reaches the updater: the refusal skips the success callback, and null data
  // returns early, so the "latest version" text is not shown either.
  it.each([
    ['a refused reply shows its msg', failReply('版本信息获取失败'), ['版本信息获取失败']],
    ['a reply without data offers nothing', okReply(null), []],
  ])('%s', async (_name, reply, shown) => {
    const c = await ready()
    net.answer('getVersionInfo', reply)
    await c.checkUpdate()
    expect(offers).toEqual([])
    expect(toasts).toEqual(shown)
  })

  it('taps while a check runs are ignored', async () => {
    const c = await ready()
    net.answer('getVersionInfo', version())
    // Both calls start in the same turn, so the second finds the BusyAction already running and
    // sends no request of its own.
    await Promise.all([c.checkUpdate(), c.checkUpdate()])
    expect(net.bodiesTo('getVersionInfo')).toHaveLength(1)
  })
})

describe('customParseJson', () => {
  // Only 1 forces an update; another non-zero number such as 2 does not.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('forceUpdate %s forces: %s', (forceUpdate, isForce) => {
    const mo = new UpdateMo({
      version: '2.0.0',
      versionCode: 200,
      forceUpdate,
      url: 'https://x.example.com/a.apk',
      description: 'd',
    })
    expect(SettingController.customParseJson(mo)).toEqual({
      hasUpdate: true,
      isForce,
      versionCode: 200,
      versionName: '2.0.0',
      updateContent: 'd',
      downloadUrl: 'https://x.example.com/a.apk',
    })
  })
})

describe('log-out', () => {
  beforeEach(async () => {
    net.answer('user/licenseInfo', licences({}))
    LoginHelper.setToken('tok-1')
    LoginHelper.setLogin()
    // Set so that the test can tell what log-out keeps: the account name survives while the token
    // is emptied.
    LoginHelper.setLoginAccount('buyer01')
  })

  it('"确定" ends the login, drops the token and leaves only the login page; nothing is sent', async () => {
    const c = await ready()
    // The ready hook has already sent the licence request, so the comparison is with this count
    // and not with zero.
    const sentBefore = net.sent.length
    const offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
    // Plays the user tapping "确定" by running the callback at once; the message is checked inside,
    // where the dialog receives it.
    vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (message, onOk) => {
      expect(message).toBe('确定要退出当前账号?')
      await onOk()
    })
    await c.loginOut()
    expect(LoginHelper.isLogin).toBe(false)
    expect(LoginHelper.token).toBe('')
    expect(LoginHelper.loginAccount).toBe('buyer01')
    expect(offAll).toHaveBeenCalledWith('/loginPage')
    expect(net.sent.length).toBe(sentBefore)
  })

  it('"取消" changes nothing', async () => {
    const c = await ready()
    const offAll = vi.spyOn(AppNavigator, 'offAllAndPush').mockResolvedValue(undefined)
    // Resolving without calling the callback stands for "取消": the log-out code lives only in that
    // callback.
    vi.spyOn(DialogUtil, 'alertWithCancel').mockResolvedValue(undefined)
    await c.loginOut()
    expect(LoginHelper.isLogin).toBe(true)
    expect(LoginHelper.token).toBe('tok-1')
    expect(offAll).not.toHaveBeenCalled()
  })
})
