/*
 * Mounts three widgets on their own, with real controllers and records as props, and reads back
 * the texts and classes they render. The form's row cards share one controller list, so a tap on a
 * card is checked through that list. The application card and the audit flow are pure output:
 * flags or steps go in, and buttons, colours and words come out. No network is set up, so these
 * widgets must render without a request.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MyTztkList } from '@/business/data/distributor/my_tztk_list_mo'
import { Steps } from '@/business/data/distributor/tztk_detail_mo'
import { ApplyTztkController, TzDataModel } from './apply/apply_tzkt_controller'
import TzDataItemWidget from './apply/tz_data_item_widget.vue'
import TztkStepListWidget from './detail/tztk_step_list_widget.vue'
import TztkItemListWidget from './list/tzkt_item_list_widget.vue'
import { TztkListController } from './list/tztk_list_controller'

describe('the row cards', () => {
  /** The buttons of each card, for a form with n rows. */
  function buttons(n: number): string[][] {
    // The rows are read back through the controller's list, so each card gets the same row object
    // and index that the form would pass it.
    const c = new ApplyTztkController()
    c.tzDataList.value = Array.from({ length: n }, () => new TzDataModel())
    return c.tzDataList.value.map((row, position) =>
      mount(TzDataItemWidget, { props: { c, row, position } })
        .findAll('.tz-row__btn')
        .map((b) => b.text()),
    )
  }

  // Deleting needs at least two rows, so the form never gets empty, and only the last card offers
  // to add.
  it.each([
    [1, [['添加调账数据']]],
    [2, [['删除调账数据'], ['删除调账数据', '添加调账数据']]],
    [3, [['删除调账数据'], ['删除调账数据'], ['删除调账数据', '添加调账数据']]],
  ])('%i rows: %j', (n, expected) => {
    expect(buttons(n)).toEqual(expected)
  })

  it('takes only the first tap of a double tap: the second would land on a moved card', async () => {
    const c = new ApplyTztkController()
    c.tzDataList.value = [new TzDataModel(), new TzDataModel()]
    // Mounted anew for each tap, so the row and position match the list as it stands then.
    const card = (i: number) =>
      mount(TzDataItemWidget, { props: { c, row: c.tzDataList.value[i], position: i }, attachTo: document.body })
    // A native event is dispatched because the widget depends on detail, the browser's click
    // count: 1 for a single tap, 2 for the second tap of a double.
    const tap = (w: ReturnType<typeof card>, label: string, detail: number) =>
      w
        .findAll('.tz-row__btn')
        .find((b) => b.text() === label)!
        .element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
    // The second tap comes first here: detail 2 leaves the two rows alone, then detail 1 makes
    // three.
    tap(card(1), '添加调账数据', 2)
    expect(c.tzDataList.value).toHaveLength(2)
    tap(card(1), '添加调账数据', 1)
    expect(c.tzDataList.value).toHaveLength(3)
    // Held by identity, since blank rows look alike: the last check shows that the tapped row went
    // and not just some row.
    const first = c.tzDataList.value[0]
    tap(card(0), '删除调账数据', 2)
    expect(c.tzDataList.value).toHaveLength(3)
    tap(card(0), '删除调账数据', 1)
    expect(c.tzDataList.value).toHaveLength(2)
    expect(c.tzDataList.value).not.toContain(first)
  })

  it('shows the unit or "请选择" in grey', () => {
    const c = new ApplyTztkController()
    const row = new TzDataModel()
    c.tzDataList.value = [row]
    // Mounts again on each call, so the second reading shows the name set in between.
    const unit = () => mount(TzDataItemWidget, { props: { c, row, position: 0 } }).find('.tz-row__unit')
    expect([unit().text(), unit().classes()]).toEqual(['请选择', ['tz-row__unit', 'is-empty']])
    row.departmentName.value = '华东事业部-浙江省办-杭州西湖片区'
    expect([unit().text(), unit().classes()]).toEqual(['华东事业部-浙江省办-杭州西湖片区', ['tz-row__unit']])
  })
})

describe('the application card', () => {
  const card = (flags: Partial<{ canSh: number | null; canCancel: boolean | null; canReSubmit: boolean | null }>) =>
    mount(TztkItemListWidget, {
      props: {
        item: new MyTztkList({ id: 1, applicationPerson: '王海涛', baseTypeTitle: '退款', ...flags }),
        controller: new TztkListController(1),
      },
    })

  // For canSh, 1 and 2 both show the audit button, while 0 and null hide it. The strip goes with
  // canReSubmit, and null flags count as false. The buttons keep a fixed order when all are shown.
  it.each([
    ['returned', { canReSubmit: true, canSh: 0, canCancel: false }, ['编辑'], true],
    ['to audit', { canSh: 1, canCancel: false, canReSubmit: false }, ['审核'], false],
    ['everything', { canSh: 2, canCancel: true, canReSubmit: true }, ['编辑', '审核', '撤销'], true],
    ['no flags at all', { canSh: null, canCancel: null, canReSubmit: null }, [], false],
  ])('%s', (_name, flags, shown, strip) => {
    const w = card(flags)
    expect(w.find('.tztk-item__title').text()).toBe('王海涛提交的退款')
    expect(w.findAll('.tztk-item__btn').map((b) => b.text())).toEqual(shown)
    expect(w.find('.tztk-item__strip').exists()).toBe(strip)
  })
})

describe('the audit flow', () => {
  // The parameters are what the cases vary: processStatus decides the colour, stepStatus the word.
  // The other fields are fixed.
  const s = (processStatus: number, stepStatus: number | null, note = '') =>
    new Steps({ processStatus, stepStatus, stepDes: '财务审核', operateName: '钱伟', operateTime: '2026-03-05', note })

  it('colours reached steps, hides the last line, and shows a status only once a step has one', () => {
    const w = mount(TztkStepListWidget, {
      props: { steps: [s(1, 1), s(2, 0, '请补回单'), s(1, 5), s(1, null)] },
    })
    const steps = w.findAll('.tztk-step')
    // Reached follows processStatus (1 is, 2 is not), whatever stepStatus says; last follows the
    // position alone.
    expect(steps.map((x) => [x.classes('is-reached'), x.classes('is-last')])).toEqual([
      [true, false],
      [false, false],
      [true, false],
      [true, true],
    ])
    expect(steps.map((x) => (x.find('.tztk-step__word').exists() ? x.find('.tztk-step__word').text() : ''))).toEqual([
      '通过',
      '',
      '待审核',
      '',
    ])
    expect(steps[0].find('.tztk-step__head').text()).toBe('钱伟【财务审核】')
    expect(steps[1].find('.tztk-step__note').text()).toBe('请补回单')
    // An empty note renders no element at all, so it leaves no blank line in the flow.
    expect(steps[0].find('.tztk-step__note').exists()).toBe(false)
  })
})
