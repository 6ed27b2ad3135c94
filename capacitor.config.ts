// The Android app around the web build. The server's address, the WeChat app id and link and the
// version code are build-time settings of the web build (VITE_*), not set here.
const config = {
  appId: 'com.yunshanyaogu.app',
  appName: '云杉药谷',
  webDir: 'dist',
}

export default config
