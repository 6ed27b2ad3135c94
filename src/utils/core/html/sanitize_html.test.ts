// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize_html'

/** Everything in the sanitised markup that could run or reach outside its box. */
function executableParts(html: string): string[] {
  // Markup set through innerHTML is parsed, but its script elements do not run, so they can be
  // found and counted here.
  const host = document.createElement('div')
  host.innerHTML = html
  const found: string[] = []
  // Elements come in document order, and an element's tag is noted before its attributes. The
  // exact list expected from the probe below depends on that.
  for (const el of host.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link'].includes(tag))
      found.push(`<${tag}>`)
    for (const attr of el.attributes) {
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      // The pattern allows leading white space and any letter case, so " JaVaScRiPt:alert(1)" is
      // found too.
      if (
        ['href', 'src', 'xlink:href', 'action', 'formaction'].includes(attr.name) &&
        /^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value)
      ) {
        found.push(`${tag}[${attr.name}=${attr.value}]`)
      }
    }
  }
  return found
}

/**
 * Besides plain cases it holds nested math, table and style markup, which can change its structure
 * when parsed again. The probe parses the sanitised text anew, so it would see what came out of
 * that.
 */
const MALICIOUS = `
  <p>说明<script>window.__pwned = 1</script></p>
  <img src="x" onerror="window.__pwned = 2">
  <a href="javascript:window.__pwned = 3">点我</a>
  <a href=" JaVaScRiPt:alert(1)">大小写</a>
  <svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>svg</text></a></svg>
  <iframe src="https://evil.example"></iframe>
  <style>body { display: none }</style>
  <form action="https://evil.example"><input name="p"><button>提交</button></form>
  <div onclick="alert(1)" onmouseover="alert(2)">区域</div>
  <math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>
`

describe('sanitizeHtml', () => {
  it('leaves nothing executable in a hostile fixture', () => {
    const out = sanitizeHtml(MALICIOUS)
    expect(executableParts(out)).toEqual([])
  })

  it('keeps the text and the harmless markup', () => {
    const out = sanitizeHtml(MALICIOUS)
    for (const text of ['说明', '点我', '区域']) expect(out).toContain(text)
    // Harmless markup must come back character for character. The style attribute stays: the
    // forbidden list names the style element, not the attribute.
    const ok = sanitizeHtml(
      '<h3 style="color:red">标题</h3><p><b>粗</b><img src="https://cdn.example/a.png" alt="图"><a href="https://example.com/x">链接</a></p>',
    )
    expect(ok).toBe(
      '<h3 style="color:red">标题</h3><p><b>粗</b><img src="https://cdn.example/a.png" alt="图"><a href="https://example.com/x">链接</a></p>',
    )
  })

  it('the probe finds what an unsanitised fixture carries', () => {
    // Guards the probe itself: it must see the dangers it is meant to catch.
    expect(executableParts('<img src=x onerror=alert(1)><a href="javascript:x">a</a><script></script>')).toEqual([
      'img[onerror]',
      'a[href=javascript:x]',
      '<script>',
    ])
  })
})
