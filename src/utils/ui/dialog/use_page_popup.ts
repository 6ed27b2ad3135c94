// A centred pop-up of a page takes the back key while it is open and its route is on top.
import { computed, onUnmounted, watch, type Ref } from 'vue'
import { AppNavigator, useRoute } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'

export function usePagePopup(shown: Readonly<Ref<boolean>>, dismiss: () => void): void {
  const route = useRoute()
  const holds = computed(() => shown.value && AppNavigator.top?.key === route.key)
  let release: (() => void) | null = null
  const sync = (on: boolean) => {
    if (on && !release) release = PopupStack.push({ dismiss, dismissible: true })
    else if (!on && release) {
      release()
      release = null
    }
  }
  watch(holds, sync, { immediate: true, flush: 'sync' })
  onUnmounted(() => sync(false))
}
