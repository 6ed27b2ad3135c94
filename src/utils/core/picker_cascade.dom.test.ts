/*
 * Drives the cascade picker through the rendered sheet: a case opens it, taps rows, presses a
 * button and then reads the promise that showCascadePicker returned. That promise settles only
 * when the sheet is answered, so it is kept unawaited while the taps go on, and settled() is
 * awaited after each step before the DOM is read. Results are row indices from the left column on,
 * not texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppNavigator } from '@/routes/navigator'
import { openSheetCount, SheetOutlet } from '@/routes/bottom_sheet'
import { PopupStack } from '@/routes/popup_stack'
import { toasts } from '@/test_kit/toasts'
import { TqPickerTool, type CascadeItem } from './picker_tool'
import { settled } from '@/test_kit/network'

/**
 * The branches end at different depths: 上海 has no third level and 电商 no second, which gives the
 * short paths [0, 2] and [2].
 */
const TREE: CascadeItem[] = [
  {
    text: '华东',
    children: [
      { text: '浙江', children: [{ text: '西湖' }, { text: '滨江' }] },
      { text: '江苏', children: [{ text: '南京' }] },
      { text: '上海' },
    ],
  },
  { text: '华南', children: [{ text: '广东', children: [{ text: '广州' }, { text: '深圳' }] }] },
  { text: '电商' },
]

/** The picker opened last (one that is closing may still be in the document). */
function picker(): Element {
  return [...document.querySelectorAll('.base-picker')].at(-1)!
}

function columnTexts(): string[][] {
  return [...picker().querySelectorAll('.van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim() ?? ''),
  )
}

/**
 * A column without a selected row yields an empty text, so the positions in the list still match
 * the columns.
 */
function selected(): string[] {
  return [...picker().querySelectorAll('.van-picker-column')].map(
    (col) => col.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? '',
  )
}

async function tap(column: number, text: string) {
  const col = picker().querySelectorAll('.van-picker-column')[column]
  const item = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (li) => li.textContent?.trim() === text,
  )
  // Fails with the missing text and its column, which tells a wrong column content apart from a
  // wrong result later on.
  if (!item) throw new Error(`no ${text} in column ${column}`)
  item.click()
  await settled()
}

async function press(label: '确定' | '取消') {
  const b = [...picker().querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === label)
  b!.click()
  await settled()
}

let outlet: ReturnType<typeof mount> | null = null
beforeEach(() => {
  document.body.innerHTML = ''
  PopupStack.clear()
  // The outlet is attached to the body because the helpers search the whole document, not the
  // mounted wrapper.
  outlet = mount(SheetOutlet, { props: { owner: AppNavigator.top?.key ?? null }, attachTo: document.body })
})
afterEach(() => outlet?.unmount())

describe('TqPickerTool.showCascadePicker', () => {
  it('opens on the first entry of every level; confirm at once hands back the first path', async () => {
    const result = TqPickerTool.showCascadePicker(TREE, 3, '请选择部门')
    await settled()
    expect(document.querySelector('.base-picker')?.textContent).toContain('请选择部门')
    expect(columnTexts()).toEqual([
      ['华东', '华南', '电商'],
      ['浙江', '江苏', '上海'],
      ['西湖', '滨江'],
    ])
    await press('确定')
    expect(await result).toEqual([0, 0, 0])
  })

  it('moving a column resets the columns to its right to their first rows', async () => {
    const result = TqPickerTool.showCascadePicker(TREE, 3, '请选择部门')
    await settled()
    // Moves the second column off its first row, so the 广东 expected next shows a reset and not a
    // row that was never changed.
    await tap(1, '江苏')
    await tap(0, '华南')
    expect(selected()).toEqual(['华南', '广东', '广州'])
    await tap(2, '深圳')
    await tap(0, '华东')
    // Back to the first province, not to the second one chosen before.
    expect(selected()).toEqual(['华东', '浙江', '西湖'])
    await tap(2, '滨江')
    await press('确定')
    expect(await result).toEqual([0, 0, 1])
  })

  it.each([
    ['a unit without provinces', [[0, '电商']]],
    ['a province without departments', [[1, '上海']]],
  ] as const)('with a text for short paths, %s is refused and the sheet stays', async (_name, taps) => {
    const result = TqPickerTool.showCascadePicker(TREE, 3, '请选择部门', { incompleteText: '请选择完整的部门' })
    // A pending promise cannot be inspected directly, so this flag records whether the picker has
    // answered.
    let answered = false
    void result.then(() => (answered = true))
    await settled()
    for (const [col, text] of taps) await tap(col, text)
    // The wheels stay three; a level with nothing shows a blank one.
    expect(columnTexts().map((c) => c.length > 0)).toEqual([true, true, true])
    await press('确定')
    expect(toasts).toEqual(['请选择完整的部门'])
    expect(answered).toBe(false)
    expect(openSheetCount()).toBe(1)
    // Completes the path: 华南 fills the lower levels with their first rows, so the same open sheet
    // can now be confirmed as [1, 0, 0].
    await tap(0, '华南')
    await press('确定')
    expect(await result).toEqual([1, 0, 0])
  })

  it('without such a text a short path comes back as far as it goes; cancel gives nothing', async () => {
    const short = TqPickerTool.showCascadePicker(TREE, 3, '筛选')
    await settled()
    await tap(1, '上海')
    await press('确定')
    // 华东 is row 0 and 上海 row 2 of its children; with nothing below it, the path ends after two
    // indices.
    expect(await short).toEqual([0, 2])

    const unitOnly = TqPickerTool.showCascadePicker(TREE, 3, '筛选')
    await settled()
    await tap(0, '电商')
    await press('确定')
    expect(await unitOnly).toEqual([2])

    const two = TqPickerTool.showCascadePicker(TREE, 2, '筛选')
    await settled()
    expect(columnTexts()).toHaveLength(2)
    await tap(0, '华南')
    await press('确定')
    // 广东 has children of its own, but with two levels asked for the path stops at its index.
    expect(await two).toEqual([1, 0])

    const cancelled = TqPickerTool.showCascadePicker(TREE, 3, '筛选')
    await settled()
    await press('取消')
    expect(await cancelled).toBeUndefined()
  })
})
