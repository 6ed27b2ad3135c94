/*
 * Drives the wheel pickers through the page as a user would: the tests open a picker, tap rows and
 * buttons found by their text, and look at what reaches the callback and at what is left on the
 * pop-up stack. The outlet mounted before each test draws the sheets, so without it the
 * TqPickerTool calls would put no picker in the document. The array kind is mounted directly
 * instead and read through its close event. Opening, redrawing and closing are asynchronous, so
 * each tap is followed by a wait before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PopupStack } from '@/routes/popup_stack'
import { AppNavigator } from '@/routes/navigator'
import { SheetOutlet } from '@/routes/bottom_sheet'
import { TqPickerTool } from './picker_tool'
import BasePickerView from './base_picker_view.vue'
import { PickerType, type PickerResult } from './picker_types'
import { settled } from '@/test_kit/network'

function sheet(): HTMLElement | null {
  return document.querySelector('.base-picker')
}

function button(text: string): HTMLElement {
  // The whole trimmed text must match, and a miss throws with the label, so a renamed button fails
  // here and not later as a callback that never came.
  const el = [...document.querySelectorAll<HTMLElement>('.base-picker button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no button ${text}`)
  return el
}

/** Taps a row of one wheel, as the user does to turn it there. */
async function tapOption(column: number, text: string) {
  // Columns are counted from the left in document order, so for the date picker 0 is the year, 1
  // the month and 2 the day.
  const col = document.querySelectorAll('.base-picker .van-picker-column')[column]
  const item = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (li) => li.textContent?.trim() === text,
  )
  if (!item) throw new Error(`no option ${text} in column ${column}`)
  item.click()
  await settled()
}

function columnTexts(column: number): string[] {
  const col = document.querySelectorAll('.base-picker .van-picker-column')[column]
  return [...col.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim() ?? '')
}

let outlet: ReturnType<typeof mount> | null = null
beforeEach(() => {
  // The body is emptied before the outlet is mounted: the outlet attaches to it and would be wiped
  // out in the other order.
  document.body.innerHTML = ''
  PopupStack.clear()
  // Sheets are drawn by the outlet of the route on top.
  outlet = mount(SheetOutlet, { props: { owner: AppNavigator.top?.key ?? null }, attachTo: document.body })
})
afterEach(() => {
  outlet?.unmount()
  // The date tests fake the clock; restoring it here also covers a test that fails half way.
  vi.useRealTimers()
})

describe('TqPickerTool.showStringPicker', () => {
  it('confirm at once hands back the first item and 0, after the sheet has begun to close', async () => {
    const onConfirm = vi.fn()
    TqPickerTool.showStringPicker(['增值税普通发票', '增值税专用发票'], '发票类型', (item, index) => {
      // The stack size is read inside the callback, so the 0 expected as third argument means the
      // sheet had already left the stack when the callback ran.
      onConfirm(item, index, PopupStack.size)
    })
    await settled()
    expect(sheet()?.textContent).toContain('发票类型')
    expect(columnTexts(0)).toEqual(['增值税普通发票', '增值税专用发票'])
    button('确定').click()
    await settled()
    expect(onConfirm).toHaveBeenCalledWith('增值税普通发票', 0, 0)
  })

  it('hands back the item turned to, with its index', async () => {
    const onConfirm = vi.fn()
    // The items are objects, so this also covers rows whose text comes from toString rather than
    // from a plain string.
    TqPickerTool.showStringPicker([{ toString: () => '个体' }, { toString: () => '连锁' }], '公司类型', onConfirm)
    await settled()
    await tapOption(0, '连锁')
    button('确定').click()
    await settled()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(String(onConfirm.mock.calls[0][0])).toBe('连锁')
    expect(onConfirm.mock.calls[0][1]).toBe(1)
  })

  it.each([
    ['取消', () => button('取消').click()],
    ['the back key', () => PopupStack.handleBack()],
    ['a tap above the sheet', () => document.querySelector<HTMLElement>('.van-overlay')?.click()],
  ])('closing by %s calls nothing', async (_name, close) => {
    const onConfirm = vi.fn()
    TqPickerTool.showStringPicker(['a', 'b'], 't', onConfirm)
    await settled()
    // Without this check the test could pass with a sheet that never opened, since the callback
    // would stay silent then too.
    expect(PopupStack.size).toBe(1)
    close()
    await settled()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(PopupStack.size).toBe(0)
  })

  it('opens nothing for an empty list', async () => {
    // The picker returns before it opens a sheet, as an empty list has no row 0 to select.
    TqPickerTool.showStringPicker([], 't', vi.fn())
    await settled()
    expect(sheet()).toBeNull()
    expect(PopupStack.size).toBe(0)
  })
})

describe('TqPickerTool.showDatePicker', () => {
  it('confirm at once gives now, seconds included, and the wheel rows', async () => {
    // Only Date is faked, so the timers the sheet and the waits may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 10, 23, 45, 123))
    const onConfirm = vi.fn()
    TqPickerTool.showDatePicker(onConfirm, new Date(2050, 0, 1), new Date(1960, 0, 1), '请选择日期')
    await settled()
    expect(sheet()?.textContent).toContain('请选择日期')
    button('确定').click()
    await settled()
    // The rows count from the earliest date: 2024 - 1960 = 64, May is row 4 and the 1st is row 0.
    expect(onConfirm).toHaveBeenCalledWith('2024-05-01 10:23:45', [64, 4, 0])
  })

  it('turning 2024-02-29 to 2023 gives 2023-02-28 with the seconds at 00', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 1, 29, 8, 15, 33))
    const onConfirm = vi.fn()
    TqPickerTool.showDatePicker(onConfirm, new Date(2050, 0, 1), new Date(2020, 0, 1), '选择开始日期')
    await settled()
    expect(columnTexts(0)[0]).toBe('2020年')
    expect(columnTexts(0).at(-1)).toBe('2050年')
    // February 2024 has 29 days, so the day wheel starts with 29 rows and must lose one when the
    // year turns to 2023.
    expect(columnTexts(2)).toHaveLength(29)
    await tapOption(0, '2023年')
    expect(columnTexts(2)).toHaveLength(28)
    // Row 28 (the 29th) no longer exists, so the selection has to fall back to the last row, not
    // to the first or to none.
    expect(
      document.querySelectorAll('.van-picker-column')[2].querySelector('.van-picker-column__item--selected')
        ?.textContent,
    ).toBe('28日')
    button('确定').click()
    await settled()
    // Hour and minute survive the turn and only the seconds drop to 00; the rows are 2023 - 2020 =
    // 3, February = 1 and the 28th = 27.
    expect(onConfirm).toHaveBeenCalledWith('2023-02-28 08:15:00', [3, 1, 27])
  })

  it('moves the wheels back to 2050-01-01 when turned past the latest date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 6, 15, 9, 0))
    const onConfirm = vi.fn()
    TqPickerTool.showDatePicker(onConfirm, new Date(2050, 0, 1), new Date(2020, 0, 1), '选择结束日期')
    await settled()
    // Turning only the year would give 2050-07-15, past the latest date, so the month and day
    // wheels have to move as well.
    await tapOption(0, '2050年')
    const selected = [...document.querySelectorAll('.van-picker-column__item--selected')].map((li) => li.textContent)
    expect(selected).toEqual(['2050年', '1月', '1日'])
    button('确定').click()
    await settled()
    // The time comes from the latest date too: midnight, not the 09:00 the picker opened on.
    expect(onConfirm.mock.calls[0][0]).toBe('2050-01-01 00:00:00')
  })
})

describe('BasePickerView of kind array', () => {
  it('hands back one text per column and the rows', async () => {
    // None of the TqPickerTool methods opens this kind, so the view is mounted without a sheet.
    const w = mount(BasePickerView, {
      props: {
        type: PickerType.array,
        title: '多列',
        items: [
          ['甲', '乙'],
          ['一', '二', '三'],
        ],
        selectedIndices: [0, 0],
      },
      attachTo: document.body,
    })
    await settled()
    // Second column, third row: 三 at index 2, while the first column stays on row 0.
    const third = w.findAll('.van-picker-column')[1].findAll('.van-picker-column__item')[2]
    await third.trigger('click')
    await settled()
    await w.find('.van-picker__confirm').trigger('click')
    await settled()
    // The first index picks the emission, the second its first argument.
    const events = w.emitted('close') as PickerResult[][]
    expect(events[0][0]).toEqual({ type: PickerType.array, texts: ['甲', '三'], indices: [0, 2] })
    // The shared clean-up unmounts only the outlet, so this view has to be removed here.
    w.unmount()
  })
})
