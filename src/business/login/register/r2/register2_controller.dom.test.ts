/*
 * Runs the step 2 controller on a real navigator stack against mocked replies and checks what
 * leaves it: request bodies, toasts and the route stack. `ready` sets the scene by queueing the
 * licence kinds, pushing both steps, registering the controller under the top route and waiting
 * for the load. Tests then use `fill` and `takePhoto` to complete the form before calling
 * `goNextDelegate`. Replies have to be set before the call that asks for them. The toast list and
 * the navigator are shared by the tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { Registry } from '@/app/base/registry'
import * as sheets from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import { failReply, okReply, useRegisterNetwork } from '../register_test_kit'
import { settled } from '@/test_kit/network'
import type { RegionNode } from './http_util'
import {
  LICENSES_FAILED_TEXT,
  LICENSES_LOADING_TEXT,
  LOCATION_UNSET,
  Register2Controller,
} from './register2_controller'
import { toasts } from '@/test_kit/toasts'

/**
 * Called at the top level because it registers a `beforeEach`, which puts the navigator back to
 * the splash page before each test.
 */
const net = useRegisterNetwork()

/**
 * Keys are the positions the controller reads. The filled values differ, so the exact body further
 * down would expose two swapped arguments. Position 0 is text here but is parsed, so '3' goes out
 * as the number 3.
 */
const STEP1 = new Map<number, string>([
  [0, '3'],
  [1, 'shop01'],
  [2, '13800000009'],
  [3, '1234'],
  [4, 'pw 1'],
  [5, '王五'],
  [6, ''],
  [7, 'a@b.cn'],
])

/**
 * The ids 1, 6, 3 are not in ascending order, so a sorted list would be noticed. The last kind has
 * no `isForce`, which covers the fallback to 0, and only the first one demands a picture.
 */
const KINDS = okReply({
  licenseInfo: [
    { id: 1, name: '营业执照', isForce: 1 },
    { id: 6, name: '质量保证协议', isForce: 0 },
    { id: 3, name: '医疗机构执业许可证' },
  ],
})

const TRIPLE: RegionNode[] = [
  { name: '浙江省', code: '330000', letter: 'Z' },
  { name: '杭州市', code: '330100', letter: 'H' },
  { name: '西湖区', code: '330106', letter: 'X' },
]

/** Step 2 over step 1 on the stack, its controller registered for that route and ready. */
async function ready(kinds: Record<string, unknown> = KINDS): Promise<Register2Controller> {
  toasts.length = 0
  net.answer('getLicenseInfo', kinds)
  // `push` resolves with the page's later answer, so awaiting it here would wait for a page that
  // nothing closes.
  void AppNavigator.push('/register1Page')
  void AppNavigator.push('/register2Page', { ARGS_REGISTER_MAP: STEP1 })
  const top = AppNavigator.top!
  // The route's key as owner ties the controller to its page: when the stack is replaced,
  // `isClosed` turns true. The args bring step 1's values along.
  const { instance } = Registry.put(new Register2Controller(), { owner: top.key, args: top.args })
  // `onReady` starts the kinds request without returning its promise, so `settled` is what waits
  // for the reply.
  instance.onReady()
  await settled()
  return instance
}

/**
 * Fills all that `check` asks for except the pictures. With `KINDS` the form therefore still fails
 * on the required licence until `takePhoto` has answered row 0.
 */
function fill(c: Register2Controller) {
  c.companyNameEditingController.value = '康宁 大药房'
  c.onRegionChosen(TRIPLE)
  c.companyAddressEditingController.value = '文三路 1 号'
  c.responsiblePersonEditingController.value = '赵六'
}

/** The photo page answers for the row at `index`, as the user confirming it would. */
async function takePhoto(c: Register2Controller, index: number, result: Record<string, unknown> | undefined) {
  // The promise is kept and awaited last. `openLicense` waits for the page's answer, so awaiting
  // it before `back` would hang.
  const opened = c.openLicense(index)
  expect(AppNavigator.top?.name).toBe('/uploadPhotoPage')
  AppNavigator.back(result)
  await opened
}

describe('Register2Controller licence kinds', () => {
  it("asks for the kinds of step 1's shop type and makes one empty entry per kind, in order", async () => {
    const c = await ready()
    // Comparing the raw text tells the number 3 from the text "3".
    expect(net.bodiesTo('getLicenseInfo').map((s) => s.text)).toEqual(['{"shopType":3}'])
    expect(c.licenses.value.map((l) => [l.typeId, l.isForce, l.img, l.startTime, l.endTime, l.isLong])).toEqual([
      [1, 1, '', '', '', 0],
      [6, 0, '', '', '', 0],
      [3, 0, '', '', '', 0],
    ])
  })

  it("the photo page's answer replaces its row's entry; leaving it without one changes nothing", async () => {
    const c = await ready()
    await takePhoto(c, 0, {
      name: '营业执照',
      img: 'http://x/a.png',
      typeId: 1,
      startTime: '2020-01-01',
      endTime: '9999-99-99',
      isLong: 1,
    })
    // Measured after the first photo page has closed, so an equal depth later shows that the
    // second page was popped as well.
    const args = AppNavigator.stack.length
    await takePhoto(c, 1, undefined)
    expect(AppNavigator.stack).toHaveLength(args)
    expect(c.licenses.value.map((l) => l.toJson())).toEqual([
      { typeId: 1, img: 'http://x/a.png', startTime: '2020-01-01', endTime: '9999-99-99', isLong: 1 },
      { typeId: 6, img: '', startTime: '', endTime: '', isLong: 0 },
      { typeId: 3, img: '', startTime: '', endTime: '', isLong: 0 },
    ])
  })

  it("hands the photo page the row's current values", async () => {
    const c = await ready()
    await takePhoto(c, 0, {
      name: '营业执照',
      img: 'http://x/a.png',
      typeId: 1,
      startTime: '2020-01-01',
      endTime: '2030-01-01',
      isLong: 0,
    })
    // Left open on purpose: the arguments can only be read while the photo page is on top. The
    // name among them comes from the kind, since an entry stores none.
    void c.openLicense(0)
    expect(AppNavigator.top?.args).toEqual({
      ARGS_NAME: '营业执照',
      ARGS_TYPE: 1,
      ARGS_PATH: 'http://x/a.png',
      ARGS_START_TIME: '2020-01-01',
      ARGS_END_TIME: '2030-01-01',
      ARGS_IS_CHANGQI: 0,
    })
  })
})

describe('Register2Controller validation', () => {
  // Each case breaks one field of a filled form. The licence picture is missing in all of them, so
  // the first four also prove that their rule comes before the licence rule, and the last needs no
  // spoiling. The region case resets just the shown text while the three ids stay set, because the
  // rule looks at the text.
  it.each([
    ['no company name', '请输入企业名称', (c: Register2Controller) => (c.companyNameEditingController.value = '')],
    ['no region', '请选择注册地区', (c: Register2Controller) => (c.locationText.value = LOCATION_UNSET)],
    ['no address', '请输入企业详细地址', (c: Register2Controller) => (c.companyAddressEditingController.value = '')],
    [
      'no responsible person',
      '请输入企业负责人',
      (c: Register2Controller) => (c.responsiblePersonEditingController.value = ''),
    ],
    ['a required licence without a photo', '请上传相对应的资质文件', () => {}],
  ])('%s: toasts %s and registers nothing', async (_case, message, spoil) => {
    const c = await ready()
    net.answer('regis', okReply())
    fill(c)
    spoil(c)
    await c.goNextDelegate()
    expect(toasts).toEqual([message])
    expect(net.bodiesTo('regis')).toHaveLength(0)
  })

  it('cannot register while the kinds are on their way', async () => {
    toasts.length = 0
    // `ready` would wait for the kinds to arrive. Holding the reply back keeps the state at
    // 'loading' while the form is sent.
    const release = net.hold('getLicenseInfo', KINDS)
    net.answer('regis', okReply())
    void AppNavigator.push('/register2Page', { ARGS_REGISTER_MAP: STEP1 })
    const { instance: c } = Registry.put(new Register2Controller(), {
      owner: AppNavigator.top!.key,
      args: AppNavigator.top!.args,
    })
    c.onReady()
    fill(c)
    await c.goNextDelegate()
    expect(toasts).toEqual([LICENSES_LOADING_TEXT])
    expect(net.bodiesTo('regis')).toHaveLength(0)
    release()
    // The load was started by `onReady`, which gives no promise to await, so the state is polled
    // until the released reply has landed.
    await vi.waitFor(() => expect(c.licenseKindsState.value).toBe('loaded'))
  })

  it('when the kinds failed, never sends an empty licence list: it asks for the kinds again', async () => {
    const c = await ready(failReply('系统繁忙'))
    expect(c.licenseKindsState.value).toBe('failed')
    net.answer('regis', okReply())
    fill(c)
    // Emptied so that the assertion counts what the tap shows and not what the failed load may
    // have shown.
    toasts.length = 0
    // Must be in place before the tap, because `check` starts the new load itself. That load is
    // not awaited by `goNextDelegate`, hence the `settled` further down, and the user has to tap
    // again to register.
    net.answer('getLicenseInfo', KINDS)
    await c.goNextDelegate()
    expect(toasts).toEqual([LICENSES_FAILED_TEXT])
    expect(net.bodiesTo('regis')).toHaveLength(0)
    await settled()
    expect(c.licenseKindsState.value).toBe('loaded')
    expect(c.licenses.value).toHaveLength(3)
  })

  it('a server that asks for no licence at all lets the registration go with an empty list', async () => {
    // An empty list that did arrive sets the state to 'loaded', and `some` on no entries is false,
    // so no licence rule applies. It is the state, not the length, that tells this from a failed
    // load.
    const c = await ready(okReply({ licenseInfo: [] }))
    net.answer('regis', okReply())
    fill(c)
    await c.goNextDelegate()
    expect(JSON.parse(net.bodiesTo('regis')[0].text).licenses).toEqual({ licenses: [] })
  })
})

describe('Register2Controller registration', () => {
  it('sends both steps in the exact body and order, then the done page replaces the whole stack', async () => {
    const c = await ready()
    net.answer('regis', okReply())
    fill(c)
    // Row 2 is answered before row 0, so the body's order 1, 6, 3 shows that entries follow the
    // kinds and not the order of the visits.
    await takePhoto(c, 2, {
      name: '医疗机构执业许可证',
      img: 'http://x/c.png',
      typeId: 3,
      startTime: '2021-02-03',
      endTime: '2031-02-03',
      isLong: 0,
    })
    await takePhoto(c, 0, {
      name: '营业执照',
      img: 'http://x/a.png',
      typeId: 1,
      startTime: '2020-01-01',
      endTime: '9999-99-99',
      isLong: 1,
    })
    await c.goNextDelegate()
    // Text is compared instead of parsed JSON to pin the key order and the types: region code
    // '330106' goes out as 330106, and the untouched kind 6 is sent with empty texts.
    expect(net.bodiesTo('regis').map((s) => s.text)).toEqual([
      '{"loginName":"shop01","code":"1234","mobile":"13800000009","password":"pw 1","contacter":"王五","tel":"","email":"a@b.cn",' +
        '"shopType":3,"companyPerson":"赵六","provinceId":330000,"cityId":330100,"areaId":330106,"address":"文三路 1 号",' +
        '"companyName":"康宁 大药房","inviteCode":"","licenses":{"licenses":[' +
        '{"typeId":1,"img":"http://x/a.png","startTime":"2020-01-01","endTime":"9999-99-99","isLong":1},' +
        '{"typeId":6,"img":"","startTime":"","endTime":"","isLong":0},' +
        '{"typeId":3,"img":"http://x/c.png","startTime":"2021-02-03","endTime":"2031-02-03","isLong":0}]}}',
    ])
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/register3Page'])
    expect(c.isClosed).toBe(true)
  })

  it('taps on "立即注册" while the registration runs are ignored', async () => {
    const c = await ready(okReply({ licenseInfo: [] }))
    const release = net.hold('regis', okReply())
    fill(c)
    const first = c.goNextDelegate()
    await settled()
    // Returns at once, since the first run still holds `submit`. Were the second tap queued
    // instead, this await would never end, as the reply is released only afterwards.
    await c.goNextDelegate()
    release()
    await first
    expect(net.bodiesTo('regis')).toHaveLength(1)
  })

  it("a refused registration shows the server's msg, keeps the page, and may be sent again", async () => {
    const c = await ready(okReply({ licenseInfo: [] }))
    net.answer('regis', failReply('企业名称已存在'))
    fill(c)
    await c.goNextDelegate()
    expect(toasts).toEqual(['企业名称已存在'])
    expect(AppNavigator.top?.name).toBe('/register2Page')
    // The refusal ended the first run, so `submit` is free and the same form goes out a second
    // time.
    await c.goNextDelegate()
    expect(net.bodiesTo('regis')).toHaveLength(2)
  })
})

describe('Register2Controller region', () => {
  it.each([
    ['closed before a district', undefined],
    ['with a partial choice', TRIPLE.slice(0, 2)],
  ])('a picker %s leaves location and ids as they were', async (_case, answer) => {
    const c = await ready()
    c.onRegionChosen(TRIPLE)
    // Spying on the module replaces the function the controller calls, so no sheet is mounted and
    // the answer is given directly.
    const open = vi.spyOn(sheets, 'showBottomSheet').mockResolvedValue(answer)
    await c.showCityPicker()
    expect(open.mock.calls[0][1]).toMatchObject({ title: '请选择企业所在地', initial: TRIPLE })
    // Two nodes fail the length check of three before anything is assigned, so no mix of old and
    // new ids can arise.
    expect([c.provinceId, c.cityId, c.areaId, c.locationText.value]).toEqual([
      330000,
      330100,
      330106,
      '浙江省 杭州市 西湖区',
    ])
    open.mockRestore()
  })

  it("a full choice sets all three together and is the next opening's start", async () => {
    const c = await ready()
    const other: RegionNode[] = [
      { name: '广东省', code: '440000', letter: 'G' },
      { name: '深圳市', code: '440300', letter: 'S' },
      { name: '南山区', code: '440305', letter: 'N' },
    ]
    const open = vi.spyOn(sheets, 'showBottomSheet').mockResolvedValue(other)
    await c.showCityPicker()
    expect(open.mock.calls[0][1]).toMatchObject({ initial: [] })
    expect([c.provinceId, c.cityId, c.areaId, c.locationText.value]).toEqual([
      440000,
      440300,
      440305,
      '广东省 深圳市 南山区',
    ])
    expect([c.provinceName, c.cityName, c.areaName]).toEqual(['广东省', '深圳市', '南山区'])
    // This list is what the next opening receives as `initial`.
    expect(c.areaNodes.value).toEqual(other)
    open.mockRestore()
  })
})
