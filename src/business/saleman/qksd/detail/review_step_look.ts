// How one step of a credit order's review flow is drawn: no text says whether it is done, the
// colour of its icon and of the connector below it does.
import type { ReviewSteps } from '@/business/data/distributor/review_order_step_mo'

export interface ReviewStepLook {
  /** The blue icon; grey otherwise. */
  readonly done: boolean
  /** The connector below the icon: blue after a done step, grey after an open one, none after the last. */
  readonly line: 'done' | 'open' | 'none'
  /** "name【person】". */
  readonly title: string
  readonly note: string
  /** Shown under the note only when not empty. */
  readonly datetime: string
}

export function reviewStepLook(step: ReviewSteps, index: number, count: number): ReviewStepLook {
  const done = step.state === true
  return {
    done,
    line: index >= count - 1 ? 'none' : done ? 'done' : 'open',
    title: `${step.name ?? ''}【${step.person ?? ''}】`,
    note: step.note ?? '',
    datetime: step.datetime ?? '',
  }
}
