/*
 * Tests the application form for adjustments and refunds from loading to submission, together with
 * its unit picker delegate and attachment slots. `ready` gives a controller whose start-up
 * requests are answered, `fill` writes a complete form into it with the deviations a test asks
 * for, and the test then validates, submits, searches or picks. Controllers are remembered in
 * `made` and closed afterwards, because the searches run on timers. Route changes are stubbed, so
 * going back is counted but never carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosResponse } from 'axios'
import { eventBus, ManagerTransferRefundListInputEvent } from '@/app/event/event'
import { CustomerSearchMo } from '@/business/data/distributor/customer_search_list_mo'
import { DepartmentMo } from '@/business/data/distributor/department_list_mo'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { ImagePicker } from '@/platform/image_picker'
import { TqPickerTool } from '@/utils/core/picker_tool'
import { ApplyTztkController, attachmentSlots, FileDataModel, TzDataModel } from './apply_tzkt_controller'
import { Brn3RowDelegate } from './brn_3_row_delegate'

const net = useMockNetwork()
const TYPES = 'distributor/adjustingReconciliaType'
const UNITS = 'businessUnit'
const SEARCH = 'distributor/doSearchMyCustomer'
const FILE = 'distributor/adjustingReconciliaApplication'

/**
 * The ids come back as `baseType` in the submission: 1 for 调账, 2 for 退款.
 */
const TYPE_LIST = [
  { id: 1, title: '调账' },
  { id: 2, title: '退款' },
]
/**
 * Only the path 3, 31, 311 is complete. 上海办事处 has no departments and 电商事业部 no provinces, which
 * gives the two kinds of incomplete path.
 */
const TREE = [
  {
    value: 3,
    text: '华东事业部',
    children: [
      { value: 31, text: '浙江省办', children1: [{ value: 311, text: '杭州西湖片区' }] },
      { value: 33, text: '上海办事处' },
    ],
  },
  { value: 5, text: '电商事业部' },
]
const customer = (memberId: number, companyName: string) => ({ memberId, companyName })

let back: ReturnType<typeof vi.spyOn>
const made: ApplyTztkController[] = []
beforeEach(() => {
  // Does nothing, so a successful submission can be counted without touching the route stack.
  back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
})
afterEach(() => {
  // A form left open would search on with its timers in the next test.
  for (const c of made.splice(0)) c.close()
  // Several tests fake `setTimeout`; left in place, it would stall whatever the next test waits
  // for.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A form that is ready, its types and tree loaded. */
async function ready(types: unknown = ok({ list: TYPE_LIST })): Promise<ApplyTztkController> {
  net.answer(TYPES, types as Record<string, unknown>)
  net.answer(UNITS, ok(TREE))
  const c = new ApplyTztkController()
  made.push(c)
  c.onInit({})
  c.onReady()
  await vi.waitFor(() => expect(net.sent.map((s) => s.path).sort()).toEqual([UNITS, TYPES].sort()))
  // Waits for the tree's two top units because they arrive in every case, while the types may be
  // made to fail.
  await vi.waitFor(() => expect(c.departmentList.value).toHaveLength(2))
  return c
}

/**
 * What a sketch leaves out is filled with a valid value, so a test names only what it wants to
 * differ.
 */
interface Sketch {
  company?: string
  type?: string
  money?: string
  bank?: [string, string, string]
  reason?: string
  rows?: Array<[string, string, string]>
}

/** Fills a form; a row is [customer, unit, amount]. */
function fill(c: ApplyTztkController, s: Sketch): void {
  // Set directly and not through `onCompanyNameInput`, so filling a form starts no search timer.
  c.companyNameEditingController.value = s.company ?? '康宁大药房'
  const type = c.businessTypeList.value.find((t) => t.title === (s.type ?? '调账'))
  if (type) c.chooseBusinessType(type)
  else {
    // A title missing from the list cannot be chosen, so it is written in with id 0, the state in
    // which the form must refuse to submit.
    c.businessTypeTitle.value = s.type ?? ''
    c.businessTypeId.value = 0
  }
  c.moneyEditingController.value = s.money ?? '100'
  const [name, title, no] = s.bank ?? ['', '', '']
  c.bankAccountNameController.value = name
  c.bankAddressNameController.value = title
  c.bankCreditCardController.value = no
  c.reasonEditingController.value = s.reason ?? '多付货款'
  // Builds new rows, so ids picked earlier are gone; a test that needs them sets them after
  // `fill`.
  c.tzDataList.value = (s.rows ?? [['康宁大药房', '华东事业部-浙江省办-杭州西湖片区', '100']]).map(
    ([companyName, departmentName, money]) => new TzDataModel({ companyName, departmentName, money }),
  )
}

describe('loading', () => {
  it('starts with one row and preselects the first type; without types nothing is chosen', async () => {
    const c = await ready()
    expect(c.tzDataList.value).toHaveLength(1)
    expect([c.businessTypeTitle.value, c.businessTypeId.value, c.isRefund.value]).toEqual(['调账', 1, false])

    // Copied before reversing, since `reverse` works in place and would change `TYPE_LIST` for the
    // later tests.
    const refundFirst = await ready(ok({ list: [...TYPE_LIST].reverse() }))
    expect([refundFirst.businessTypeTitle.value, refundFirst.isRefund.value]).toEqual(['退款', true])
  })

  it.each([
    ['the types fail', fail('类型服务维护中')],
    ['the reply has no list', ok({})],
  ])('%s: no type, and "提交" asks for one instead of sending "baseType" 0', async (_name, reply) => {
    const c = await ready(reply)
    fill(c, { type: '' })
    await c.addTztkInfo()
    // Only the last toast is compared, as loading may already have left one of its own.
    expect(toasts.at(-1)).toBe('请选择业务类型~')
    expect(net.bodies(FILE)).toHaveLength(0)
  })
})

describe('the rules, in order', () => {
  it.each<[string, Sketch, string | null]>([
    ['nothing typed', { company: '', money: '', reason: '', rows: [['', '', '']] }, '请填写客户名称~'],
    ['blanks are a name', { company: '  ', money: '' }, '请填写申请金额~'],
    ['a title the server does not offer', { type: '返利冲账' }, '请选择业务类型~'],
    ['no amount', { money: '' }, '请填写申请金额~'],
    ['a thousands separator', { money: '1,000' }, '请填写正确的申请金额~'],
    ['an exponent', { money: '1e3' }, '请填写正确的申请金额~'],
    ['three decimals', { money: '12.345' }, '请填写正确的申请金额~'],
    ['a bad amount comes before the reason', { money: 'abc', reason: '' }, '请填写正确的申请金额~'],
    ['a refund without holder', { type: '退款', reason: '' }, '请填写户名~'],
    ['a refund without bank', { type: '退款', bank: ['康宁', '', ''] }, '请填写开户行~'],
    ['a refund without card', { type: '退款', bank: ['康宁', '工行', ''] }, '请填写卡号~'],
    ['no reason', { reason: '' }, '请填写申请原因~'],
    ['blanks are a reason', { reason: ' ' }, null],
    ['a row without unit', { rows: [['康宁大药房', '', '5']] }, '请完善调账数据信息~'],
    ['a row amount that is no amount', { rows: [['康宁大药房', '华东', '5,0']] }, '请完善调账数据信息~'],
    [
      'the second row incomplete',
      {
        rows: [
          ['a', 'b', '1'],
          ['c', 'd', ''],
        ],
      },
      '请完善调账数据信息~',
    ],
    ['all there, bank texts not needed for 调账', {}, null],
  ])('%s → %s', async (_name, sketch, message) => {
    const c = await ready()
    fill(c, sketch)
    // The result is the message of the first broken rule, or null. Several cases break a later
    // rule as well: 'abc' with no reason must name the amount, and a refund with neither holder
    // nor reason must name the holder.
    expect(c.validate()).toBe(message)
  })
})

describe('submission', () => {
  it('sends the typed values as the server wants them, once under repeated taps, then reloads the lists and goes back', async () => {
    const c = await ready()
    // The amount has blanks around it and a trailing zero, and must arrive as the number 12.5.
    fill(c, {
      type: '退款',
      money: ' 12.50 ',
      bank: ['康宁医药', '工行西湖支行', '6222'],
      rows: [
        ['康宁大药房', '华东事业部-浙江省办-杭州西湖片区', '100'],
        ['仁和连锁', '华东事业部-浙江省办-杭州西湖片区', '-87.5'],
      ],
    })
    // Done after `fill`, so the name has a member id to go with it; a name that is only typed is
    // sent with 0.
    c.chooseCustomer(new CustomerSearchMo({ memberId: 10011, companyName: '康宁大药房' }))
    const row = c.tzDataList.value[0]
    // Stands in for the customer search and the unit picker on the first row. The second row keeps
    // its ids unset, so the body must show 0 for each.
    Object.assign(row, { memberId: 10011, businessId: 3, provinceId: 31, departId: 311 })
    c.fileList.value = [new FileDataModel('https://f/a.png', 'a.png')]
    const events: string[] = []
    eventBus.on(ManagerTransferRefundListInputEvent, (e) => events.push(e.searchText))

    const release = net.hold(FILE, ok({ message: '提交成功' }))
    const first = c.addTztkInfo()
    // Returns at once, because the first submission is still running even though its request may
    // not be out yet.
    await c.addTztkInfo()
    await vi.waitFor(() => expect(net.bodies(FILE)).toHaveLength(1))
    // A third tap, this time with the request certainly sent and its reply held back.
    await c.addTztkInfo()
    release()
    await first
    // One body for three taps. This comparison ignores the order of keys, which is why the raw
    // text is checked separately below.
    expect(net.bodies(FILE)).toEqual([
      {
        adjustingReconciliaId: 0,
        memberId: 10011,
        companyName: '康宁大药房',
        baseType: 2,
        applicationReason: '多付货款',
        applicationMoney: 12.5,
        bankName: '康宁医药',
        bankNo: '6222',
        bankTitle: '工行西湖支行',
        data: {
          data: [
            {
              memberId: 10011,
              companyName: '康宁大药房',
              businessId: 3,
              provinceId: 31,
              departId: 311,
              money: 100,
              departName: '华东事业部-浙江省办-杭州西湖片区',
            },
            {
              memberId: 0,
              companyName: '仁和连锁',
              businessId: 0,
              provinceId: 0,
              departId: 0,
              money: -87.5,
              departName: '华东事业部-浙江省办-杭州西湖片区',
            },
          ],
        },
        source: { source: [{ remoteUrl: 'https://f/a.png', currentName: 'a.png' }] },
      },
    ])
    // The server reads a row's keys in their filed order: the unit's name before the amount.
    expect(net.sent.find((s) => s.path === FILE)?.text).toContain(
      '{"data":[{"memberId":10011,"companyName":"康宁大药房","businessId":3,"provinceId":31,"departId":311,' +
        '"departName":"华东事业部-浙江省办-杭州西湖片区","money":100},{"memberId":0,"companyName":"仁和连锁",' +
        '"businessId":0,"provinceId":0,"departId":0,"departName":"华东事业部-浙江省办-杭州西湖片区","money":-87.5}]}',
    )
    expect(toasts).toEqual(['提交成功'])
    // Awaited rather than read at once, so the check does not depend on when the bus delivers. The
    // empty search text makes the lists load unfiltered.
    await vi.waitFor(() => expect(events).toEqual(['']))
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps hidden bank texts, sends an empty "source" and the typed name with memberId 0', async () => {
    const c = await ready()
    fill(c, { type: '退款', bank: ['康宁医药', '工行', '6222'] })
    // Switches from refund to 调账 after the bank texts were typed; the fields are no longer
    // required but keep their values.
    c.chooseBusinessType(c.businessTypeList.value[0])
    net.answer(FILE, ok({ message: '提交成功' }))
    await c.addTztkInfo()
    // Compares only the keys named here, with `baseType` 1 showing that the switch took effect.
    expect(net.bodies(FILE)[0]).toMatchObject({
      memberId: 0,
      baseType: 1,
      bankName: '康宁医药',
      bankNo: '6222',
      bankTitle: '工行',
      source: { source: [] },
    })
  })

  it('a refusal keeps the form for another try; a success without message shows "msg"; a closed page goes nowhere', async () => {
    const c = await ready()
    fill(c, {})
    net.answer(FILE, fail('客户已冻结'))
    await c.addTztkInfo()
    expect(toasts).toEqual(['客户已冻结'])
    expect(back).not.toHaveBeenCalled()
    // The typed name is still there, so the user can correct the form and submit again.
    expect(c.companyNameEditingController.value).toBe('康宁大药房')

    // This reply has no data and therefore no message of its own, so the toast has to fall back on
    // the text beside it.
    net.answer(FILE, ok(null, '已受理'))
    const release = net.hold(FILE, ok(null, '已受理'))
    const pending = c.addTztkInfo()
    // Two bodies, as the refused attempt counts as well.
    await vi.waitFor(() => expect(net.bodies(FILE)).toHaveLength(2))
    // Closed while the reply is outstanding: the result is still announced, but going back now
    // would leave some other page.
    c.close()
    release()
    await pending
    expect(toasts.at(-1)).toBe('已受理')
    expect(back).not.toHaveBeenCalled()
  })

  it('ignores "提交" while an attachment uploads, so none without its address is sent', async () => {
    const c = await ready()
    fill(c, {})
    // A placeholder that is replaced by the promise's resolver as soon as the upload is called.
    let answer: (r: AxiosResponse<unknown>) => void = () => {}
    vi.spyOn(NetworkRepository.to, 'uploadTztkFile').mockImplementation(() => new Promise((r) => (answer = r)))
    // Hands over a small picture at once, so no system dialog is involved.
    ImagePicker.use({ pickImage: async () => new File([new Uint8Array(8)], 'a.png', { type: 'image/png' }) })
    // Not awaited yet, because it ends only when the upload does.
    const uploading = c.openGallery()
    await vi.waitFor(() => expect(c.uploader.isBusy).toBe(true))
    net.answer(FILE, ok({ message: '提交成功' }))
    await c.addTztkInfo()
    expect(net.bodies(FILE)).toHaveLength(0)
    // No toast either: the tap is ignored, not answered with a message.
    expect(toasts).toEqual([])

    // Ends the upload with the address and name that the next submission must carry as `remoteUrl`
    // and `currentName`.
    answer({ data: { code: 200, msg: '', data: { img: 'https://f/b.png', currentName: 'b.png' } } } as AxiosResponse)
    await uploading
    await c.addTztkInfo()
    expect(net.bodies(FILE)).toHaveLength(1)
    expect(net.bodies(FILE)[0]).toMatchObject({
      source: { source: [{ remoteUrl: 'https://f/b.png', currentName: 'b.png' }] },
    })
  })
})

describe('customer searches', () => {
  it('the head searches 200 ms after a change; only the reply to the latest text counts; clearing empties at once', async () => {
    const c = await ready()
    // Faked only after `ready`, and limited to the timeouts that the search delay uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The spy still calls the real method; it is there to keep the promise of each search, so that
    // the slow one can be awaited below.
    const searches = vi.spyOn(c, 'fetchCustomerSearchInfo')
    // The reply to the first search stays open while a second search overtakes it.
    const releaseSlow = net.hold(SEARCH, ok([customer(1, '康宁大药房')]))
    c.onCompanyNameInput('康')
    vi.advanceTimersByTime(200)
    await vi.waitFor(() => expect(net.bodies(SEARCH)).toEqual([{ search: '康' }]))
    net.answer(SEARCH, ok([customer(2, '康宁连锁')]))
    c.onCompanyNameInput('康宁')
    // One millisecond short of the delay nothing new may be sent; the next step completes the 200
    // ms.
    vi.advanceTimersByTime(199)
    expect(net.bodies(SEARCH)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(c.customerSearchList.value.map((s) => s.companyName)).toEqual(['康宁连锁']))
    // The reply to "康" arrives last and is dropped.
    vi.useRealTimers()
    releaseSlow()
    // Waits until the late reply has been handled, as otherwise the check could pass simply by
    // running too early.
    await searches.mock.results[0].value
    expect(c.customerSearchList.value.map((s) => s.companyName)).toEqual(['康宁连锁'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    c.onCompanyNameInput('康宁大')
    // Clearing has to cancel the timer still pending for '康宁大' as well as empty the list.
    c.onCompanyNameInput('')
    expect(c.customerSearchList.value).toEqual([])
    vi.advanceTimersByTime(1000)
    // A full second later there are still the two earlier requests, so neither the cancelled text
    // nor the empty one was sent.
    expect(net.bodies(SEARCH)).toHaveLength(2)
  })

  it('choosing a head suggestion sets the customer; later typing keeps its member id', async () => {
    const c = await ready()
    net.answer(SEARCH, ok([customer(10011, '康宁大药房')]))
    // Called directly, which skips the typing delay.
    await c.fetchCustomerSearchInfo('康宁')
    c.chooseCustomer(c.customerSearchList.value[0])
    // The name becomes the longer text while the id stays 10011, so a chosen customer can be given
    // a branch name.
    c.onCompanyNameInput('康宁大药房（西湖店）')
    expect([c.companyNameEditingController.value, c.selectedCustomer.value.memberId]).toEqual([
      '康宁大药房（西湖店）',
      10011,
    ])
  })

  it('the rows share one one-second timer, empty text included, which ends with the page', async () => {
    const c = await ready()
    c.addRow()
    const [r1, r2] = c.tzDataList.value
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    net.answer(SEARCH, ok([customer(7, '仁和连锁药店')]))
    c.onRowCompanyInput(r1, '康')
    vi.advanceTimersByTime(600)
    // Typing in the second row restarts the shared timer, so the 600 ms already passed for the
    // first row no longer count.
    c.onRowCompanyInput(r2, '仁和')
    // By now 1599 ms have passed since the first row's input and still nothing has been sent.
    vi.advanceTimersByTime(999)
    expect(net.bodies(SEARCH)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(c.itemCustomerSearchList.value).toHaveLength(1))
    // Only the latest text is searched; the first row's '康' never reaches the server, though the
    // row itself keeps it.
    expect(net.bodies(SEARCH)).toEqual([{ search: '仁和' }])
    expect([r1.companyName.value, r2.companyName.value]).toEqual(['康', '仁和'])

    c.chooseRowCustomer(r2, c.itemCustomerSearchList.value[0])
    c.onRowCompanyInput(r2, '仁和连锁药店二店')
    // The id of the chosen customer outlasts further typing, just as in the head of the form.
    expect(r2.memberId).toBe(7)
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() => expect(net.bodies(SEARCH)).toHaveLength(2))

    // Unlike the head, a row's empty text is not cut short: it waits its second and is then
    // searched.
    c.onRowCompanyInput(r1, '')
    vi.advanceTimersByTime(1000)
    await vi.waitFor(() => expect(net.bodies(SEARCH).at(-1)).toEqual({ search: '' }))

    c.onRowCompanyInput(r1, '康宁')
    // Closing cancels the timer just started for '康宁', so the count stays at three after two more
    // seconds.
    c.close()
    vi.advanceTimersByTime(2000)
    expect(net.bodies(SEARCH)).toHaveLength(3)
  })
})

describe('rows and the unit picker', () => {
  it('removes the row tapped, never the last one; the others keep what they hold', async () => {
    const c = await ready()
    fill(c, {
      rows: [
        ['a', 'A', '1'],
        ['b', 'B', '2'],
        ['c', 'C', '3'],
      ],
    })
    // The row is passed as an object, not as an index, so the right one goes whatever its present
    // position.
    c.removeRow(c.tzDataList.value[1])
    expect(c.tzDataList.value.map((r) => [r.companyName.value, r.departmentName.value, r.money.value])).toEqual([
      ['a', 'A', '1'],
      ['c', 'C', '3'],
    ])
    c.removeRow(c.tzDataList.value[0])
    // By now 'c' is the only row left, so this call must change nothing.
    c.removeRow(c.tzDataList.value[0])
    expect(c.tzDataList.value.map((r) => r.companyName.value)).toEqual(['c'])
  })

  it('a confirmed path fills the row; a cancel or an empty tree leaves it', async () => {
    const c = await ready()
    const row = c.tzDataList.value[0]
    // Index 0 on each level leads through 华东事业部 and 浙江省办 to 杭州西湖片区, hence the ids 3, 31 and 311.
    const picker = vi.spyOn(TqPickerTool, 'showCascadePicker').mockResolvedValue([0, 0, 0])
    await c.showBrnMultiDataPicker(row)
    expect(picker).toHaveBeenCalledWith(expect.any(Array), 3, '请选择部门', { incompleteText: '请选择完整的部门' })
    expect([row.businessId, row.provinceId, row.departId, row.departmentName.value]).toEqual([
      3,
      31,
      311,
      '华东事业部-浙江省办-杭州西湖片区',
    ])

    // `undefined` is what a cancelled picker gives; the row has to keep its 311.
    picker.mockResolvedValue(undefined)
    await c.showBrnMultiDataPicker(row)
    expect(row.departId).toBe(311)

    c.departmentList.value = []
    // Forgets the two earlier calls, so the check below speaks for the empty tree alone.
    picker.mockClear()
    await c.showBrnMultiDataPicker(row)
    expect(picker).not.toHaveBeenCalled()
    expect(toasts).toEqual(['暂无部门数据'])
  })

  it('opens one picker at a time', async () => {
    const c = await ready()
    let close: (v: number[] | undefined) => void = () => {}
    // The promise stays open until `close` is called, which keeps the first picker on screen for
    // the calls that follow.
    const picker = vi.spyOn(TqPickerTool, 'showCascadePicker').mockImplementation(() => new Promise((r) => (close = r)))
    const first = c.showBrnMultiDataPicker(c.tzDataList.value[0])
    await c.showBrnMultiDataPicker(c.tzDataList.value[0])
    // The business type choice shares the guard with the unit picker. Both calls are awaited while
    // the first picker is still open, so they have to return without waiting for it.
    await c.selectBusinessDialog()
    expect(picker).toHaveBeenCalledTimes(1)
    // Ends the first picker as a cancel, so that its promise can settle before the test does.
    close(undefined)
    await first
  })
})

describe('Brn3RowDelegate', () => {
  // One instance serves all the cases below, as they only read from it.
  const delegate = new Brn3RowDelegate(TREE.map((u) => DepartmentMo.fromJson(u)))

  it('offers the tree as three levels', () => {
    // Units without children get an empty list on the first two levels, while the third level has
    // no `children` key at all.
    expect(delegate.tree()).toEqual([
      {
        text: '华东事业部',
        children: [
          { text: '浙江省办', children: [{ text: '杭州西湖片区' }] },
          { text: '上海办事处', children: [] },
        ],
      },
      { text: '电商事业部', children: [] },
    ])
  })

  it.each([
    [
      'a full path',
      [0, 0, 0],
      { businessId: 3, provinceId: 31, departId: 311, departmentName: '华东事业部-浙江省办-杭州西湖片区' },
    ],
    ['a province without departments', [0, 1, 0], null],
    ['a unit without provinces', [1, 0, 0], null],
    ['a short path', [0, 0], null],
    ['out of range', [2, 0, 0], null],
  ])('%s', (_name, indices, unit) => {
    // A path counts only if all three indices lead to an entry: [0, 1, 0] stops at 上海办事处, [1, 0,
    // 0] at 电商事业部, and [2, 0, 0] is past the two top units. The name joins the three texts with
    // hyphens.
    expect(delegate.unitAt(indices)).toEqual(unit)
  })

  it('knows an empty tree', () => {
    expect(new Brn3RowDelegate([]).isEmpty).toBe(true)
    expect(delegate.isEmpty).toBe(false)
  })
})

describe('attachment slots', () => {
  const files = (n: number) =>
    Array.from({ length: n }, (_, i) => new FileDataModel(`https://f/${i + 1}.PNG`, `${i + 1}`))
  // Shows the add slot as '+' and a file by its name, so an expected row can be read at a glance.
  const sketch = (n: number) => attachmentSlots(files(n)).map((s) => (s.kind === 'add' ? '+' : s.file.fileName))

  it.each([
    [0, ['+']],
    [1, ['1', '+']],
    [2, ['1', '2', '+']],
    [3, ['1', '2', '3']],
    [4, ['1', '2', '3']],
  ])('%i files: %j', (n, slots) => {
    // The add slot is there up to two files. The third file takes its place, and a fourth gets no
    // slot.
    expect(sketch(n)).toEqual(slots)
  })

  it('tells pictures (any case) from other files', () => {
    // The names are empty, so the ending of the address decides, and 'd' without an ending is no
    // picture.
    expect(['a.PNG', 'b.jpeg', 'c.pdf', 'd'].map((u) => new FileDataModel(u, '').isPicture)).toEqual([
      true,
      true,
      false,
      false,
    ])
  })
})
