// The two columns of the performance filter: business units, then the departments of the unit
// chosen in the first column.
import type { Filters } from '@/business/data/distributor/performance_static_type_mo'
import type { CascadeItem } from '@/utils/core/picker_tool'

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

  /** The two columns as the dependent-column picker takes them, read through the answers above. */
  tree(): CascadeItem[] {
    const selected = this.selectedRow0
    const tree = Array.from({ length: this.numberOfRowsInColumn(0) }, (_, r0): CascadeItem => {
      this.didSelectRow(0, r0)
      const children = Array.from({ length: this.numberOfRowsInColumn(1) }, (_, r1) => ({
        text: this.titleForRow(1, r1),
      }))
      return children.length > 0 ? { text: this.titleForRow(0, r0), children } : { text: this.titleForRow(0, r0) }
    })
    this.didSelectRow(0, selected)
    return tree
  }

  /**
   * The ids a confirmed choice sends: the unit's id as "businessId" and the department's as
   * "departId"; an absent id, or a unit without departments (no second row), gives 0.
   */
  ids(row0: number, row1: number | undefined): { businessId: number; departId: number } {
    const filter = this.filterList[row0]
    return { businessId: filter?.id ?? 0, departId: (row1 === undefined ? null : filter?.children?.[row1]?.id) ?? 0 }
  }
}
