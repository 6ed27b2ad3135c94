// The app's two standard dialogs. Each opens over the current page, registers with the pop-up
// stack so that the back key closes it first, and calls its callback only after it has closed,
// so a callback may open the next page or the next dialog.
import { createApp, type Component } from 'vue'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import ConfirmDialog from './confirm_dialog.vue'
import TextInputDialog from './text_input_dialog.vue'

export interface AlertOptions {
  title?: string
  okLabel?: string
  cancelLabel?: string
  /** Runs when the dialog closed any way but the OK button (see `dismissal`). */
  cancelResult?: () => void
  /**
   * What closing the dialog without a button (a tap outside, the back key) means: 'cancel' (the
   * default) runs `cancelResult`; 'ignore' runs nothing, for a dialog over a sheet that stays.
   */
  dismissal?: 'cancel' | 'ignore'
}

/** How a confirm dialog was closed. */
export type ConfirmOutcome = 'ok' | 'cancel' | 'dismiss'

/** The on-screen keyboard of the input dialog: plain text, or the number pad (digits and "-"). */
export type KeyboardType = 'text' | 'number'

export interface TextInputOptions {
  keyboardType?: KeyboardType
}

interface Dismissible {
  dismiss(): void
}

/** Mounts a dialog component and resolves with what it reports when it has gone. */
function openDialog<R>(component: Component, props: Record<string, unknown>): Promise<R> {
  return new Promise<R>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let leaveStack: () => void = () => {}
    const app = createApp(component, {
      ...props,
      onClose: () => leaveStack(),
      onDone: (result: R) => {
        leaveStack()
        app.unmount()
        host.remove()
        resolve(result)
      },
    })
    const vm = app.mount(host) as unknown as Dismissible
    leaveStack = PopupStack.push({ dismiss: () => vm.dismiss(), dismissible: true })
  })
}

/** Runs what an answer set off as an action in flight: the page beneath takes no taps until it ends. */
async function answer(action: (() => void) | undefined): Promise<void> {
  if (!action) return
  const release = AppNavigator.holdInput()
  try {
    await action()
  } finally {
    release()
  }
}

export class DialogUtil {
  /** The confirm dialog: "取消" first, the OK label second; only OK runs `onOk`. */
  static async alertWithCancel(message: string, onOk: () => void, options: AlertOptions = {}): Promise<void> {
    const how = await openDialog<ConfirmOutcome>(ConfirmDialog, {
      title: options.title ?? '温馨提示',
      message,
      okLabel: options.okLabel ?? '确定',
      cancelLabel: options.cancelLabel ?? '取消',
    })
    if (how === 'ok') await answer(onOk)
    else if (how === 'cancel' || options.dismissal !== 'ignore') await answer(options.cancelResult)
  }

  /**
   * Asks for one line of text. "确定" on an empty field shows the hint as the error and keeps the
   * dialog; otherwise the text, as typed, goes to `onText`. Cancelling calls nothing.
   */
  static async alertTextInputDialog(
    hint: string,
    maxLength: number,
    onText: (text: string) => void,
    options: TextInputOptions = {},
  ): Promise<void> {
    const text = await openDialog<string | null>(TextInputDialog, {
      hint,
      maxLength,
      inputType: options.keyboardType === 'number' ? 'tel' : 'text',
    })
    if (text !== null && text !== '') await answer(() => onText(text))
  }
}
