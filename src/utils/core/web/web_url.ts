/** The address as a loadable web address, or null when it is not http(s). */
export function webPageUrl(address: string): URL | null {
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/**
 * The iframe's sandbox. Scripts, forms and links to other apps' schemes work; no second windows.
 * A page of another origin keeps its own origin (its storage and cookies work); a page of the
 * app's own origin is given an opaque one, so it can never reach into the app.
 */
export function webPageSandbox(url: URL, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-top-navigation-to-custom-protocols']
  if (url.origin !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}
