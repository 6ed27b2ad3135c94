// What the quantity dialog of a goods line needs from the controller that opened it.
import type { Ref } from 'vue'
import type { BusyAction } from '@/utils/core/busy'

export interface QuantityDialogHost {
  /** The dialog's text field. */
  readonly textEditingController: Ref<string>
  /** The open dialog (its "确认修改" runs under `busy`), or null while it is closed. */
  readonly modifyDialog: Readonly<Ref<{ readonly busy: BusyAction } | null>>
  modifyMinus(): void
  modifyPlus(): void
  closeModifyDialog(): void
  confirmModifyQuantity(): Promise<void>
}
