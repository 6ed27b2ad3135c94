/*
 * Checks that webPageUrl trims an address and accepts only absolute http and https ones, and that
 * webPageSandbox grants same-origin access by comparing whole origins.
 */
import { describe, expect, it } from 'vitest'
import { webPageSandbox, webPageUrl } from './web_url'

describe('webPageUrl', () => {
  it.each([
    ['http://127.0.0.1:3100/home/agreement', 'http://127.0.0.1:3100/home/agreement'],
    ['  https://example.com/a?b=1 ', 'https://example.com/a?b=1'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/home/agreement', null],
    ['', null],
  ])('%s → %s', (address, expected) => {
    // A refused address has no href, so the undefined is turned into the null the table expects.
    expect(webPageUrl(address)?.href ?? null).toBe(expected)
  })
})

describe('webPageSandbox', () => {
  it('never gives a page of the app origin same-origin access', () => {
    const app = 'http://127.0.0.1:4307'
    expect(webPageSandbox(new URL('http://127.0.0.1:4307/x.html'), app).split(' ')).not.toContain('allow-same-origin')
    // Same host but port 3307 instead of 4307, which makes it another origin.
    expect(webPageSandbox(new URL('http://127.0.0.1:3307/home/agreement'), app).split(' ')).toContain(
      'allow-same-origin',
    )
    expect(webPageSandbox(new URL('https://example.com/'), app).split(' ')).not.toContain('allow-popups')
  })
})
