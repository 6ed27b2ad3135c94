/*
 * Checks the new-letter form from its rules through uploading to sending. `form` builds a
 * controller whose fields are all valid, and each test overrides just what it is about. Rule tests
 * hand validate a fixed moment, while sending tests go through commitMessage, which validates
 * first and then posts. Navigation, the picture picker and the viewers are replaced, so the checks
 * rest on request bodies, toasts and calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { AddAuthPaymentInfoEvent, eventBus } from '@/app/event/event'
import { failReply, okReply, P, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { settled } from '@/test_kit/network'
import { ImagePicker } from '@/platform/image_picker'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import {
  AddAuthPaymentController,
  END_HINT,
  isSameDayWithNow,
  isTimeEarlierNow,
  START_HINT,
} from './add_auth_payment_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

const ADD = 'distributor/paymentEntrustAdd'
const UPLOAD = `${P}distributor/paymentEntrustUpload`
/**
 * Months count from 0, so this is 15 June 2026, 14:30 local time. The afternoon hour matters: the
 * start of that same day already lies before it.
 */
const NOW = new Date(2026, 5, 15, 14, 30)

/**
 * The defaults use ??, so an empty name or an empty list passed in is kept and can break its rule.
 */
function form(
  over: Partial<{ name: string; start: string; end: string; imgs: string[] }> = {},
): AddAuthPaymentController {
  const c = new AddAuthPaymentController()
  c.contactNameEditingController.value = over.name ?? '张敏'
  c.startTime.value = over.start ?? '2026-06-01'
  c.endTime.value = over.end ?? '2026-12-31'
  c.imgs.value = over.imgs ?? ['https://f.example.com/a.jpg']
  return c
}

describe('the rules, in order', () => {
  // A null message means the letter may be sent. The first row breaks several rules at once and
  // expects only the name message, which pins the order. The hints double as the "not chosen"
  // value of the dates, so they must stay equal to what validate compares with.
  it.each([
    [
      'no name and no dates: only the name',
      { name: '', start: START_HINT, end: END_HINT, imgs: [] },
      '请输入委托人姓名',
    ],
    ['blanks count as a name', { name: '  ', start: START_HINT }, '请选择开始日期'],
    ['no end day', { end: END_HINT }, '请选择结束日期'],
    ['end a day before the start', { start: '2026-07-02', end: '2026-07-01' }, '请检查委托结束日期不能早于开始日期'],
    ['start and end on one day', { start: '2026-07-01', end: '2026-07-01' }, null],
    [
      'end yesterday, start earlier still',
      { start: '2026-01-01', end: '2026-06-14' },
      '请检查委托结束日期不能早于当前日期',
    ],
    ['end today', { start: '2026-01-01', end: '2026-06-15' }, null],
    ['start in the past, end in the future', { start: '2025-01-01', end: '2027-01-01' }, null],
    ['no attachment', { imgs: [] }, '请上传货款支付授权委托书'],
  ])('%s', (_name, over, message) => {
    expect(form(over).validate(NOW)).toBe(message)
  })

  // A bare day counts from its start, so 2026-06-15 is already earlier than 14:30 on that day.
  // That is why validate refuses an end date only when it is earlier and also not today.
  it.each([
    ['2026-06-15', true, true],
    ['2026-06-14', true, false],
    ['2026-06-16', false, false],
  ])('%s: earlier than now %s, today %s', (day, earlier, today) => {
    expect([isTimeEarlierNow(day, NOW), isSameDayWithNow(day, NOW)]).toEqual([earlier, today])
  })
})

describe('sending the letter', () => {
  it('a broken rule shows its toast and sends nothing', async () => {
    net.answer(ADD, okReply())
    const c = form({ name: '' })
    await c.commitMessage()
    expect(toasts).toEqual(['请输入委托人姓名'])
    // validate stops the run before the request is built, so the answer prepared above goes
    // unused.
    expect(net.bodiesTo(ADD)).toEqual([])
  })

  it('sends the letter with an empty "img", shows the message, goes back and tells the list', async () => {
    net.answer(ADD, okReply({ message: '提交成功' }))
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const heard = vi.fn()
    const off = eventBus.on(AddAuthPaymentInfoEvent, heard)
    // commitMessage validates against the real clock, so the end date lies far in the future; the
    // default 2026-12-31 would fail once that day has passed.
    const c = form({
      name: ' 张敏',
      end: '2099-01-01',
      imgs: ['https://f.example.com/a.jpg', 'https://f.example.com/b.pdf'],
    })
    c.remarkController.value = ''
    await c.commitMessage()
    // The bus is shared between tests, so the listener is removed before the checks; a failing
    // check would otherwise leave it subscribed.
    off()
    // The leading blank in the name is sent as typed. The controller passes no "img" value; the
    // empty one is added below it, and the files travel in "imgs".
    expect(net.bodiesTo(ADD)).toEqual([
      {
        name: ' 张敏',
        startDate: '2026-06-01',
        endDate: '2099-01-01',
        img: '',
        remark: '',
        imgs: ['https://f.example.com/a.jpg', 'https://f.example.com/b.pdf'],
      },
    ])
    expect(toasts).toEqual(['提交成功'])
    expect([back.mock.calls.length, heard.mock.calls.length]).toEqual([1, 1])
  })

  it('a failed send shows "msg" and keeps the form', async () => {
    net.answer(ADD, failReply('委托人已存在'))
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const c = form({ end: '2099-01-01' })
    await c.commitMessage()
    expect(toasts).toEqual(['委托人已存在'])
    expect(back).not.toHaveBeenCalled()
    expect(c.contactNameEditingController.value).toBe('张敏')
  })

  it('taps while the send runs are ignored', async () => {
    net.answer(ADD, okReply())
    vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const c = form({ end: '2099-01-01' })
    // Both calls start before the first reply arrives. They share one BusyAction, which drops the
    // second run, so a single body is recorded.
    await Promise.all([c.commitMessage(), c.commitMessage()])
    expect(net.bodiesTo(ADD)).toHaveLength(1)
  })
})

describe('attachments', () => {
  it('the tiles fill from the left; with three there is no free slot; removing moves the later ones left', () => {
    const c = form({ imgs: [] })
    // The length is min(held + 1, 3): nothing held gives one free slot, while three held give
    // min(4, 3) = 3 and no slot.
    expect(c.tiles()).toEqual([null])
    c.imgs.value = ['a.jpg']
    expect(c.tiles()).toEqual(['a.jpg', null])
    c.imgs.value = ['a.jpg', 'b.pdf', 'c.png']
    expect(c.tiles()).toEqual(['a.jpg', 'b.pdf', 'c.png'])
    c.removeAt(0)
    expect(c.tiles()).toEqual(['b.pdf', 'c.png', null])
  })

  it('a picked picture is uploaded under "paymentEntrustFile" and its address appended; a failure adds nothing; a cancel sends nothing', async () => {
    const fields: string[][] = []
    let reply: Record<string, unknown> = okReply({ img: 'https://f.example.com/up/1.png' })
    // The upload is a multipart form, so this handler reads the field names from it and answers
    // with whatever `reply` holds at that moment.
    net.server.use(
      http.post(UPLOAD, async ({ request }) => {
        fields.push([...(await request.formData()).keys()])
        return HttpResponse.json(reply)
      }),
    )
    // The first pick is a file and the second null, which is what the picker returns on a cancel.
    const picks: Array<File | null> = [new File(['x'], 'a.png', { type: 'image/png' }), null]
    ImagePicker.use({ pickImage: async () => picks.shift() ?? null })
    const c = await readyController(new AddAuthPaymentController())
    await c.openGallery()
    expect(c.imgs.value).toEqual(['https://f.example.com/up/1.png'])
    await c.openGallery()
    // Still one upload after two visits to the gallery, because openGallery returns on null before
    // uploading.
    expect(fields).toEqual([['paymentEntrustFile']])

    reply = failReply('文件格式不支持')
    // Called directly because the picker has no files left; the changed `reply` makes this upload
    // fail.
    await c.uploadImagePath(new File(['x'], 'b.png'))
    await settled()
    expect(toasts).toEqual(['文件格式不支持'])
    expect(c.imgs.value).toHaveLength(1)
  })

  it('a held picture opens in the preview, a document in the PDF viewer once saved', async () => {
    const c = form()
    const preview = vi.spyOn(AppRoutes, 'toImagePreviewPage').mockImplementation(() => {})
    const pdf = vi.spyOn(AppRoutes, 'toPdfPreviewDelegate').mockImplementation(() => {})
    // openAttachment goes through the controller's own method, so spying on the instance is enough
    // to avoid a real download.
    const save = vi
      .spyOn(c, 'createFileOfPdfUrl')
      .mockResolvedValue({ name: 'b.pdf.pdf', path: 'blob:b', file: new File([], 'b') })
    await c.openAttachment('https://f.example.com/a.JPG')
    await c.openAttachment('https://f.example.com/b.pdf')
    expect(preview).toHaveBeenCalledWith('https://f.example.com/a.JPG')
    expect(save).toHaveBeenCalledWith('https://f.example.com/b.pdf')
    // The viewer gets the path of the saved copy, not the address of the document.
    expect(pdf).toHaveBeenCalledWith('blob:b')
  })

  it('a picked day keeps its first ten characters; start is 1, anything else the end', () => {
    const c = form()
    c.setDate(1, '2026-03-04 00:00:00')
    c.setDate(2, '2026-09-30 00:00:00')
    expect([c.startTime.value, c.endTime.value]).toEqual(['2026-03-04', '2026-09-30'])
  })
})
