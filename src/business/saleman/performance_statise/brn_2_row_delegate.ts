// The two columns of the performance filter: business units, then the departments of the unit
// chosen in the first column.
import type { Filters } from '@/business/data/distributor/performance_static_type_mo'

export class Brn2RowDelegate {
  /** The selected row of each column. */
  selectedRow0 = 0
  selectedRow1 = 0

  constructor(readonly filterList: readonly Filters[]) {}

  numberOfColumns(): number {
    return 2
  }

  numberOfRowsInColumn(column: number): number {
    if (column === 0) return this.filterList.length
    return this.filterList[this.selectedRow0]?.children?.length ?? 0
  }

  titleForRow(column: number, row: number): string {
    if (column === 0) return this.filterList[row]?.title ?? ''
    return this.filterList[this.selectedRow0]?.children?.[row]?.title ?? ''
  }

  didSelectRow(column: number, row: number): void {
    if (column === 0) this.selectedRow0 = row
    else if (column === 1) this.selectedRow1 = row
  }

  initialRow(column: number): number {
    if (column === 0) return this.selectedRow0
    if (column === 1) return this.selectedRow1
    return 0
  }

  /**
   * The ids a confirmed choice sends: the unit's id as "businessId" and the department's as
   * "departId"; an absent id, or a unit without departments, gives 0.
   */
  ids(row0: number, row1: number): { businessId: number; departId: number } {
    const filter = this.filterList[row0]
    return { businessId: filter?.id ?? 0, departId: filter?.children?.[row1]?.id ?? 0 }
  }
}
