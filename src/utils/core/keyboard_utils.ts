/** Hides the on-screen keyboard by taking the focus away from the focused field. */
export const KeyboardUtils = {
  hideKeyboard(): void {
    // Outside a browser (tests in node) there is no focus to take away.
    if (typeof document === 'undefined') return
    const el = document.activeElement
    if (el instanceof HTMLElement && isEditable(el)) el.blur()
  },
}

export function isEditable(el: Element): boolean {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    return true
  return el instanceof HTMLElement && el.isContentEditable
}
