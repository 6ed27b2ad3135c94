import { createApp } from 'vue'
import { KGlobal } from '@/app/config/global'
import { installPlatformBridges } from '@/platform/platform_start'
import { setupToasts } from '@/app/application/toast_setup'
import MyApp from '@/app/application/MyApp.vue'
import { putPage } from '@/routes/route_motion'
import SplashPage from '@/business/splash/splash_page.vue'

async function main(): Promise<void> {
  // The Android build's bridges come first: start-up registers with WeChat and opens the stores.
  await installPlatformBridges()
  // Nothing may reach the repository or the store before start-up has finished.
  await KGlobal.init()
  setupToasts()
  // Every start opens on the splash: it comes with the entry, not in a round trip after it has run.
  putPage('/splashPage', SplashPage)
  createApp(MyApp).mount('#app')
  // End-to-end builds only: fake wallet bridges for the payment specs.
  if (import.meta.env.VITE_E2E === '1') void import('@/platform/pay_test_hook').then((m) => m.installPayTestHook())
}

void main()
