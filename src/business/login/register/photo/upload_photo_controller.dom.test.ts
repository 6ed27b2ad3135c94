/*
 * Checks the licence photo page's controller, and its update twin, from opening to the result they
 * hand back. Tests go through `open`, which pushes a route, registers the controller under that
 * route's key and keeps the promise of the push; a successful `confirm` pops the route and so
 * settles that promise. Gallery, network and clock are replaced: `picked` decides what the gallery
 * returns, `net` answers and records requests, and today is pinned. Refusals are read from the
 * shared `toasts` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteArgs } from '@/app/base/base_controller'
import { Registry } from '@/app/base/registry'
import { UploadCertPhotoController } from '@/business/mine/setting/certification/change/upload_cert_photo_controller'
import { ImagePicker, type ImagePickerBridge } from '@/platform/image_picker'
import { AppNavigator } from '@/routes/navigator'
import { TqPickerTool } from '@/utils/core/picker_tool'
import { failReply, okReply, useRegisterNetwork } from '../register_test_kit'
import {
  END_PLACEHOLDER,
  START_PLACEHOLDER,
  UPLOAD_FAILED_TEXT,
  type BaseUploadPhotoController,
} from './base_upload_photo_controller'
import { UploadPhotoController } from './upload_photo_controller'
import { toasts } from '@/test_kit/toasts'

const net = useRegisterNetwork()

const ARGS: RouteArgs = {
  ARGS_NAME: '营业执照',
  ARGS_TYPE: 1,
  ARGS_PATH: '',
  ARGS_START_TIME: '',
  ARGS_END_TIME: '',
  ARGS_IS_CHANGQI: 0,
}

/**
 * What the fake gallery returns, null meaning a cancelled choice. The mock reads it at call time,
 * so a test can set it after the picker is installed.
 */
let picked: File | null = null
const fakePicker: ImagePickerBridge = { pickImage: vi.fn(async () => picked) }

beforeEach(() => {
  picked = null
  // Clears the recorded calls but keeps the implementation, which still returns `picked`.
  vi.mocked(fakePicker.pickImage).mockClear()
  ImagePicker.use(fakePicker)
  // 2024-05-10 15:00 local.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May. Only `Date` is faked; `setTimeout` stays real, so waiting
  // for uploads still works.
  vi.setSystemTime(new Date(2024, 4, 10, 15, 0, 0))
})
afterEach(() => vi.useRealTimers())

/** A photo page over a lower page, so that its confirmation can pop it with the result. */
function open<T extends BaseUploadPhotoController>(
  type: new () => T,
  args: RouteArgs = ARGS,
): { c: T; result: Promise<unknown> } {
  // The push comes first because the controller is registered under the key of the top route. Its
  // promise is passed on without awaiting, since it stays pending until the page is popped.
  const result = AppNavigator.push('/uploadPhotoPage', args)
  const { instance } = Registry.put(new type(), { owner: AppNavigator.top!.key, args })
  return { c: instance, result }
}

describe('the licence photo page opening', () => {
  it.each([
    ['empty dates show both placeholders', {}, ['', START_PLACEHOLDER, END_PLACEHOLDER, 0]],
    [
      "the row's values come back",
      { ARGS_PATH: 'http://x/a.png', ARGS_START_TIME: '2020-01-01', ARGS_END_TIME: '2030-01-01' },
      ['http://x/a.png', '2020-01-01', '2030-01-01', 0],
    ],
    [
      'long-term wins over an end date',
      { ARGS_END_TIME: '2030-01-01', ARGS_IS_CHANGQI: 1 },
      ['', START_PLACEHOLDER, '9999-99-99', 1],
    ],
    [
      'missing arguments read as empty',
      { ARGS_PATH: undefined, ARGS_IS_CHANGQI: undefined, ARGS_TYPE: undefined },
      ['', START_PLACEHOLDER, END_PLACEHOLDER, 0],
    ],
  ])('%s', (_case, args, [img, start, end, isLong]) => {
    // A row's explicit undefined overrides the value in `ARGS`, so the controller really receives
    // undefined, not the empty default.
    const { c } = open(UploadPhotoController, { ...ARGS, ...args })
    expect([c.img.value, c.startTime.value, c.endTime.value, c.isLong.value]).toEqual([img, start, end, isLong])
  })
})

describe('the confirmation rules', () => {
  // Two rows keep the order rule and the same-day rule apart: equal dates fail as a wrong end,
  // while 08:00 and 09:00 on 2024-01-01 are in order and fail only for sharing a day.
  it.each([
    ['no photo', { img: '' }, '请上传相关资质照片'],
    ['no start date', { startTime: START_PLACEHOLDER }, '请选择开始日期'],
    ['no end date', { endTime: END_PLACEHOLDER }, '请选择结束日期'],
    ['a start tomorrow', { startTime: '2024-05-11' }, '开始日期选择有误，请重新选择~'],
    ['start and end on one day', { startTime: '2024-01-01', endTime: '2024-01-01' }, '结束日期选择有误，请重新选择~'],
    ['an end before the start', { startTime: '2024-01-02', endTime: '2024-01-01' }, '结束日期选择有误，请重新选择~'],
    [
      'two times on one day',
      { startTime: '2024-01-01 08:00:00', endTime: '2024-01-01 09:00:00' },
      '开始日期、结束日期不可相同，请重新选择~',
    ],
    ['a start that is no date', { startTime: '2024/01/01' }, '开始日期选择有误，请重新选择~'],
  ])('%s: toasts %s and stays open', (_case, values, message) => {
    const { c } = open(UploadPhotoController)
    c.img.value = 'http://x/a.png'
    c.startTime.value = '2023-01-01'
    c.endTime.value = '2025-01-01'
    // Each row starts from a valid form and spoils just the fields it names; its keys are the
    // controller's field names, hence the cast.
    Object.entries(values).forEach(([k, v]) => ((c as unknown as Record<string, { value: string }>)[k].value = v))
    c.confirm()
    expect(toasts).toEqual([message])
    expect(AppNavigator.top?.name).toBe('/uploadPhotoPage')
  })

  // An end of 2021-01-01 passes although today is 2024-05-10: the end is measured against the
  // start, not against today.
  it.each([
    ['a start of today and an end in the past', '2024-05-10', '2024-05-11', 0],
    ['an end already past', '2020-01-01', '2021-01-01', 0],
    ['long-term', '2024-05-10', '9999-99-99', 1],
  ])('%s passes and closes with the result map', async (_case, start, end, isLong) => {
    const { c, result } = open(UploadPhotoController)
    c.img.value = 'http://x/a.png'
    c.startTime.value = start
    // `setLongTerm` writes the end itself, which is why the long-term row expects 9999-99-99
    // without assigning it.
    if (isLong) c.setLongTerm(true)
    else c.endTime.value = end
    c.confirm()
    // Stands before the await on purpose: a refused confirmation leaves the promise pending, and
    // this shows the toast instead of a timeout.
    expect(toasts).toEqual([])
    const map = (await result) as Record<string, unknown>
    // Key order gets its own check because `toEqual` on objects ignores it.
    expect(Object.keys(map)).toEqual(['name', 'img', 'typeId', 'startTime', 'endTime', 'isLong'])
    expect(map).toEqual({ name: '营业执照', img: 'http://x/a.png', typeId: 1, startTime: start, endTime: end, isLong })
  })

  it('the switch turned on and off again brings back the end placeholder, not the old date', () => {
    const { c } = open(UploadPhotoController)
    c.img.value = 'http://x/a.png'
    // The first argument picks the row, 1 for the start and 2 for the end. Only the day is kept:
    // "2026-03-04 10:11:12" becomes "2026-03-04".
    c.onDatePicked(1, '2023-03-04 00:00:00')
    c.onDatePicked(2, '2026-03-04 10:11:12')
    expect([c.startTime.value, c.endTime.value]).toEqual(['2023-03-04', '2026-03-04'])
    c.setLongTerm(true)
    c.setLongTerm(false)
    expect(c.endTime.value).toBe(END_PLACEHOLDER)
    // The restored placeholder counts as no end date, so the form is refused until the user picks
    // one again.
    c.confirm()
    expect(toasts).toEqual(['请选择结束日期'])
  })

  it('the end row opens no picker while long-term; the start row opens the dated picker', () => {
    const picker = vi.spyOn(TqPickerTool, 'showDatePicker').mockImplementation(() => {})
    const { c } = open(UploadPhotoController, { ...ARGS, ARGS_IS_CHANGQI: 1 })
    c.onDateRowTap(2)
    expect(picker).not.toHaveBeenCalled()
    c.onDateRowTap(1)
    // The latest date is passed before the earliest, so swapping the two bounds would go unnoticed
    // without this check.
    expect(picker).toHaveBeenCalledWith(expect.any(Function), new Date(2050, 0, 1), new Date(1960, 0, 1), '请选择日期')
    picker.mockRestore()
  })
})

describe('the photo', () => {
  const file = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'licence.png', { type: 'image/png' })

  it('a picked picture is uploaded under "licenseImg" and its address kept', async () => {
    net.answer('uploadLicense', okReply({ img: 'http://x/up.png' }))
    picked = file()
    const { c } = open(UploadPhotoController)
    c.onPhotoTap()
    // `onPhotoTap` gives the test nothing to await, so the address is polled until pick and upload
    // are done.
    await vi.waitFor(() => expect(c.img.value).toBe('http://x/up.png'))
    const form = net.bodiesTo('uploadLicense')[0].form!
    expect([...form.keys()]).toEqual(['licenseImg'])
    // Four bytes is the whole test file, so the picture arrives uncut.
    expect((form.get('licenseImg') as Blob).size).toBe(4)
  })

  it('a cancelled gallery sends nothing', async () => {
    const { c } = open(UploadPhotoController)
    await c.openGallery()
    expect(fakePicker.pickImage).toHaveBeenCalledWith('gallery')
    expect(net.sent).toHaveLength(0)
    expect(c.img.value).toBe('')
  })

  // The toast order depends on where the upload fails: a refusal shows the fixed text before the
  // server's message, an unreadable reply shows the general error before the fixed text.
  it.each([
    ['a refused upload', () => net.answer('uploadLicense', failReply('图片过大')), [UPLOAD_FAILED_TEXT, '图片过大']],
    [
      'a broken reply',
      () => net.answer('uploadLicense', { nope: 1 }),
      ['服务器开小差了，请稍后再试~', UPLOAD_FAILED_TEXT],
    ],
  ])('%s keeps the earlier photo and toasts in order', async (_case, arrange, expected) => {
    // The reply is set up here and not in the table, because tables are built at collection time,
    // before any hook has run.
    arrange()
    const { c } = open(UploadPhotoController, { ...ARGS, ARGS_PATH: 'http://x/old.png' })
    await c.uploadImagePath(file())
    expect(c.img.value).toBe('http://x/old.png')
    expect(toasts).toEqual(expected)
  })

  it('the delete mark empties the photo; a tap with a photo previews it instead of picking', () => {
    const { c } = open(UploadPhotoController, { ...ARGS, ARGS_PATH: 'http://x/a.png' })
    // The same tap has two meanings: with an address present it opens the preview, without one it
    // goes to the gallery.
    c.onPhotoTap()
    expect(AppNavigator.top?.name).toBe('/imagePreviewPage')
    expect(fakePicker.pickImage).not.toHaveBeenCalled()
    c.deletePhoto()
    expect(c.img.value).toBe('')
  })
})

describe('the licence update twin', () => {
  // Opens the twin with a complete, valid form, applies one action and returns the confirmed map,
  // so a difference in `hasChanged` comes from that action alone.
  const confirmed = async (touch: (c: UploadCertPhotoController) => void) => {
    const { c, result } = open(UploadCertPhotoController, {
      ...ARGS,
      ARGS_PATH: 'http://x/a.png',
      ARGS_START_TIME: '2020-01-01',
      ARGS_END_TIME: '2030-01-01',
    })
    // Must precede `touch`, since tapping the start row would otherwise call the real picker.
    vi.spyOn(TqPickerTool, 'showDatePicker').mockImplementation(() => {})
    touch(c)
    // A preview above the page is closed first.
    if (AppNavigator.top?.name === '/imagePreviewPage') AppNavigator.back()
    c.confirm()
    return (await result) as Record<string, unknown>
  }

  // The mark follows the action, not the data: a mere preview sets it, while deleting the photo
  // and putting in another address leaves it false. Callers cannot read it as a comparison of old
  // and new values.
  it.each([
    ['nothing touched', false, () => {}],
    [
      'only the delete mark and a new photo address',
      false,
      (c: UploadCertPhotoController) => {
        c.deletePhoto()
        c.img.value = 'http://x/b.png'
      },
    ],
    ['only a preview', true, (c: UploadCertPhotoController) => c.onPhotoTap()],
    ['the start row', true, (c: UploadCertPhotoController) => c.onDateRowTap(1)],
    ['the switch', true, (c: UploadCertPhotoController) => c.setLongTerm(true)],
  ])('%s: hasChanged %s', async (_case, changed, touch) => {
    const map = await confirmed(touch)
    // The twin returns the same six keys in the same order and appends `hasChanged` last.
    expect(Object.keys(map)).toEqual(['name', 'img', 'typeId', 'startTime', 'endTime', 'isLong', 'hasChanged'])
    expect(map.hasChanged).toBe(changed)
  })
})
