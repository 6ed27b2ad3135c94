/*
 * Checks how the licence change page loads, edits and submits a store's licences, with the network
 * mocked and the navigator stubbed where a case would navigate. Most cases load the same three
 * licences, change a row through a faked photo page result or a delete, and then compare either
 * what the row shows or the list that was sent. The two can differ, because the controller keeps
 * the loaded licences and the entries to submit in separate lists matched by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, UpdateLicenseInfoEvent } from '@/app/event/event'
import { AppNavigator } from '@/routes/navigator'
import { failReply, okReply, readyController, useSettingNetwork } from '../../setting_test_kit'
import { settled } from '@/test_kit/network'
import { ChangeCertificateController, NOT_LOADED_TEXT } from './change_certificate_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

/**
 * Each licence covers a different case: long-term with an empty end date, dated with a status
 * text, and one whose dates and isLong are absent.
 */
const LICENCES = [
  {
    typeId: 1,
    img: 'https://img.example.com/yyzz.jpg',
    startTime: '2019-06-18',
    endTime: '',
    isLong: 1,
    id: 31,
    expireNotice: '',
    name: '营业执照',
  },
  {
    typeId: 2,
    img: 'https://img.example.com/ypjy.jpg',
    startTime: '2021-05-20',
    endTime: '2026-05-19',
    isLong: 0,
    id: 32,
    expireNotice: '即将到期',
    name: '药品经营许可证',
  },
  { typeId: 7, img: 'https://img.example.com/spjy.jpg', id: 33, expireNotice: '已到期', name: '食品经营许可证' },
]

async function loaded(): Promise<ChangeCertificateController> {
  // The answer is set before the controller is started, because onReady asks for the licences
  // straight away.
  net.answer('user/licenseInfo', okReply({ list: LICENCES, expireNum: 1 }))
  return readyController(new ChangeCertificateController())
}

/** Submits and answers the list that went out (the body nests "licenses" twice). */
async function submitted(c: ChangeCertificateController): Promise<unknown> {
  net.answer('user/licenseUpdate', okReply({ message: '提交成功' }))
  // A successful commit goes back, so the navigator is stubbed to keep the test on its controller.
  vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
  await c.commit()
  const bodies = net.bodiesTo('user/licenseUpdate') as Array<{ licenses: { licenses: unknown } }>
  // Exactly one body is allowed, so a double submission fails here before any content is compared.
  expect(bodies).toHaveLength(1)
  return bodies[0].licenses.licenses
}

/** The photo page closes with this result (or none). */
function photoPageAnswers(result: Record<string, unknown> | undefined) {
  // editLicence awaits push, so resolving it at once plays the user's whole visit to the photo
  // page.
  return vi.spyOn(AppNavigator, 'push').mockResolvedValue(result)
}

describe('submitting', () => {
  it('right after opening sends every licence as loaded, absent values as empty text or 0', async () => {
    const c = await loaded()
    // The third licence has no dates and no isLong, and goes out with empty texts and 0. The id,
    // name and status text of the loaded licences are not part of what is sent.
    expect(await submitted(c)).toEqual([
      { typeId: 1, img: 'https://img.example.com/yyzz.jpg', startTime: '2019-06-18', endTime: '', isLong: 1 },
      { typeId: 2, img: 'https://img.example.com/ypjy.jpg', startTime: '2021-05-20', endTime: '2026-05-19', isLong: 0 },
      { typeId: 7, img: 'https://img.example.com/spjy.jpg', startTime: '', endTime: '', isLong: 0 },
    ])
  })

  it('success: "资质更新成功", back, then UpdateLicenseInfoEvent', async () => {
    const c = await loaded()
    const order: string[] = []
    const off = eventBus.on(UpdateLicenseInfoEvent, () => order.push('event'))
    net.answer('user/licenseUpdate', okReply({ message: '提交成功' }))
    // Going back and the event write to one array, which shows that the page is left before the
    // licence pages are told to refresh.
    vi.spyOn(AppNavigator, 'back').mockImplementation(() => void order.push('back'))
    await c.commit()
    await settled()
    off()
    // The toast is the page's own text; the server's 提交成功 is not shown.
    expect(toasts).toEqual(['资质更新成功'])
    expect(order).toEqual(['back', 'event'])
  })

  it('a refused submission keeps the page and its entries and fires nothing', async () => {
    const c = await loaded()
    let fired = 0
    const off = eventBus.on(UpdateLicenseInfoEvent, () => fired++)
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    net.answer('user/licenseUpdate', failReply('资质信息有误'))
    await c.commit()
    await settled()
    off()
    expect(toasts).toEqual(['资质信息有误'])
    // The success callback is what marks the submission as done. A refusal never reaches it, so
    // commit ends before the toast, the way back and the event.
    expect(back).not.toHaveBeenCalled()
    expect(fired).toBe(0)
    expect(c.licenses.value).toHaveLength(3)
  })

  it('after a failed load nothing is sent: the user is told and the licences are asked for again', async () => {
    // This refusal stays in place for the second attempt too, which is why its text appears twice
    // among the toasts.
    net.answer('user/licenseInfo', failReply('系统繁忙'))
    const c = await readyController(new ChangeCertificateController())
    net.answer('user/licenseUpdate', okReply())
    await c.commit()
    // Without a successful load the entries are an empty list, and sending it would replace the
    // store's licences with nothing.
    expect(net.bodiesTo('user/licenseUpdate')).toEqual([])
    expect(toasts).toEqual(['系统繁忙', NOT_LOADED_TEXT, '系统繁忙'])
    expect(net.bodiesTo('user/licenseInfo')).toHaveLength(2)
  })

  it('two taps send one request', async () => {
    const c = await loaded()
    net.answer('user/licenseUpdate', okReply())
    vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    // The second call starts while the first is still waiting for its reply, so the busy guard has
    // to drop it.
    await Promise.all([c.commit(), c.commit()])
    expect(net.bodiesTo('user/licenseUpdate')).toHaveLength(1)
  })
})

describe('the rows', () => {
  it('an empty end date shows "9999-99-99" and is still sent empty', async () => {
    const c = await loaded()
    // The first end date is an empty text and the third is absent; both fall back to the long-term
    // date on screen.
    expect([0, 1, 2].map((i) => c.endTimeOf(i))).toEqual(['9999-99-99', '2026-05-19', '9999-99-99'])
  })

  it("opens the photo page with the row's licence and entry values", async () => {
    const c = await loaded()
    // Undefined stands for a photo page closed without a result: the edit then stops before
    // writing, so row 1 keeps its mark and stays unchanged.
    const push = photoPageAnswers(undefined)
    await c.editLicence(1)
    expect(push).toHaveBeenCalledWith('/uploadCertPhotoPage', {
      ARGS_NAME: '药品经营许可证',
      ARGS_TYPE: 2,
      ARGS_PATH: 'https://img.example.com/ypjy.jpg',
      ARGS_START_TIME: '2021-05-20',
      ARGS_END_TIME: '2026-05-19',
      ARGS_IS_CHANGQI: 0,
    })
    expect(c.showsStatus(1)).toBe(true)
    expect(c.licenses.value[1].hasChanged).toBe(false)
  })

  it('a changed result turned long-term: new photo, "9999-99-99", no status mark, and that is what is sent', async () => {
    const c = await loaded()
    photoPageAnswers({
      name: '药品经营许可证',
      img: 'https://img.example.com/new.jpg',
      typeId: 2,
      startTime: '2021-05-20',
      endTime: '9999-99-99',
      isLong: 1,
      hasChanged: true,
    })
    await c.editLicence(1)
    expect(c.certList.value[1].img).toBe('https://img.example.com/new.jpg')
    // The row now reads its end date from the entry, because hasChanged is set; the loaded licence
    // still holds 2026-05-19.
    expect(c.endTimeOf(1)).toBe('9999-99-99')
    // The loaded status text is still there, but it described the replaced licence, so a changed
    // row hides it.
    expect(c.showsStatus(1)).toBe(false)
    const list = (await submitted(c)) as unknown[]
    expect(list[1]).toEqual({
      typeId: 2,
      img: 'https://img.example.com/new.jpg',
      startTime: '2021-05-20',
      endTime: '9999-99-99',
      isLong: 1,
    })
  })

  it('a long-term licence only confirmed keeps its own end date and mark on screen and is sent with "9999-99-99"', async () => {
    const c = await loaded()
    photoPageAnswers({
      name: '营业执照',
      img: 'https://img.example.com/yyzz.jpg',
      typeId: 1,
      startTime: '2019-06-18',
      endTime: '9999-99-99',
      isLong: 1,
      hasChanged: false,
    })
    await c.editLicence(0)
    // With hasChanged false the row still reads the loaded licence, whose empty end date shows as
    // the long-term date.
    expect(c.endTimeOf(0)).toBe('9999-99-99')
    const list = (await submitted(c)) as Array<{ endTime: string }>
    // The entry was replaced by the photo page's result even without a change, so the explicit
    // date goes out; an untouched row would send an empty text.
    expect(list[0].endTime).toBe('9999-99-99')
  })

  it('a deleted photo leaves the row and is not sent', async () => {
    const c = await loaded()
    c.deletePhoto(1)
    expect(c.certList.value[1].img).toBe('')
    // The status text remains on the licence, but a mark needs a photo to lie on.
    expect(c.showsStatus(1)).toBe(false)
    const list = (await submitted(c)) as Array<{ img: string }>
    // The entry stays in the list with an empty img, so three entries go out and the other two
    // keep their positions.
    expect(list.map((e) => e.img)).toEqual(['https://img.example.com/yyzz.jpg', '', 'https://img.example.com/spjy.jpg'])
  })
})
