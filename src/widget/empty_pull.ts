import type { InjectionKey } from 'vue'

/** A list's pull-down, lent to the empty notice above it so that an emptied list can be pulled again. */
export interface EmptyPull {
  pull(): void
  /** True while the pull's reload runs. */
  busy(): boolean
}

/** Given by the page-state stack; the pull-to-refresh list beneath it registers its pull (null: gone). */
export const EMPTY_PULL: InjectionKey<(pull: EmptyPull | null) => void> = Symbol('empty pull')
