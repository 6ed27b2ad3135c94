/*
 * Drives the address list controller against canned replies and checks what it sends, shows and
 * opens. A case first sets the reply for a path, then readies a fresh controller, whose first load
 * already counts as one request to user/address; later counts of 2 therefore mean one reload. Row
 * taps start work without returning its promise, so the cases wait with settled() before they look
 * at requests and toasts. The exact toast lists rely on starting empty in each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { EditAddressInfoEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { PageState } from '@/app/base/base_empty_controller'
import { AddressMo } from '@/business/data/address_mo'
import { failReply, okReply, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { settled } from '@/test_kit/network'
import { AppNavigator } from '@/routes/navigator'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { showColorByStatus } from './address_status'
import { editArgsOf, MyAddressController } from './my_address_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

/**
 * Approved and default, so it can't be made the default as it stands; cases that need an eligible
 * address override isDefault with 0.
 */
const A = {
  id: 501,
  provinceId: 330000,
  province: '浙江省',
  cityId: 330100,
  city: '杭州市',
  areaId: 330106,
  area: '西湖区',
  address: '文三路 259 号',
  contacter: '张敏',
  mobile: '13800000001',
  isDefault: 1,
  reason: '',
  statusTitle: '审核通过',
  proofImg: 'https://img.example.com/a.jpg',
}
const addr = (over: Record<string, unknown> = {}) => AddressMo.fromJson({ ...A, ...over })

const ready = () => readyController(new MyAddressController())

describe('the address list', () => {
  it('shows the entries; an empty reply shows the empty view over the old entries; a failed reload keeps it beside "msg"', async () => {
    net.answer('user/address', okReply([A, { ...A, id: 502, isDefault: 0 }]))
    const c = await ready()
    expect(net.bodiesTo('user/address')).toEqual([null])
    expect(c.addresses.value.map((a) => a.id)).toEqual([501, 502])
    expect(c.pageState.value).toBe(PageState.CONTENT)

    // The empty reply changes the page state but not the entries: the two loaded before stay in
    // the array behind the empty view.
    net.answer('user/address', okReply([]))
    await c.fetchAddressListInfo()
    expect([c.pageState.value, c.addresses.value.length]).toEqual([PageState.EMPTY, 2])

    net.answer('user/address', failReply('地址加载失败'))
    await c.fetchAddressListInfo()
    // A failed load never reaches the success callback, so the two entries survive and the state
    // stays EMPTY as the previous reply left it.
    expect([c.pageState.value, c.addresses.value.length]).toEqual([PageState.EMPTY, 2])
    expect(toasts).toEqual(['地址加载失败'])
  })

  it('reloads on every saved address from the form, and no more once closed', async () => {
    net.answer('user/address', okReply([A]))
    const c = await ready()
    eventBus.fire(new EditAddressInfoEvent())
    await settled()
    // One request from the first load and one from the event; the same total after close() shows
    // that the listener is gone.
    expect(net.bodiesTo('user/address')).toHaveLength(2)
    c.close()
    eventBus.fire(new EditAddressInfoEvent())
    await settled()
    expect(net.bodiesTo('user/address')).toHaveLength(2)
  })
})

describe('row actions', () => {
  // The last column says whether a request goes out. It needs an explicit 0 flag and the approved
  // status together, so a null flag is refused even though this address is approved.
  it.each([
    ['the default address', addr({ isDefault: 1 }), false],
    ['an address with no default flag', addr({ isDefault: null }), false],
    ['a pending address', addr({ isDefault: 0, statusTitle: '待审核' }), false],
    ['a rejected address', addr({ isDefault: 0, statusTitle: '审核驳回' }), false],
    ['an approved non-default address', addr({ isDefault: 0 }), true],
  ])('set default on %s', async (_name, a, sends) => {
    net.answer('user/address', okReply([A]))
    net.answer('user/setAddressDefault', okReply())
    const c = await ready()
    c.tapSetDefault(a)
    await settled()
    expect(net.bodiesTo('user/setAddressDefault')).toEqual(sends ? [{ id: 501 }] : [])
    expect(toasts).toEqual(sends ? [] : ['当前状态不允许设为默认~'])
    // A successful change reloads the list.
    expect(net.bodiesTo('user/address')).toHaveLength(sends ? 2 : 1)
  })

  // Attribute 0 may edit a pending address but not an approved, rejected or status-less one; with
  // attribute 1 the approved and rejected ones open too.
  it.each([
    ['审核通过', 0, false],
    ['审核驳回', 0, false],
    [null, 0, false],
    ['待审核', 0, true],
    ['审核通过', 1, true],
    ['审核驳回', 1, true],
  ])('edit of a "%s" address by member attribute %i opens the form: %s', async (status, attr, opens) => {
    net.answer('user/address', okReply([A]))
    // tapEdit reads the member attribute at the moment of the tap, so it has to be set before
    // that.
    LoginHelper.setMemberAttr(attr)
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    const c = await ready()
    const a = addr({ statusTitle: status })
    c.tapEdit(a)
    expect(push.mock.calls).toEqual(opens ? [['/changeAddressPage', editArgsOf(a)]] : [])
    expect(toasts).toEqual(opens ? [] : ['当前状态不允许修改~'])
  })

  it('hands the form the address with the region run together', () => {
    // The null area adds nothing to ARGS_ADDRESS, giving province and city alone, while
    // ARGS_AREA_ID still carries 330106. The flag 0 becomes false.
    expect(editArgsOf(addr({ isDefault: 0, area: null }))).toEqual({
      ARGS_EDIT: true,
      ARGS_ID: 501,
      ARGS_NAME: '张敏',
      ARGS_PHONE: '13800000001',
      ARGS_PROVINCE_ID: 330000,
      ARGS_CITY_ID: 330100,
      ARGS_AREA_ID: 330106,
      ARGS_ADDRESS: '浙江省杭州市',
      ARGS_ADDRESS_DETAIL: '文三路 259 号',
      ARGS_IMAGE_PATH: 'https://img.example.com/a.jpg',
      ARGS_IS_DEFAULT: false,
    })
  })

  it('delete asks first; only "确定" sends, and a success says so and reloads', async () => {
    net.answer('user/address', okReply([A]))
    net.answer('user/delAddress', okReply())
    let confirm = false
    // Stands in for the dialog: with confirm false the callback is never run, as on a cancel; with
    // true it is run and awaited like a press on "确定".
    const ask = vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (_m, onOk) => {
      if (confirm) await onOk()
    })
    const c = await ready()
    await c.tapDelete(addr())
    await settled()
    expect(net.bodiesTo('user/delAddress')).toEqual([])
    confirm = true
    c.tapDelete(addr({ id: null }))
    await settled()
    expect(ask.mock.calls.map((call) => [call[0], call[2]])).toEqual([
      ['确定删除地址吗?', { title: '温馨提示', okLabel: '确定', cancelLabel: '取消' }],
      ['确定删除地址吗?', { title: '温馨提示', okLabel: '确定', cancelLabel: '取消' }],
    ])
    // The single body comes from the second tap, whose null id is sent as 0; the cancelled first
    // tap left nothing.
    expect(net.bodiesTo('user/delAddress')).toEqual([{ id: 0 }])
    expect(toasts).toEqual(['地址删除成功'])
    expect(net.bodiesTo('user/address')).toHaveLength(2)
  })

  it.each([
    ['delete', 'user/delAddress'],
    ['set default', 'user/setAddressDefault'],
  ])('a refused %s shows "msg" only and does not reload', async (action, path) => {
    net.answer('user/address', okReply([A]))
    net.answer(path, failReply('操作失败了'))
    // Confirms at once, so the delete case reaches the network just as set default does without a
    // dialog.
    vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (_m, onOk) => void (await onOk()))
    const c = await ready()
    if (action === 'delete') c.tapDelete(addr())
    else c.tapSetDefault(addr({ isDefault: 0 }))
    await settled()
    expect(toasts).toEqual(['操作失败了'])
    // Still the first load alone: the reload sits in the success callback, which a refusal skips.
    expect(net.bodiesTo('user/address')).toHaveLength(1)
  })

  // Approved and rejected have their own colours; pending, null and an unknown status share the
  // blue one.
  it.each([
    ['审核通过', '#4CAF50'],
    ['审核驳回', '#F44336'],
    ['待审核', '#337CFF'],
    [null, '#337CFF'],
    ['其他', '#337CFF'],
  ])('status %s is shown in %s', (status, colour) => {
    expect(showColorByStatus(status)).toBe(colour)
  })
})
