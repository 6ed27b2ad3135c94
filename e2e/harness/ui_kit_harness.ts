// End-to-end harness only (served by a Vite dev server from its test; never part of the app's
// build): the bars, tokens, page-state overlays, tab keeping and a paged pull-to-refresh list in
// Chromium. `?scene=` picks what the page shows.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import { AppNavigator } from '@/routes/navigator'
import NavigatorView from '@/routes/navigator_view.vue'
import HarnessPage from './ui_kit_harness_page.vue'
import SecondPage from './ui_kit_harness_second_page.vue'

AppNavigator.reset(
  {
    '/harness': () => Promise.resolve({ default: HarnessPage }),
    '/second': () => Promise.resolve({ default: SecondPage }),
  },
  '/harness',
)
Object.assign(window, {
  __topRoute: () => AppNavigator.top?.name,
  __push: (name: string) => void AppNavigator.push(name),
})
createApp(NavigatorView).mount('#app')
