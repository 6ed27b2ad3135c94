/** The nearest element around `el` that scrolls it (`el` itself counted when `self`), if any. */
export function scrollParentOf(el: Element, self = false): HTMLElement | null {
  for (let p = self ? el : el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if ((y === 'auto' || y === 'scroll') && p instanceof HTMLElement) return p
  }
  return null
}
