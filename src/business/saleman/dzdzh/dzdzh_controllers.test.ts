/*
 * Tests the letter page's picture upload and the controllers of the letter lists without a real
 * gallery or network. `letter` queues the picks, replaces `uploadFile` on the shared repository
 * and builds the controller; the tests then drive `openGallery` and compare picture address,
 * toasts and upload calls. Uploads end in that spy, so `net.sent` would show only other requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AxiosResponse } from 'axios'
import { Refresh } from '@/app/base/base_page_controller'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ImagePicker } from '@/platform/image_picker'
import { AppRoutes } from '@/routes/app_routes'
import { useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { DzdzhDetailController } from './detail/dzdzh_detail_controller'
import { DzdzhListController } from './list/dzdzh_list_controller'
import { MyDzdzhParentController } from './my_dzdzh_parent_controller'

const net = useMockNetwork()

const png = () => new File(['png'], 'licence.png', { type: 'image/png' })
/**
 * The transport status is 200 in every case, so a refusal shows only in the body's own `code`, as
 * in the row with 500.
 */
const answer = (body: unknown) => ({ data: body, status: 200 }) as AxiosResponse<unknown>

let c: DzdzhDetailController | undefined
afterEach(() => {
  c?.close()
  c = undefined
  // The spies sit on shared objects; left in place, they would answer for later tests too.
  vi.restoreAllMocks()
})

/** The letter page with a gallery that hands out these picks and an upload that answers `reply`. */
function letter(picks: Array<File | null>, reply: (file: Blob) => Promise<AxiosResponse<unknown>>) {
  // `shift` hands each pick out once, and an exhausted queue reads as a cancelled choice.
  ImagePicker.use({ pickImage: async () => picks.shift() ?? null })
  const upload = vi.spyOn(NetworkRepository.to, 'uploadFile').mockImplementation((f) => reply(f as Blob))
  c = new DzdzhDetailController()
  return { c, upload }
}

describe('the certificate picture', () => {
  // After the name: picked file, reply body, expected address, toasts in order, upload calls. The
  // body is null where no upload may happen.
  it.each<[string, File, unknown, string, string[], number]>([
    ['a stored picture', png(), { code: 200, msg: '', data: { img: 'http://h/a.png' } }, 'http://h/a.png', [], 1],
    [
      'a reply without "data"."img" is a failure',
      png(),
      { code: 200, msg: '', data: {} },
      '',
      ['亲，上传失败，请稍后重试~'],
      1,
    ],
    [
      'a server refusal: the failure text and its "msg"',
      png(),
      { code: 500, msg: '文件过大', data: null },
      '',
      ['亲，上传失败，请稍后重试~', '文件过大'],
      1,
    ],
    [
      'a file that is not a picture is never sent',
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
      null,
      '',
      ['请选择图片文件'],
      0,
    ],
    ['an empty picture is never sent', new File([], 'a.png', { type: 'image/png' }), null, '', ['请选择图片文件'], 0],
  ])('%s', async (_name, file, body, imageUrl, shown, sends) => {
    const { c, upload } = letter([file], async () => answer(body))
    await c.openGallery()
    expect([c.imageUrl.value, toasts, upload.mock.calls.length]).toEqual([imageUrl, shown, sends])
  })

  it('one upload at a time; a filled field picks nothing; the badge empties it and nothing is sent', async () => {
    let release: () => void = () => {}
    // The executor runs at once, so `release` is the real resolver before anything calls it.
    const held = new Promise<void>((r) => (release = r))
    // Three pictures are queued, so a call count that stays at 1 cannot be blamed on an empty
    // gallery.
    const { c, upload } = letter([png(), png(), png()], async () => {
      await held
      return answer({ code: 200, msg: '', data: { img: 'http://h/a.png' } })
    })
    const first = c.openGallery()
    // The second tap must land while the first upload hangs; without this wait it could come
    // before the upload has begun.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    await c.openGallery()
    release()
    await first
    expect([c.imageUrl.value, upload.mock.calls.length]).toEqual(['http://h/a.png', 1])
    await c.openGallery()
    expect(upload).toHaveBeenCalledTimes(1)
    const preview = vi.spyOn(AppRoutes, 'toImagePreviewPage').mockImplementation(() => {})
    c.preview()
    expect(preview).toHaveBeenCalledWith('http://h/a.png')
    c.removePicture()
    expect(c.imageUrl.value).toBe('')
    expect(net.sent).toEqual([])
  })

  it('a cancelled choice sends nothing', async () => {
    const { c, upload } = letter([null], async () => answer({}))
    await c.openGallery()
    expect([upload.mock.calls.length, toasts]).toEqual([0, []])
  })
})

describe('the letter lists', () => {
  it('every pull answers "刷新成功" and more may always follow; nothing is sent', () => {
    const list = new DzdzhListController(2)
    list.onRefresh()
    expect(list.myRefreshController.header).toBe('completed')
    list.myRefreshController.startLoading()
    list.onLoading()
    list.onLoading()
    expect(list.myRefreshController.footer).not.toBe('noMore')
    // One refresh and two loads give three toasts, while the page stays 1 because `requestData`
    // never writes it.
    expect([toasts, list.page, net.sent]).toEqual([['刷新成功', '刷新成功', '刷新成功'], 1, []])
    // Even an explicit page 9 is ignored.
    list.requestData(Refresh.UP, 9)
    expect(list.page).toBe(1)
    list.close()
  })

  it('the keyboard search asks for a word when the field is empty, and otherwise searches nothing', () => {
    const p = new MyDzdzhParentController()
    p.onKeyboardSearch('')
    p.onKeyboardSearch('百草')
    expect([toasts, net.sent]).toEqual([['亲，请输入关键字搜索~'], []])
  })
})
