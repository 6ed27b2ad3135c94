/*
 * Exercises the edit form of a returned application against canned network replies, from opening
 * through filling to filing again. The `open` helper registers the replies, starts a controller
 * for application 7 and returns before they have arrived, so the tests wait on the form's own
 * state. The order under test is types first, then detail, because the detail carries only a type
 * title that has to be matched against the list. The remaining cases cover sparse details, surplus
 * attachments, failed loads with their retry, and the body that is finally sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageState } from '@/app/base/base_empty_controller'
import { Steps } from '@/business/data/distributor/tztk_detail_mo'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork, type Reply } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { attachmentSlots } from '../apply_tzkt_controller'
import { EditApplyTztkController, returnReasonOf } from './edit_apply_tzkt_controller'

const net = useMockNetwork()
const TYPES = 'distributor/adjustingReconciliaType'
const UNITS = 'businessUnit'
const DETAIL = 'distributor/adjustingReconciliaDetail'
const FILE = 'distributor/adjustingReconciliaApplication'

/**
 * Ids 3 and 9 share one title on purpose, so matching by title has to settle on one of them.
 */
const TYPE_LIST = [
  { id: 1, title: '调账' },
  { id: 2, title: '退款' },
  { id: 3, title: '返利冲账' },
  { id: 9, title: '返利冲账' },
]
const step = (stepStatus: number, stepDes: string, operateName: string) =>
  new Steps({ processStatus: 1, stepDes, stepStatus, operateName, operateTime: '', note: '' })

/** A detail reply in the server's own text, so that 100.0 arrives as written. */
function detailReply(one: string, steps = '[]'): Reply {
  // Both arguments are pasted in as bare JSON, so passing `null` yields a detail whose application
  // is null, not the text "null".
  return {
    status: 200,
    raw: `{"code":200,"msg":"","data":{"id":7,"canSh":0,"steps":${steps},"adjustingReconciliaOne":${one}}}`,
  }
}
/**
 * The empty bank fields do not block filing, since the bank rules apply only when the type title
 * is exactly "退款".
 */
const ONE = `{"show":true,"memberId":10034,"companyName":"惠民医药超市","baseTypeTitle":"返利冲账","applicationMoney":880,
  "applicationReason":"年度返利冲抵应收","bankName":"","bankTitle":"","bankNo":"",
  "data":[{"memberId":10034,"companyName":"惠民医药超市","businessId":3,"provinceId":31,"departId":311,"money":880,"departName":"华东-浙江-西湖"}],
  "source":[{"remoteUrl":"https://f/函.pdf","currentName":"函.pdf"}]}`

let back: ReturnType<typeof vi.spyOn>
const made: EditApplyTztkController[] = []
beforeEach(() => {
  // A successful filing navigates back; the stub keeps that out of the router and lets a test
  // count the calls.
  back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its controllers, so none is carried into the
  // next test and closed twice.
  for (const c of made.splice(0)) c.close()
  vi.restoreAllMocks()
})

/**
 * Replies must be registered before `onReady`, which sends the first requests.
 */
async function open(detail: Reply | null, types: Reply = ok({ list: TYPE_LIST })): Promise<EditApplyTztkController> {
  net.answer(TYPES, types)
  net.answer(UNITS, ok([]))
  if (detail) net.answer(DETAIL, detail)
  const c = new EditApplyTztkController()
  made.push(c)
  c.onInit({ ARGS_ID: 7 })
  c.onReady()
  return c
}

describe('returnReasonOf', () => {
  // Status 3 marks a step as sent back, while 1 and 10 give no reason. With two such steps the
  // later in the list wins, and a missing operator name also drops the "-".
  it.each([
    [
      'sent back twice: the later one',
      [step(3, '收款确认', '出纳 赵敏'), step(1, '财务审核', '钱伟'), step(3, '财务记账', '会计 孙丽')],
      '财务记账-会计 孙丽',
    ],
    ['never sent back', [step(1, '收款确认', '赵敏'), step(10, '财务审核', '钱伟')], ''],
    ['a step without its name', [step(3, '收款确认', '')], '收款确认'],
    ['no steps', [], ''],
  ])('%s', (_name, steps, reason) => {
    expect(returnReasonOf(steps)).toBe(reason)
  })
})

describe('filling from the detail', () => {
  it('asks for the detail only after the types, then fills every field once', async () => {
    const releaseTypes = net.hold(TYPES, ok({ list: TYPE_LIST }))
    net.answer(UNITS, ok([]))
    // The detail's reply is ready from the start, so its absence from the requests below comes
    // from the form's ordering alone.
    net.answer(
      DETAIL,
      detailReply(
        ONE,
        '[{"stepStatus":1,"stepDes":"业务员申请","operateName":"王海涛"},{"stepStatus":3,"stepDes":"收款确认","operateName":"出纳 赵敏"}]',
      ),
    )
    const c = new EditApplyTztkController()
    made.push(c)
    c.onInit({ ARGS_ID: 7 })
    c.onReady()
    await vi.waitFor(() => expect(net.sent.map((s) => s.path)).toContain(UNITS))
    expect(net.bodies(DETAIL)).toHaveLength(0)
    // Unlike the new form, which adds a blank row at once, this one has no row until the detail
    // arrives; a leftover blank row would fail the completeness rule on filing.
    expect(c.tzDataList.value).toHaveLength(0)
    releaseTypes()
    await vi.waitFor(() => expect(c.companyNameEditingController.value).toBe('惠民医药超市'))
    expect(net.bodies(DETAIL)).toEqual([{ id: 7 }])
    expect({
      type: [c.businessTypeTitle.value, c.businessTypeId.value],
      money: c.moneyEditingController.value,
      reason: c.reasonEditingController.value,
      memberId: c.selectedCustomer.value.memberId,
      rows: c.tzDataList.value.map((r) => [
        r.memberId,
        r.companyName.value,
        r.departmentName.value,
        r.money.value,
        r.departId,
      ]),
      files: c.fileList.value.map((f) => [f.fileUrl, f.fileName, f.isPicture]),
      reason2: c.returnReason.value,
    }).toEqual({
      // Two types share the title: the last one in the list wins.
      type: ['返利冲账', 9],
      money: '880',
      reason: '年度返利冲抵应收',
      memberId: 10034,
      rows: [[10034, '惠民医药超市', '华东-浙江-西湖', '880', 311]],
      files: [['https://f/函.pdf', '函.pdf', false]],
      reason2: '收款确认-出纳 赵敏',
    })
  })

  it('keeps an amount written with a fraction as written; absent texts give empty fields and one empty row', async () => {
    const c = await open(
      detailReply('{"show":true,"applicationMoney":100.0,"data":[{"companyName":"a","departName":"b","money":12.50}]}'),
    )
    await vi.waitFor(() => expect(c.moneyEditingController.value).toBe('100.0'))
    expect(c.tzDataList.value[0].money.value).toBe('12.50')

    // The row check uses `every`, which is true for an empty list, so the one blank row is what
    // keeps a form without adjustment data from passing it.
    const bare = await open(detailReply('{"show":true}'))
    await vi.waitFor(() => expect(bare.tzDataList.value).toHaveLength(1))
    expect([
      bare.companyNameEditingController.value,
      bare.moneyEditingController.value,
      bare.businessTypeId.value,
    ]).toEqual(['', '', 0])
    expect(bare.tzDataList.value[0].companyName.value).toBe('')
    expect(bare.fileList.value).toEqual([])
    await bare.addTztkInfo()
    expect(toasts.at(-1)).toBe('请填写客户名称~')
  })

  it('keeps every attachment and shows the first three', async () => {
    const files = [1, 2, 3, 4].map((i) => `{"remoteUrl":"https://f/${i}.jpg","currentName":"${i}.jpg"}`).join(',')
    const c = await open(detailReply(`{"show":true,"source":[${files}]}`))
    await vi.waitFor(() => expect(c.fileList.value).toHaveLength(4))
    // Slots stop at three: with four files held, the fourth gets no slot and no adding slot
    // appears.
    expect(attachmentSlots(c.fileList.value).map((s) => (s.kind === 'file' ? s.file.fileName : '+'))).toEqual([
      '1.jpg',
      '2.jpg',
      '3.jpg',
    ])
    // Index 2 takes out "3.jpg", and the hidden fourth file moves up into the third slot.
    c.removeFile(2)
    expect(c.fileList.value.map((f) => f.fileName)).toEqual(['1.jpg', '2.jpg', '4.jpg'])
  })

  it.each([
    ['a detail without its application', detailReply('null'), SERVER_ERROR_TEXT],
    ['an empty detail', { status: 200, raw: '{"code":200,"msg":"","data":{}}' }, SERVER_ERROR_TEXT],
    ['a refused detail', fail('单据不存在'), '单据不存在'],
  ])(
    '%s shows "加载异常" with its text and no "提交"; the retry asks for the detail and fills the form',
    async (_name, reply, toast) => {
      const c = await open(reply)
      await vi.waitFor(() => expect(toasts).toEqual([toast]))
      expect([c.pageState.value, c.errorText.value, c.loaded.value]).toEqual([PageState.ERROR, toast, false])
      expect([c.companyNameEditingController.value, c.tzDataList.value.length, c.returnReason.value]).toEqual([
        '',
        0,
        '',
      ])
      // Even with a customer name typed in, nothing may be filed while the detail has not loaded.
      c.companyNameEditingController.value = '惠民医药超市'
      await c.addTztkInfo()
      expect(net.bodies(FILE)).toEqual([])

      net.answer(DETAIL, detailReply(ONE))
      // Clearing the log leaves only the retry's requests: the types are already held, so the
      // detail alone is asked for again.
      net.sent.length = 0
      await c.reload()
      expect(net.sent.map((r) => r.path)).toEqual([DETAIL])
      expect([c.pageState.value, c.loaded.value, c.tzDataList.value.length]).toEqual([PageState.CONTENT, true, 1])
    },
  )

  it('failed types: the detail is never asked for, the page shows "加载异常"; the retry asks for both in turn', async () => {
    const c = await open(detailReply(ONE), fail('类型服务维护中'))
    await vi.waitFor(() => expect(toasts).toEqual(['类型服务维护中']))
    expect(net.bodies(DETAIL)).toHaveLength(0)
    expect([c.pageState.value, c.loaded.value]).toEqual([PageState.ERROR, false])
    net.answer(TYPES, ok({ list: TYPE_LIST }))
    net.sent.length = 0
    await c.reload()
    // Here the types are missing too, so the retry fetches them before the detail; the title then
    // matches again and gives id 9.
    expect(net.sent.map((r) => r.path)).toEqual([TYPES, DETAIL])
    expect([c.pageState.value, c.loaded.value, c.businessTypeId.value]).toEqual([PageState.CONTENT, true, 9])
  })
})

describe('filing again', () => {
  it('sends the form under the application id with the chosen type; a title matching no type asks for one', async () => {
    const c = await open(detailReply(ONE))
    await vi.waitFor(() => expect(c.tzDataList.value).toHaveLength(1))
    net.answer(FILE, ok({ message: '重新提交成功' }))
    await c.addTztkInfo()
    // The id comes from the page argument, and the amount, held as the text "880", is converted
    // through cents back to the number 880.
    expect(net.bodies(FILE)[0]).toMatchObject({
      adjustingReconciliaId: 7,
      memberId: 10034,
      baseType: 9,
      applicationMoney: 880,
      data: { data: [{ memberId: 10034, money: 880, departId: 311 }] },
      source: { source: [{ remoteUrl: 'https://f/函.pdf', currentName: '函.pdf' }] },
    })
    // Comparing the whole list also proves that no validation message came before the server's
    // reply.
    expect(toasts).toEqual(['重新提交成功'])
    expect(back).toHaveBeenCalledTimes(1)

    // All other required fields are filled, so only the type rule can stop this form. The title is
    // kept for display, but no offered type carries it.
    const unknown = await open(
      detailReply(
        '{"show":true,"companyName":"a","baseTypeTitle":"退款(旧)","applicationMoney":1,"applicationReason":"r","data":[{"companyName":"a","departName":"b","money":1}]}',
      ),
    )
    await vi.waitFor(() => expect(unknown.businessTypeTitle.value).toBe('退款(旧)'))
    await unknown.addTztkInfo()
    expect(toasts.at(-1)).toBe('请选择业务类型~')
    // The single body is still the first form's; the second sent nothing.
    expect(net.bodies(FILE)).toHaveLength(1)
  })
})
