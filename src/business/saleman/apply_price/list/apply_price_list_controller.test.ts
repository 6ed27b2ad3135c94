/*
 * Exercises one list tab of price applications and the screen controller around the tabs, with the
 * network and the confirm dialog mocked. `open` runs `onReady` and waits through `settle`, so a
 * test starts with its first page handled and the list ready for pull-ups. Tests then fire search
 * events, pull for page 2 or withdraw an application, and compare request bodies, rows, page state
 * and footer. The dialog mock works through the shared `dialog`, reset before each test: `ok`
 * picks the answer and `seen` records the questions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Refresh } from '@/app/base/base_page_controller'
import { eventBus, ManagerBargainListInputEvent } from '@/app/event/event'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, settled, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { ApplyPriceController } from '../apply_price_controller'
import { ApplyPriceListController } from './apply_price_list_controller'

/**
 * `vi.mock` is hoisted above ordinary declarations; `vi.hoisted` lifts this object along with it,
 * so the mocked dialog can refer to it.
 */
const dialog = vi.hoisted(() => ({ ok: true, seen: [] as Array<{ message: string; title?: string }> }))
vi.mock('@/utils/ui/dialog/dialog_util', () => ({
  DialogUtil: {
    alertWithCancel: async (message: string, onOk: () => unknown, o: { title?: string } = {}) => {
      dialog.seen.push({ message, title: o.title })
      // Awaiting `onOk` makes the dialog's promise last until the confirmed request is done, which
      // keeps the caller's busy guard closed for that time.
      if (dialog.ok) await onOk()
    },
  },
}))

const net = useMockNetwork()
const LIST = 'distributor/handlerBargainList'
const CANCEL = 'distributor/cancelBargain'
const AUTH = 'distributor/bargainApplicationAuth'

const row = (bargainId: number, over: Record<string, unknown> = {}) => ({
  bargainId,
  versionId: 'V1',
  startTime: '2026-04-01',
  endTime: '2026-06-30',
  companyName: `药店${bargainId}`,
  statusTitle: '待审核',
  createTime: '2026-03-28 14:02:11',
  canSh: 0,
  canCancel: true,
  ...over,
})
const page = (total: number, list: unknown[] | undefined) => ok({ page: 1, pageSize: 16, total, list })

let c: ApplyPriceListController
beforeEach(() => {
  dialog.ok = true
  dialog.seen.length = 0
})
afterEach(() => {
  c?.close()
  vi.restoreAllMocks()
})

async function open(state = 1, search = ''): Promise<ApplyPriceListController> {
  c = new ApplyPriceListController(state, search)
  // `onReady` loads page 1 and also subscribes to the search event, so a bare fetch would leave
  // the event-driven tests without a listener.
  c.onReady()
  await settle()
  return c
}

/** Waits for the requests under way; the list then takes pull-ups again. */
async function settle(): Promise<void> {
  await settled()
  expect(c.myRefreshController.held).toBe(false)
}

describe('a state tab', () => {
  it.each<[string, ReturnType<typeof ok>, number[], number]>([
    ['rows', page(2, [row(31), row(32)]), [31, 32], PageState.CONTENT],
    ['"total" 0 empties the list whatever it holds', page(0, [row(31)]), [], PageState.EMPTY],
    ['"total" 5 without a list: empty rows, content', page(5, undefined), [], PageState.CONTENT],
  ])('first page: %s', async (_name, reply, ids, state) => {
    net.answer(LIST, reply)
    await open(3, '仁和')
    expect(net.bodies(LIST)).toEqual([{ page: 1, pageSize: 16, state: 3, search: '仁和' }])
    expect(c.bargainList.value.map((b) => b.bargainId)).toEqual(ids)
    expect(c.pageState.value).toBe(state)
  })

  // The list compares the event's text with the one it holds. '' equals the starting search, so
  // that failure counts as a reload and the content stays; '仁和' differs, so the error state covers
  // it. The row itself remains in `bargainList` either way, hence a length of 1 throughout.
  it.each<[string, () => unknown, number]>([
    // what failed → what the tab shows over the row it had
    ['a reload', () => c.fetchBargainListInfo(), PageState.CONTENT],
    ['the same search text again', () => eventBus.fire(new ManagerBargainListInputEvent('')), PageState.CONTENT],
    ['another search text', () => eventBus.fire(new ManagerBargainListInputEvent('仁和')), PageState.ERROR],
  ])('%s that fails toasts beside the row it had', async (_name, load, state) => {
    // `n` is 0 for the first request, so the opening load succeeds and later ones fail.
    net.answer(LIST, (_b, n) => (n === 0 ? page(1, [row(31)]) : fail('系统繁忙')))
    await open()
    void load()
    await vi.waitFor(() => expect(toasts).toEqual(['系统繁忙']))
    await settle()
    expect([c.bargainList.value.length, c.pageState.value]).toEqual([1, state])
  })

  it('a first page shorter than 16 ends the list and asks for no page 2', async () => {
    net.answer(LIST, page(2, [row(31), row(32)]))
    await open()
    expect([c.myRefreshController.footer, net.bodies(LIST).length]).toEqual(['noMore', 1])
  })

  it('a search replaces the text; the next pull-up asks for page 2 of it; a page shorter than 16 ends loading more', async () => {
    const full = (p: number) => Array.from({ length: 16 }, (_, i) => row(p * 100 + i))
    // Page 1 is full for both texts (ids 100 to 115). Page 2 is full for the empty text (200 to
    // 215) but holds the single row 200 for '仁和', so 'noMore' can come only from page 2 of the new
    // search.
    net.answer(LIST, (body) => {
      const b = body as { page: number; search: string }
      const list = b.page === 1 ? full(1) : b.search === '' ? full(2) : [row(b.page * 100)]
      return ok({ page: b.page, pageSize: 16, total: 33, list })
    })
    await open()
    // Takes the old search to page 2 first, so the new one has a page count to reset; otherwise
    // the last pull-up would prove nothing about it.
    c.requestData(Refresh.UP, 2)
    await vi.waitFor(() => expect(c.page).toBe(2))
    eventBus.fire(new ManagerBargainListInputEvent('仁和'))
    await vi.waitFor(() => expect(net.bodies(LIST)).toHaveLength(3))
    await settle()
    expect(c.myRefreshController.footer).not.toBe('noMore')
    // No page number is passed: the final [2, '仁和'] shows that counting went on from page 1 of the
    // new search.
    c.onLoading()
    await vi.waitFor(() => expect(c.myRefreshController.footer).toBe('noMore'))
    expect(net.bodies(LIST).map((b) => [(b as { page: number }).page, (b as { search: string }).search])).toEqual([
      [1, ''],
      [2, ''],
      [1, '仁和'],
      [2, '仁和'],
    ])
    // 17 rows remain: the search replaced the 32 loaded for the empty text, then its own page 2
    // was appended.
    expect(c.bargainList.value.map((b) => b.bargainId)).toEqual([...full(1).map((r) => r.bargainId), 200])
  })

  it('"撤销" asks first; "取消" sends nothing', async () => {
    net.answer(LIST, page(1, [row(31, { versionId: 'V2' })]))
    await open()
    dialog.ok = false
    await c.cancelBargain(31, 'V2')
    expect(dialog.seen).toEqual([{ message: '确定要对当前单据撤销吗?', title: '撤销操作' }])
    expect(net.bodies(CANCEL)).toEqual([])
  })

  it('"确定" withdraws once under repeated taps, shows the message and reloads this tab', async () => {
    net.answer(LIST, page(1, [row(31, { versionId: 'V2' })]))
    await open()
    const release = net.hold(CANCEL, ok({ message: '撤销成功' }))
    const taps = [c.cancelBargain(31, 'V2'), c.cancelBargain(31, 'V2')]
    await vi.waitFor(() => expect(net.bodies(CANCEL)).toHaveLength(1))
    // A third tap while the request is in flight; the single question in `dialog.seen` shows that
    // the guard spans both question and request.
    void c.cancelBargain(31, 'V2')
    release()
    await Promise.all(taps)
    await settle()
    expect(net.bodies(CANCEL)).toEqual([{ bargainId: 31, versionId: 'V2' }])
    expect(dialog.seen).toHaveLength(1)
    expect(toasts).toEqual(['撤销成功'])
    // One request comes from `open`, the other from the reload after the withdrawal.
    expect(net.bodies(LIST)).toHaveLength(2)
  })

  it('card and "审核" open the application by id and version', async () => {
    net.answer(LIST, page(1, [row(33)]))
    await open()
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined)
    c.openDetail(c.bargainList.value[0])
    expect(push).toHaveBeenCalledWith('/applyGoodsPriceDetailPage', { BARGAIN_ID: 33, VERSION_ID: 'V1' })
  })
})

describe('the screen', () => {
  // Both failures hide the button, but `showToastFlag: false` silences only the refusal; a
  // transport failure still toasts.
  it.each<[string, ReturnType<typeof ok> | { status: number }, boolean, string[]]>([
    ['allowed', ok({ message: '有权限' }), true, []],
    ['refused, silently', fail('无权限', 403), false, []],
    ['failed in transport', { status: 500 }, false, ['服务器开小差了，请稍后再试~']],
  ])('the apply button: %s', async (_name, reply, shown, said) => {
    net.answer(AUTH, reply)
    const p = new ApplyPriceController()
    expect(p.canApply.value).toBe(false)
    await p.bargainApplicationAuth()
    expect(p.canApply.value).toBe(shown)
    expect(toasts).toEqual(said)
    p.close()
  })

  it('remembers the last search, so a tab built later starts with it', async () => {
    net.answer(AUTH, ok(null))
    const p = new ApplyPriceController()
    p.onReady()
    // `search` does not write `lastSearch` itself. The value arrives through the event, so one
    // fired elsewhere changes it too, as the empty text below does.
    p.search('仁和')
    await vi.waitFor(() => expect(p.lastSearch).toBe('仁和'))
    eventBus.fire(new ManagerBargainListInputEvent(''))
    await vi.waitFor(() => expect(p.lastSearch).toBe(''))
    p.close()
  })
})
