// End-to-end harness only (served by a Vite dev server from the spec; never part of the app's
// build): the four goods cards with the stand-in's goods, their quick-buy sheets, and a stand-in
// for the goods detail page, started as the app starts (stored login facts, the real client).
import { createApp } from 'vue'
import 'vant/lib/index.css'
import { KGlobal } from '@/app/config/global'
import { setupToasts } from '@/app/application/toast_setup'
import { AppNavigator } from '@/routes/navigator'
import NavigatorView from '@/routes/navigator_view.vue'
import HarnessPage from './goods_cards_harness_page.vue'
import DetailStub from './goods_cards_harness_detail.vue'

async function main(): Promise<void> {
  await KGlobal.init()
  AppNavigator.reset(
    {
      '/harness': () => Promise.resolve({ default: HarnessPage }),
      '/shopDetailPage': () => Promise.resolve({ default: DetailStub }),
    },
    '/harness',
  )
  setupToasts()
  createApp(NavigatorView).mount('#app')
}

void main()
