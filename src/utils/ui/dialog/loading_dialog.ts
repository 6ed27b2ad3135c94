// The loading pop-up of the request runner. Every call that wants it takes its own handle; the
// one pop-up stays up while any handle is open, so a call that ends closes only what it opened
// and never the pop-up a still-running submit is showing. The back key closes it (the requests
// go on); a tap on the barrier does not.
import { createApp, h, reactive } from 'vue'
import { PopupStack } from '@/routes/popup_stack'
import LoadingDialogView from './loading_dialog.vue'

export const LOADING_TEXT = 'loading'

export interface LoadingHandle {
  /** Closes this handle; the pop-up goes when no other handle holds it. Safe to call twice. */
  close(): void
  readonly isOpen: boolean
}

const state = reactive({ show: false, message: LOADING_TEXT })
const open = new Set<LoadingHandle>()
let leaveStack: (() => void) | null = null
let mounted = false

function mountOnce(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  host.className = 'loading-dialog-host'
  document.body.appendChild(host)
  createApp({ render: () => h(LoadingDialogView, { show: state.show, message: state.message }) }).mount(host)
}

function update(): void {
  const visible = open.size > 0
  state.show = visible
  if (visible && !leaveStack)
    leaveStack = PopupStack.push({ dismiss: () => LoadingDialog.dismissAll(), dismissible: true })
  if (!visible && leaveStack) {
    leaveStack()
    leaveStack = null
  }
}

export const LoadingDialog = {
  show(message: string = LOADING_TEXT): LoadingHandle {
    mountOnce()
    let isOpen = true
    const handle: LoadingHandle = {
      close() {
        if (!isOpen) return
        isOpen = false
        open.delete(handle)
        update()
      },
      get isOpen() {
        return isOpen
      },
    }
    open.add(handle)
    state.message = message
    update()
    return handle
  },

  /** Whether the pop-up is up (reactive). */
  get isShowing(): boolean {
    return state.show
  },

  /** Takes the pop-up away whoever opened it (the back key). */
  dismissAll(): void {
    for (const handle of [...open]) handle.close()
  },
}
