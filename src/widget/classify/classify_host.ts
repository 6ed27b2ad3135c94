// What the category column and the filter panel of a goods browser need from its controller.
import type { Ref } from 'vue'
import type { ClassifyMo } from '@/business/data/classify_data_mo'
import type { SearchOption } from '@/business/data/search_option_mo'

export interface CategoryColumnHost {
  readonly classifyList: Readonly<Ref<readonly ClassifyMo[]>>
  /** The highlighted first-level entry. */
  readonly level1Position: Readonly<Ref<number>>
  /** The highlighted second-level row inside it, as decimal digits; empty for none. */
  readonly level2Position: Readonly<Ref<string>>
  /** A tap on a first-level head, whether it opened or closed the entry. */
  onLevel1Tap(position: number): unknown
  onLevel2Tap(parent: number, position: number): unknown
}

export interface FilterPanelHost {
  readonly filterShown: Readonly<Ref<boolean>>
  readonly searchOptionList: Readonly<Ref<readonly SearchOption[]>>
  /** The panel's choice: group position → option position. */
  readonly selectOptionMap: Readonly<Ref<ReadonlyMap<number, number>>>
  closeFilterDialog(): void
  toggleOption(group: number, position: number): void
  resetOptions(): void
  /** "确定": applies the choice, reloads and closes the panel. */
  goSelectOption(): Promise<void>
}
