// The business-unit tree as the unit picker's three dependent columns, and the unit that a
// confirmed path names: unit, province, department.
import type { DepartmentMo } from '@/business/data/distributor/department_list_mo'
import type { CascadeItem } from '@/utils/core/picker_types'

export const UNIT_LEVELS = 3

/** What a row takes from a full path down the tree. */
export interface PickedUnit {
  businessId: number
  provinceId: number
  departId: number
  /** The three names joined by "-". */
  departmentName: string
}

/** Made new for every opening of the picker, over the tree as it is then. */
export class Brn3RowDelegate {
  constructor(private readonly departmentList: readonly DepartmentMo[]) {}

  get isEmpty(): boolean {
    return this.departmentList.length === 0
  }

  tree(): CascadeItem[] {
    return this.departmentList.map((unit) => ({
      text: unit.text ?? '',
      children: (unit.children ?? []).map((province) => ({
        text: province.text ?? '',
        children: (province.children1 ?? []).map((depart) => ({ text: depart.text ?? '' })),
      })),
    }))
  }

  /** The unit at the three positions; null unless every level has an entry there. */
  unitAt(indices: readonly number[]): PickedUnit | null {
    const [p0, p1, p2] = indices
    const unit = p0 === undefined ? undefined : this.departmentList[p0]
    const province = p1 === undefined ? undefined : unit?.children?.[p1]
    const depart = p2 === undefined ? undefined : province?.children1?.[p2]
    if (!unit || !province || !depart) return null
    return {
      businessId: unit.value ?? 0,
      provinceId: province.value ?? 0,
      departId: depart.value ?? 0,
      departmentName: `${unit.text ?? ''}-${province.text ?? ''}-${depart.text ?? ''}`,
    }
  }
}
