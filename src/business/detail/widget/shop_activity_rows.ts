// The promotion rows of one goods: a row for each of its first three activities (tagged by the
// activity's kind), then the negotiated-price row and the tip row.
import type { Acts } from '@/business/data/goods_mo'

/** The tag a row carries. */
export type ActivityRowKind = 'tj' | 'mz' | 'qccx' | 'wlld' | 'yj' | 'jl'

export interface ActivityRow {
  readonly kind: ActivityRowKind
  readonly text: string
}

/** What each tag reads. */
export const ACTIVITY_TAG_TEXT: Readonly<Record<ActivityRowKind, string>> = {
  tj: '特价',
  mz: '买赠',
  qccx: '全场促销',
  wlld: '物料礼袋',
  yj: '议价',
  jl: '提示',
}

/** The tag of an activity by its kind: 4 买赠, 7 全场促销, 9 物料礼袋, anything else 特价. */
export function activityKindOf(actType: number | null | undefined): ActivityRowKind {
  switch (actType) {
    case 4:
      return 'mz'
    case 7:
      return 'qccx'
    case 9:
      return 'wlld'
    default:
      return 'tj'
  }
}

/** The row of one activity. */
export function showActivityWithType(
  actType: number | null | undefined,
  description: string | null | undefined,
): ActivityRow {
  return { kind: activityKindOf(actType), text: description ?? '' }
}

export interface ActivitySource {
  /** The complete activity list, gift bags included, in the server's order. */
  readonly acts: readonly Acts[] | null | undefined
  readonly bargain: string | null | undefined
  readonly tip: string | null | undefined
}

/** The rows of the block, top to bottom; empty when the block is hidden. */
export function activityRows({ acts, bargain, tip }: ActivitySource): ActivityRow[] {
  const rows = (acts ?? []).slice(0, 3).map((a) => showActivityWithType(a.actType, a.description))
  if (bargain) rows.push({ kind: 'yj', text: bargain })
  if (tip) rows.push({ kind: 'jl', text: tip })
  return rows
}
