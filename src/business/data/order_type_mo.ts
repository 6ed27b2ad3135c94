// How many of the user's orders sit in each order state (the counters of the "我的" page).
import { defineRecord, F, reply } from '@/business/data/record'

export class OrderTab extends defineRecord({
  id: F.int(),
  /** The state's name as the server spells it; pages match it literally. */
  title: F.text(),
  num: F.int(),
}) {}

export class OrderTypeMo extends defineRecord(reply(F.list(() => OrderTab))) {}

/** The counter shown for a state label: the matching tab's count, "0" when no tab carries it. */
export function orderTabCount(tabs: readonly OrderTab[] | null | undefined, title: string): string {
  const tab = (tabs ?? []).find((t) => t.title === title)
  return String(tab?.num ?? 0)
}
