// Pop-ups that sit above the pages (dialogs, sheets, the loading pop-up). The navigator asks this
// stack first on back, so the back key closes the top pop-up before it leaves a page.
import { shallowReactive } from 'vue'

export interface PopupEntry {
  /** Closes the pop-up as a dismissal (counts as cancel). */
  dismiss: () => void
  /** False for pop-ups the back key must not close (the privacy notice). */
  dismissible: boolean
  /**
   * True for a pop-up no tap acts on (the loading pop-up: a tap on it does nothing), so a burst
   * needs keeping off it no more than off the page.
   */
  inert?: boolean
}

// Reactive, so that what depends on an open pop-up (the navigator's shield) follows it.
const stack = shallowReactive<PopupEntry[]>([])

export const PopupStack = {
  /** Adds a pop-up; returns the function to call when it closed by any way. */
  push(entry: PopupEntry): () => void {
    stack.push(entry)
    return () => {
      const i = stack.lastIndexOf(entry)
      if (i >= 0) stack.splice(i, 1)
    }
  },
  get size(): number {
    return stack.length
  },
  /** The open pop-ups that a stray tap could act on. */
  get actionableSize(): number {
    return stack.filter((e) => !e.inert).length
  },
  /** Handles a back press: true when a pop-up took it (closed, or refused to close). */
  handleBack(): boolean {
    const top = stack[stack.length - 1]
    if (!top) return false
    if (top.dismissible) top.dismiss()
    return true
  },
  /** Tests only. */
  clear(): void {
    stack.splice(0)
  },
}
