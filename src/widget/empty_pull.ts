import type { InjectionKey } from 'vue'
import type { RefreshController } from '@/utils/ui/refresh/refresh_controller'

/** A list's pull-down, lent to the notice above it so that an emptied or failed list can be pulled again. */
export interface EmptyPull {
  pull(): void
  /** The list's header state: the notice's pull shows the list's header from it. */
  readonly controller: RefreshController
}

/** Given by the page-state stack; the pull-to-refresh list beneath it registers its pull (null: gone). */
export const EMPTY_PULL: InjectionKey<(pull: EmptyPull | null) => void> = Symbol('empty pull')
