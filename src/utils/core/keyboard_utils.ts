/** Hides the on-screen keyboard by taking the focus away from the focused field. */
export const KeyboardUtils = {
  hideKeyboard(): void {
    const el = typeof document === 'undefined' ? null : document.activeElement
    if (el instanceof HTMLElement && isEditable(el)) el.blur()
  },
}

export function isEditable(el: Element): boolean {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true
  return el instanceof HTMLElement && el.isContentEditable
}
