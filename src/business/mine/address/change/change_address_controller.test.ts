/*
 * Tests the address form's controller for adding and editing, from the field rules to the request
 * body, the toast, the step back and the event for the list. `form` builds a controller from route
 * arguments, `fill` completes it, and `tap` submits after moving the fake clock past the
 * one-second tap guard. The clock, the spy on `back` and the event counter are shared and prepared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { EditAddressInfoEvent, eventBus } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { failReply, okReply, P, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { settled } from '@/test_kit/network'
import { ImagePicker } from '@/platform/image_picker'
import * as sheets from '@/routes/bottom_sheet'
import { AppNavigator } from '@/routes/navigator'
import { ChangeAddressController, REGION_PLACEHOLDER, UPLOAD_FAILED_TEXT } from './change_address_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()
/**
 * Only ever moves forward. Each test starts 10 seconds later, so a tap made in an earlier test
 * cannot fall within the guard's second.
 */
let clock = 0
let back: ReturnType<typeof vi.spyOn>
let saved: number
let off: () => void

beforeEach(() => {
  clock += 10_000
  ChangeAddressController.now = () => clock
  // Stubbed so that leaving the form is merely counted and needs no page on the stack.
  back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
  saved = 0
  off = eventBus.on(EditAddressInfoEvent, () => saved++)
  // The login state outlives a test, and one test below sets the attribute to 1.
  LoginHelper.setMemberAttr(0)
})

// Without this, listeners of earlier tests would stay subscribed and one save would raise `saved`
// more than once.
afterEach(() => off())

/**
 * The address text is written without blanks, unlike a picked region, so the tests can tell the
 * passed-in text from a new choice.
 */
const EDIT_ARGS = {
  ARGS_EDIT: true,
  ARGS_ID: 503,
  ARGS_NAME: '张敏',
  ARGS_PHONE: '13800000001',
  ARGS_PROVINCE_ID: 330000,
  ARGS_CITY_ID: 330100,
  ARGS_AREA_ID: 330108,
  ARGS_ADDRESS: '浙江省杭州市滨江区',
  ARGS_ADDRESS_DETAIL: '江南大道 3850 号',
  ARGS_IMAGE_PATH: 'https://img.example.com/p.jpg',
  ARGS_IS_DEFAULT: true,
}

const REGION = [
  { name: '福建省', code: '350000', letter: 'F' },
  { name: '厦门市', code: '350200', letter: 'X' },
  { name: '思明区', code: '350203', letter: 'S' },
]

/**
 * The comma expression runs `onInit` with the arguments and still resolves to the controller.
 */
const form = (args: Record<string, unknown> = { ARGS_EDIT: false }) =>
  readyController(new ChangeAddressController(), args).then((c) => (c.onInit(args), c))

/** Fills every field of an empty form. */
function fill(c: ChangeAddressController): void {
  c.contactName.value = '李四'
  c.phoneNumber.value = '13700000000'
  c.onRegionChosen(REGION)
  c.companyAddress.value = '软件园二期'
  c.imagePath.value = 'https://img.example.com/new.jpg'
}

async function tap(c: ChangeAddressController): Promise<void> {
  // 1500 ms is beyond the guard's second, so a tap made through this helper is accepted.
  clock += 1500
  await c.submit()
  await settled()
}

describe('the address form', () => {
  it.each([
    ['contactName', '请填写收货人姓名'],
    ['phoneNumber', '请填写联系电话'],
    ['region', '请选择所在地区'],
    ['companyAddress', '请填写详细地址'],
    ['imagePath', '请上传客户地址变更授权书'],
  ] as const)('without %s it says "%s" and sends nothing', async (field, message) => {
    const c = await form()
    fill(c)
    // The region is no single field. Putting the placeholder text back is enough to count as
    // unset, although the ids from `fill` remain.
    if (field === 'region') c.cityAddress.value = REGION_PLACEHOLDER
    else c[field].value = ''
    await tap(c)
    expect(toasts).toEqual([message])
    expect(net.sent).toEqual([])
  })

  it('checks the rules in order and counts blanks as filled', async () => {
    const c = await form()
    await tap(c)
    // A single blank passes both the name and the phone rule, so the second toast is already the
    // one for the region.
    c.contactName.value = ' '
    c.phoneNumber.value = ' '
    await tap(c)
    expect(toasts).toEqual(['请填写收货人姓名', '请选择所在地区'])
  })

  it('adds with the body in order, says so, goes back and tells the list', async () => {
    net.answer('user/addAddress', okReply())
    const c = await form()
    fill(c)
    await tap(c)
    const [body] = net.bodiesTo('user/addAddress') as Record<string, unknown>[]
    // Comparing the entries as a list pins the key order, which an object comparison would ignore.
    // It also fixes the types: region ids go out as numbers, the phone number as text, and an
    // unset default as 0.
    expect(Object.entries(body)).toEqual([
      ['provinceId', 350000],
      ['cityId', 350200],
      ['areaId', 350203],
      ['address', '软件园二期'],
      ['contacter', '李四'],
      ['mobile', '13700000000'],
      ['isDefault', 0],
      ['proofImg', 'https://img.example.com/new.jpg'],
      ['version', 110],
    ])
    expect(toasts).toEqual(['新增收货地址成功'])
    // One step back and one event: the list hears of a save exactly once.
    expect([back.mock.calls.length, saved]).toEqual([1, 1])
  })

  it('edits with the id first and the passed-in default flag', async () => {
    net.answer('user/editAddress', okReply())
    const c = await form(EDIT_ARGS)
    expect([c.title, c.cityAddress.value]).toEqual(['修改收货地址', '浙江省杭州市滨江区'])
    await tap(c)
    const [body] = net.bodiesTo('user/editAddress') as Record<string, unknown>[]
    // `toMatchObject` pays no attention to order, so the leading id is checked on its own.
    expect(Object.keys(body)[0]).toBe('id')
    expect(body).toMatchObject({
      id: 503,
      provinceId: 330000,
      cityId: 330100,
      areaId: 330108,
      isDefault: 1,
      proofImg: 'https://img.example.com/p.jpg',
    })
    expect(toasts).toEqual(['地址修改成功'])
    expect([back.mock.calls.length, saved]).toEqual([1, 1])
  })

  it('an address without a contact name is titled as new but still sent as an edit', async () => {
    net.answer('user/editAddress', okReply())
    // The title and the request are decided separately: an empty name gives the title of a new
    // address, while the save still goes to the edit path. The name is then filled in because an
    // empty one would be refused.
    const c = await form({ ...EDIT_ARGS, ARGS_NAME: '' })
    expect(c.title).toBe('新建收货地址')
    c.contactName.value = '王五'
    await tap(c)
    expect(net.bodiesTo('user/editAddress')).toHaveLength(1)
  })

  it('a refused save shows "msg" and stays on the form', async () => {
    net.answer('user/addAddress', failReply('地址重复'))
    const c = await form()
    fill(c)
    await tap(c)
    expect(toasts).toEqual(['地址重复'])
    // Nothing was left or announced, and the typed name is still there for another try.
    expect([back.mock.calls.length, saved, c.contactName.value]).toEqual([0, 0, '李四'])
  })

  it('ignores a tap within a second of any earlier one, a refused one too', async () => {
    net.answer('user/addAddress', okReply())
    const c = await form()
    await tap(c)
    fill(c)
    // Exactly 1000 ms after the refused tap is still too early. The next one comes 1500 ms after
    // that first tap but only 500 ms after the ignored one, and is ignored too, so ignored taps
    // also restart the wait. Only the tap 1001 ms after the last gets through.
    clock += 1000
    await c.submit()
    clock += 500
    await c.submit()
    await settled()
    expect(toasts).toEqual(['请填写收货人姓名'])
    expect(net.sent).toEqual([])
    clock += 1001
    await c.submit()
    await settled()
    expect(net.bodiesTo('user/addAddress')).toHaveLength(1)
  })

  it('a shop with member attribute 1 may save without a photo and choose the default', async () => {
    LoginHelper.setMemberAttr(1)
    net.answer('user/addAddress', okReply())
    const c = await form()
    fill(c)
    // Emptied after `fill`, so the save can succeed only because the photo rule is lifted for this
    // attribute.
    c.imagePath.value = ''
    c.isDefault.value = true
    expect(c.isFreeMember).toBe(true)
    await tap(c)
    expect(net.bodiesTo('user/addAddress')).toEqual([expect.objectContaining({ isDefault: 1, proofImg: '' })])
  })
})

describe('region and photo', () => {
  it('takes only a full pick, written with blanks, and reopens the picker on it', async () => {
    const c = await form(EDIT_ARGS)
    // The first opening is closed without a choice, the second answers with a full region.
    const open = vi.spyOn(sheets, 'showBottomSheet').mockResolvedValueOnce(undefined).mockResolvedValueOnce(REGION)
    await c.showCityPicker()
    expect([c.provinceId, c.cityId, c.areaId, c.cityAddress.value]).toEqual([
      330000,
      330100,
      330108,
      '浙江省杭州市滨江区',
    ])
    c.onRegionChosen(REGION.slice(0, 2))
    expect(c.cityAddress.value).toBe('浙江省杭州市滨江区')
    await c.showCityPicker()
    expect([c.provinceId, c.cityId, c.areaId, c.cityAddress.value]).toEqual([
      350000,
      350200,
      350203,
      '福建省 厦门市 思明区',
    ])
    // The edited address came with ids and text but no region nodes, so the picker has nothing to
    // start from until a full choice was made.
    expect(open.mock.calls[1][1]).toMatchObject({ title: '请选择企业所在地', initial: [] })
    open.mockResolvedValueOnce(undefined)
    await c.showCityPicker()
    expect(open.mock.calls[2][1]).toMatchObject({ initial: REGION })
  })

  it('uploads the picked picture under "licenseImg"; a failure keeps the old photo', async () => {
    const fields: string[] = []
    let refuse = false
    // A handler of its own is needed here because the test reads the multipart form to learn the
    // field name.
    net.server.use(
      http.post(`${P}user/uploadAddressLicense`, async ({ request }) => {
        const data = await request.formData()
        fields.push(...data.keys())
        // `refuse` is looked up per request, so setting it later turns the same handler into a
        // failing one.
        return HttpResponse.json(refuse ? failReply('文件过大') : okReply({ img: 'https://img.example.com/up.png' }))
      }),
    )
    // Handed out one per call by `shift`: first no picture, then one that uploads, then one that
    // the server refuses.
    const picks: Array<File | null> = [
      null,
      new File(['x'], 'a.png', { type: 'image/png' }),
      new File(['y'], 'b.png', { type: 'image/png' }),
    ]
    ImagePicker.use({ pickImage: async () => picks.shift() ?? null })
    const c = await form()
    await c.openGallery()
    // With no picture picked, no request goes out at all.
    expect(fields).toEqual([])
    await c.openGallery()
    expect(c.imagePath.value).toBe('https://img.example.com/up.png')
    refuse = true
    await c.openGallery()
    expect(fields).toEqual(['licenseImg', 'licenseImg'])
    // The address of the earlier upload survives the refusal, since a failed upload does not touch
    // the photo.
    expect(c.imagePath.value).toBe('https://img.example.com/up.png')
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT, '文件过大'])
    c.clearImage()
    expect(c.imagePath.value).toBe('')
  })
})
