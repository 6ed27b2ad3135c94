// Opens links outside the app. Only web addresses and phone numbers are opened; a link is judged
// by its parsed scheme, never by a text prefix. In the Android build the WebView hands a "tel:"
// link, and any address off the app's own origin, to the system (the dialler, the browser).

const OPENABLE = new Set(['http:', 'https:', 'tel:'])

function parse(link: string): URL | null {
  try {
    return new URL(link.trim())
  } catch {
    return null
  }
}

export const LinkOpener = {
  canOpen(link: string): boolean {
    const url = parse(link)
    return url !== null && OPENABLE.has(url.protocol)
  },

  /** Hands the link over; returns false (and opens nothing) when it cannot be opened. */
  open(link: string): boolean {
    const url = parse(link)
    if (!url || !OPENABLE.has(url.protocol)) return false
    if (url.protocol === 'tel:') {
      window.location.href = url.href
    } else {
      window.open(url.href, '_blank', 'noopener,noreferrer')
    }
    return true
  },
}
