// End-to-end harness only (served by a Vite dev server from the spec; never part of the app's
// build): shows the UI kit's pickers, check box, option grid and network pictures in Chromium.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import { setupToasts } from '@/app/application/toast_setup'
import { AppNavigator } from '@/routes/navigator'
import NavigatorView from '@/routes/navigator_view.vue'
import HarnessPage from './ui_kit2_harness_page.vue'

AppNavigator.reset({ '/harness': () => Promise.resolve({ default: HarnessPage }) }, '/harness')
setupToasts()
createApp(NavigatorView).mount('#app')
