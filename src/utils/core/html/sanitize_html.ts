import DOMPurify from 'dompurify'

// Server HTML is shown inside the app's own document, so it must not carry anything that runs
// (scripts, event handlers, javascript: links) or that reaches outside its box (style sheets
// restyle the whole app; forms submit away from it).
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option']

/** HTML with nothing executable left, ready for v-html. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false })
}
