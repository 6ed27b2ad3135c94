// The Android app around the web build. The server's address, the WeChat app id and link and the
// version code are build-time settings of the web build (VITE_*), not set here.
const config = {
  appId: 'com.yunshanyaogu.app',
  appName: '云杉药谷',
  webDir: 'dist',
  plugins: {
    // The app's own adapter sends through native HTTP (src/net/api/native_http.ts); patching the
    // WebView's fetch and XHR as well would lose the content type of multipart uploads.
    CapacitorHttp: { enabled: false },
    // Pictures go to the gallery's shared album, behind the storage permission, not to the app's
    // own media folder.
    Media: { androidGalleryMode: true },
  },
}

export default config
