// The loading pop-up of the request runner. Every call that wants it takes its own handle; the
// one pop-up stays up while any handle is open, so a call that ends closes only what it opened
// and never the pop-up a still-running submit is showing. The back key closes it (the requests
// go on); a tap on the barrier does not.
//
// An opening pop-up is built in a task after the next frame, fading in as it appears. A closing
// one is hidden at once by its host's visibility, which lays out nothing, and taken down in a task
// after the next frame. It is taken out of the document rather than closed: a closing Vant
// pop-up's leave forces a layout there and reads the styles again a frame later, while the page
// below has just been drawn or is being restyled. Each opening builds it anew.
import { createApp, h, reactive } from 'vue'
import { PopupStack } from '@/routes/popup_stack'
import { afterFrame } from '@/utils/core/after_frame'
import LoadingDialogView from './loading_dialog.vue'

export const LOADING_TEXT = 'loading'

export interface LoadingHandle {
  /** Closes this handle; the pop-up goes when no other handle holds it. Safe to call twice. */
  close(): void
  readonly isOpen: boolean
}

/** `visible`: what the user sees; `show`: the pop-up in the document, behind `visible` while it closes. */
const state = reactive({ visible: false, show: false, message: LOADING_TEXT })
const open = new Set<LoadingHandle>()
let leaveStack: (() => void) | null = null
let host: HTMLElement | null = null
/** The pop-up's coming into or going out of the document, after the next frame. */
let pending: (() => void) | undefined

function mountOnce(): void {
  if (host || typeof document === 'undefined') return
  host = document.createElement('div')
  host.className = 'loading-dialog-host'
  document.body.appendChild(host)
  createApp({ render: () => (state.show ? h(LoadingDialogView, { message: state.message }) : null) }).mount(host)
}

function update(): void {
  const visible = open.size > 0
  if (visible !== state.visible) {
    state.visible = visible
    if (host) host.style.visibility = visible ? '' : 'hidden'
    pending?.()
    pending = undefined
    // Built after the next frame, not in the task that asked for it (a tap's or a push's, already
    // busy with the new page): a reply that comes before then never has it built at all.
    if (visible !== state.show)
      pending = afterFrame(() => {
        pending = undefined
        state.show = visible
      })
  }
  if (visible && !leaveStack)
    leaveStack = PopupStack.push({ dismiss: () => LoadingDialog.dismissAll(), dismissible: true, inert: true })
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
    return state.visible
  },

  /** Takes the pop-up away whoever opened it (the back key). */
  dismissAll(): void {
    for (const handle of [...open]) handle.close()
  },
}
