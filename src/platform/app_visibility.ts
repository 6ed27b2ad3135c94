// The app coming back to the front (from a wallet app, the task switcher). The web and the
// Android WebView both tell it through the page's visibility.

export const AppVisibility = {
  /** Calls `listener` each time the app is shown again; returns the function that stops. */
  onResume(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {}
    const onChange = () => {
      if (document.visibilityState === 'visible') listener()
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  },
}
