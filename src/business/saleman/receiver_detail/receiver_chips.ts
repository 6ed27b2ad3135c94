// The chips of the receivables: "全部" alone, or "有超期" and "有超额" on their own or together;
// at least one is always on.

export type Chip = '全部' | '有超期' | '有超额'

export const CHIPS: readonly Chip[] = ['全部', '有超期', '有超额']

export interface ChipFlags {
  all: boolean
  overdue: boolean
  overLimit: boolean
}

export const ALL_CHIPS: ChipFlags = { all: true, overdue: false, overLimit: false }

export function tapChip(f: ChipFlags, chip: Chip): ChipFlags {
  if (chip === '全部') return { ...ALL_CHIPS }
  const overdue = chip === '有超期' ? !f.overdue : f.overdue
  const overLimit = chip === '有超额' ? !f.overLimit : f.overLimit
  return { all: !overdue && !overLimit, overdue, overLimit }
}

/** "overType": 0 all, 1 over the limit, 2 overdue, 3 both. */
export function overTypeOf(f: ChipFlags): number {
  if (f.all) return 0
  if (f.overdue && f.overLimit) return 3
  return f.overdue ? 2 : f.overLimit ? 1 : 0
}

export function isChipOn(f: ChipFlags, chip: Chip): boolean {
  return chip === '全部' ? f.all : chip === '有超期' ? f.overdue : f.overLimit
}
