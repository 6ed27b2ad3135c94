/*
 * Checks the authorisation letter list from loading to row actions, attachments and card texts.
 * `ready` builds a controller and lets its first load finish, so a test sets the list answer
 * beforehand and may swap it afterwards to steer the next reload. Reloads begin from the
 * filed-letter event, a pull-down or a successful action, and most run unawaited, which is why
 * `settled` comes before the checks. Dialogs, routes and downloads are replaced where a test would
 * reach them.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { AddAuthPaymentInfoEvent, eventBus } from '@/app/event/event'
import { PageState } from '@/app/base/base_empty_controller'
import { AuthPaymentMo } from '@/business/data/auth_payment_list_mo'
import { failReply, okReply, readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { settled } from '@/test_kit/network'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { AppRoutes } from '@/routes/app_routes'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { AuthPaymentController } from './auth_payment_controller'
import { createFileOfPdfUrl, DOWNLOAD_FAILED_TEXT, pdfFileNameOf } from './auth_payment_file'
import { remarkText, showColorByStatus } from './auth_payment_status'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

const LIST = 'distributor/paymentEntrustList'
const OP = 'distributor/paymentEntrustDosome'
/**
 * The base letter is in force (生效中) and has no files, so a test that overrides nothing gets a
 * letter whose button asks before voiding.
 */
const L = {
  id: 71,
  name: '张敏',
  startDate: '2026-01-01',
  endDate: '2026-12-31',
  img: '',
  imgs: [],
  remark: '',
  statusTitle: '生效中',
  reason: '',
}
/**
 * The total follows the list unless given, which lets a test send rows together with a total that
 * contradicts them.
 */
const listReply = (list: unknown[], total = list.length) => okReply({ page: 1, total, pageSize: 9999, list })
/**
 * Goes through fromJson, so null and missing fields reach the controller in the same form as from
 * a reply.
 */
const letter = (over: Record<string, unknown>) => AuthPaymentMo.fromJson({ ...L, ...over })
const ready = () => readyController(new AuthPaymentController())

describe('the letter list', () => {
  it('loads every letter in one page, in reply order; total 0 shows the empty view over the old rows; a failed reload keeps what shows beside "msg"', async () => {
    net.answer(LIST, listReply([L, { ...L, id: 72 }]))
    const c = await ready()
    expect(net.bodiesTo(LIST)).toEqual([{ page: 1, pageSize: 9999 }])
    expect(c.letters.value.map((l) => l.id)).toEqual([71, 72])
    expect(c.pageState.value).toBe(PageState.CONTENT)

    net.answer(LIST, failReply('委托书加载失败'))
    eventBus.fire(new AddAuthPaymentInfoEvent())
    await settled()
    // The controller calls showError on this failure too, but content already shown stays and only
    // the toast tells of it.
    expect([c.pageState.value, c.letters.value.map((l) => l.id)]).toEqual([PageState.CONTENT, [71, 72]])
    expect(toasts).toEqual(['委托书加载失败'])

    // Total 0 returns before the rows are assigned, so letter 99 is never stored and 71 and 72
    // stay under the empty view.
    net.answer(LIST, listReply([{ ...L, id: 99 }], 0))
    await c.fetchAuthPaymentListInfo()
    expect([c.pageState.value, c.letters.value.map((l) => l.id)]).toEqual([PageState.EMPTY, [71, 72]])
    net.answer(LIST, failReply('委托书加载失败'))
    await c.fetchAuthPaymentListInfo()
    // A failure after an empty result keeps EMPTY as well; the error view belongs to a load that
    // fails before anything was shown.
    expect(c.pageState.value).toBe(PageState.EMPTY)
  })

  // The second reply succeeds but carries null data. requireRecord turns that into a failure, so
  // it ends like the refusal, only with the general server error text.
  it.each([
    ['a refusal', failReply('委托书加载失败'), '委托书加载失败'],
    ['a 200 without data', okReply(null), SERVER_ERROR_TEXT],
  ])('a first load answered with %s shows the error view and the toast', async (_name, reply, toast) => {
    net.answer(LIST, reply)
    const c = await ready()
    expect([c.pageState.value, c.letters.value, toasts]).toEqual([PageState.ERROR, [], [toast]])
  })

  it('a reload after an action answered 200 without data keeps the letters beside the toast', async () => {
    net.answer(LIST, listReply([L]))
    net.answer(OP, okReply({ message: '操作完成' }))
    const c = await ready()
    // Swapped after the first load, so only the reload that follows the action receives null data.
    net.answer(LIST, okReply(null))
    await c.operationAuthPayment(71, 2)
    await settled()
    expect([c.pageState.value, c.letters.value.map((l) => l.id)]).toEqual([PageState.CONTENT, [71]])
    // The action's message comes first because its reply is what starts the reload.
    expect(toasts).toEqual(['操作完成', SERVER_ERROR_TEXT])
  })

  it('a missing total with rows shows the rows', async () => {
    // Only a total of exactly 0 means empty. Treating a missing total as 0 would hide the rows
    // that came with it.
    net.answer(LIST, okReply({ list: [L] }))
    const c = await ready()
    expect([c.pageState.value, c.letters.value.length]).toEqual([PageState.CONTENT, 1])
  })

  it('reloads on every filed letter and on pull-down, and no more once closed', async () => {
    net.answer(LIST, listReply([L]))
    const c = await ready()
    eventBus.fire(new AddAuthPaymentInfoEvent())
    c.onRefresh()
    await settled()
    // Three requests: the first load, the event and the pull-down, which asks for the same single
    // page.
    expect(net.bodiesTo(LIST)).toHaveLength(3)
    c.close()
    eventBus.fire(new AddAuthPaymentInfoEvent())
    await settled()
    // The count stays at 3 because closing the controller also ends its subscription to the event.
    expect(net.bodiesTo(LIST)).toHaveLength(3)
  })
})

describe('row actions', () => {
  // The status text itself is the key to the question and the doType, so each row pins one entry:
  // 1 withdraws, 2 voids, 3 deletes.
  it.each([
    ['审核中', '撤销后此委托内容将会删除，你还要继续吗？', 1],
    ['生效中', '作废后此委托内容将会失效，你还要继续吗？', 2],
    ['审核驳回', '确定要删除此委托书？', 3],
  ])('%s asks "%s" and sends doType %i with the id, shows the message and reloads', async (status, text, doType) => {
    net.answer(LIST, listReply([L]))
    net.answer(OP, okReply({ message: '操作完成' }))
    const c = await ready()
    // Stands for a tap on 继续 by running the confirm callback at once. That callback does not
    // return the request, so settled has to wait for it.
    const asked = vi.spyOn(DialogUtil, 'alertWithCancel').mockImplementation(async (_m, onOk) => onOk())
    await c.onClickEventWithStatus(letter({ id: 73, statusTitle: status }))
    await settled()
    expect(asked.mock.calls[0][0]).toBe(text)
    expect(asked.mock.calls[0][2]).toMatchObject({ title: '温馨提示', okLabel: '继续', cancelLabel: '取消' })
    // The id 73 comes from the letter handed in, not from the loaded list, which holds only 71.
    expect(net.bodiesTo(OP)).toEqual([{ id: 73, doType }])
    expect(toasts).toEqual(['操作完成'])
    expect(net.bodiesTo(LIST)).toHaveLength(2)
  })

  // None of these has an entry; null is looked up as an empty string, so it also ends before the
  // dialog.
  it.each([['已失效'], ['待定'], [null]])('status %s asks nothing and sends nothing', async (status) => {
    net.answer(LIST, listReply([L]))
    const c = await ready()
    const asked = vi.spyOn(DialogUtil, 'alertWithCancel')
    await c.onClickEventWithStatus(letter({ statusTitle: status }))
    expect(asked).not.toHaveBeenCalled()
    expect(net.bodiesTo(OP)).toEqual([])
  })

  it('cancel sends nothing; a failed action shows "msg" and keeps the list', async () => {
    net.answer(LIST, listReply([L]))
    net.answer(OP, failReply('当前状态不允许此操作'))
    const c = await ready()
    // Resolving without running the callback is what a cancel looks like to the controller.
    vi.spyOn(DialogUtil, 'alertWithCancel').mockResolvedValueOnce(undefined)
    await c.onClickEventWithStatus(letter({}))
    expect(net.bodiesTo(OP)).toEqual([])
    await c.operationAuthPayment(71, 2)
    expect(toasts).toEqual(['当前状态不允许此操作'])
    // Still the one request of the first load: the reload sits in the success handler, which a
    // refused action does not reach.
    expect(net.bodiesTo(LIST)).toHaveLength(1)
    expect(c.letters.value.map((l) => l.id)).toEqual([71])
  })
})

describe('opening the attachments', () => {
  const PDF = 'https://f.example.com/a/72.pdf'
  const PIC = 'https://f.example.com/a/1.PNG'
  // The third column is the address expected in the PDF viewer; null there means the gallery opens
  // with the pictures of the fourth. Only a single attachment that is not a picture counts as a
  // document. The id is the place in the full list, so a picture after a PDF gets 1, not 0.
  it.each([
    [
      'one document: the letter file in the PDF viewer',
      { img: 'https://f.example.com/a/file', imgs: [PDF] },
      'https://f.example.com/a/file',
      null,
    ],
    ['one document with no letter file: the attachment', { img: '', imgs: [PDF] }, PDF, null],
    ['one picture (capital .PNG)', { imgs: [PIC] }, null, [{ id: 0, thumbPath: PIC, goodsId: 0 }]],
    [
      'a document and a picture: the picture keeps its place',
      { imgs: [PDF, PIC] },
      null,
      [{ id: 1, thumbPath: PIC, goodsId: 0 }],
    ],
    ['two documents: an empty gallery', { imgs: [PDF, PDF] }, null, []],
    ['no attachments: an empty gallery', { imgs: null }, null, []],
  ])('%s', async (_name, over, pdfUrl, gallery) => {
    net.answer(LIST, listReply([L]))
    const c = await ready()
    const fetched = vi
      .spyOn(c, 'createFileOfPdfUrl')
      .mockResolvedValue({ name: 'x.pdf', path: 'blob:x', file: new File([], 'x.pdf') })
    const toPdf = vi.spyOn(AppRoutes, 'toPdfPreviewDelegate').mockImplementation(() => {})
    const toGallery = vi.spyOn(AppRoutes, 'toImageGalleryPreviewPage').mockImplementation(() => {})
    await c.openAttachments(letter(over))
    if (pdfUrl) {
      expect(fetched).toHaveBeenCalledWith(pdfUrl)
      expect(toPdf).toHaveBeenCalledWith('blob:x')
      expect(toGallery).not.toHaveBeenCalled()
    } else {
      expect(fetched).not.toHaveBeenCalled()
      expect(toGallery).toHaveBeenCalledTimes(1)
      const [index, list, canSave] = toGallery.mock.calls[0]
      expect([index, canSave]).toEqual([0, false])
      expect(list.map((g) => ({ ...g }))).toEqual(gallery)
    }
  })

  it('a failed download opens nothing', async () => {
    net.answer(LIST, listReply([L]))
    const c = await ready()
    // null is what a failed download resolves to; without the check for it, reading the path would
    // throw.
    vi.spyOn(c, 'createFileOfPdfUrl').mockResolvedValue(null)
    const toPdf = vi.spyOn(AppRoutes, 'toPdfPreviewDelegate').mockImplementation(() => {})
    await c.openAttachments(letter({ img: PDF, imgs: [PDF] }))
    expect(toPdf).not.toHaveBeenCalled()
  })
})

describe('saving a document', () => {
  // The name is whatever follows the last slash plus ".pdf". An existing extension is doubled and
  // a query stays in, so 72?v=2 becomes 72?v=2.pdf.
  it.each([
    ['https://f.example.com/a/72', '72.pdf'],
    ['https://f.example.com/a/72.pdf', '72.pdf.pdf'],
    ['https://f.example.com/a/72?v=2', '72?v=2.pdf'],
    ['plain', 'plain.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(pdfFileNameOf(url)).toBe(name)
  })

  it('downloads the bytes with no app headers; a failed download resolves null with a toast', async () => {
    const seen: Array<string | null> = []
    net.server.use(
      http.get('https://f.example.com/ok/doc', ({ request }) => {
        // A header that was not sent reads as null, so the [null] expected below shows one request
        // without the app's token.
        seen.push(request.headers.get('token'))
        return new HttpResponse('%PDF-1.4 test', { headers: { 'content-type': 'application/pdf' } })
      }),
      http.get('https://f.example.com/missing/doc', () => new HttpResponse('no', { status: 404 })),
    )
    const saved = await createFileOfPdfUrl('https://f.example.com/ok/doc')
    expect(saved?.name).toBe('doc.pdf')
    const bytes = await saved!.file.text()
    // The path is an object URL for the bytes held in memory, which is what the PDF viewer is
    // given.
    expect(saved!.path).toMatch(/^blob:/)
    expect([bytes, seen]).toEqual(['%PDF-1.4 test', [null]])
    expect(await createFileOfPdfUrl('https://f.example.com/missing/doc')).toBeNull()
    // A single toast for two downloads: the successful one shows none.
    expect(toasts).toEqual([DOWNLOAD_FAILED_TEXT])
  })
})

describe('card texts', () => {
  // Refused and lapsed letters share the red; an unknown or null status falls back to the blue of
  // 审核中.
  it.each([
    ['审核中', '#337CFF'],
    ['生效中', '#4CAF50'],
    ['审核驳回', '#F44336'],
    ['已失效', '#F44336'],
    ['其他', '#337CFF'],
    [null, '#337CFF'],
  ])('status %s is coloured %s', (status, color) => {
    expect(showColorByStatus(status)).toBe(color)
  })

  // An empty remark and a null one differ: the first shows a dash, the second nothing.
  it.each([
    ['', '-'],
    [null, ''],
    ['门店负责人', '门店负责人'],
  ])('remark %j shows %j', (remark, shown) => {
    expect(remarkText(remark)).toBe(shown)
  })
})
