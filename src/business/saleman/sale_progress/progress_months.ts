// The months a progress page holds, and the sheet that changes them.
import { ref } from 'vue'
import { showBottomSheet } from '@/routes/bottom_sheet'
import { BusyAction } from '@/utils/core/busy'
import { currentMonth, monthNumbers, type MonthSheetResult } from './progress_month_rules'
import SelectProgressMonthSheet from './select_progress_month_sheet.vue'

/** The months a progress page shows and sends; changed only by a confirmed sheet. */
export class ProgressMonths {
  readonly texts = ref<string[]>([])
  readonly numbers = ref<number[]>([])
  /** One sheet at a time. */
  readonly sheetAction = new BusyAction()

  constructor(texts: readonly string[], numbers: readonly number[]) {
    this.texts.value = [...texts]
    this.numbers.value = [...numbers]
  }

  static thisMonth(now: Date = new Date()): ProgressMonths {
    const m = currentMonth(now)
    return new ProgressMonths([m.text], [m.number])
  }

  /** "考核月份:" and the texts joined by ",". */
  get label(): string {
    return `考核月份:${this.texts.value.join(',')}`
  }

  /** Takes a confirmed choice; false for none (nothing changes, nothing loads). */
  apply(result: MonthSheetResult | undefined): boolean {
    const picked = result?.selectMonthList
    if (!picked || picked.length === 0) return false
    this.texts.value = [...picked]
    this.numbers.value = monthNumbers(picked)
    return true
  }

  /** Opens the sheet; after a confirmed choice runs `reload` with the new months in place. */
  choose(reload: () => void): Promise<void> {
    return this.sheetAction
      .run(async () => {
        if (this.apply(await showBottomSheet<MonthSheetResult>(SelectProgressMonthSheet))) reload()
      })
      .then(() => undefined)
  }
}
