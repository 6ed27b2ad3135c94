// End-to-end harness only (served by a Vite dev server from the spec; never part of the app's
// build): the confirm and input dialogs, the loading pop-up and the runner's toasts in Chromium.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { setupToasts } from '@/app/application/toast_setup'
import { PopupStack } from '@/routes/popup_stack'
import HarnessPage from './dialogs_harness_page.vue'

declare global {
  interface Window {
    __back?: () => boolean
  }
}

async function main(): Promise<void> {
  Services.put(StorageService, await new StorageService().init())
  setupToasts()
  window.__back = () => PopupStack.handleBack()
  createApp(HarnessPage).mount('#app')
}
void main()
