import {
  defineComponent,
  h,
  inject,
  onMounted,
  provide,
  ref,
  shallowReactive,
  watch,
  type Component,
  type InjectionKey,
  type PropType,
  type Ref,
} from 'vue'
import { Popup, showToast } from 'vant'
import { NO_NETWORK_TEXT } from '@/net/ext/app_net_ext'
import { AppNavigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'

// Bottom sheets, opened by a function so that controllers can open them too. A sheet belongs to
// the route on top when it opens: it is drawn inside that route's layer (a page pushed from the
// sheet covers it), the back key closes it only while that route is on top, and it closes when
// that route is removed.

interface OpenSheet {
  readonly id: number
  readonly owner: number | null
  readonly component: Component
  readonly props: Record<string, unknown>
  readonly show: Ref<boolean>
  settled: boolean
  resolve: (result: unknown) => void
  release?: () => void
}

/** What a sheet's own component uses to close itself. */
export interface BottomSheetHandle<R = unknown> {
  /** Closes the sheet; the opener's promise completes with the result. */
  close(result?: R): void
}

const SHEET: InjectionKey<BottomSheetHandle> = Symbol('bottom-sheet')

const sheets = shallowReactive<OpenSheet[]>([])
let nextId = 1

function discard(sheet: OpenSheet): void {
  const i = sheets.indexOf(sheet)
  if (i >= 0) sheets.splice(i, 1)
}

function settle(sheet: OpenSheet, result: unknown): void {
  if (sheet.settled) return
  sheet.settled = true
  // A sheet that never showed has no closing animation to wait for.
  if (sheet.show.value) sheet.show.value = false
  else discard(sheet)
  sheet.release?.()
  sheet.release = undefined
  sheet.resolve(result)
}

/** Only the sheets of the route on top take the back key. */
function syncPopupStack(): void {
  const top = AppNavigator.top?.key ?? null
  for (const sheet of sheets) {
    if (sheet.settled) continue
    const active = sheet.owner === null || sheet.owner === top
    if (active && !sheet.release) {
      sheet.release = PopupStack.push({ dismiss: () => settle(sheet, undefined), dismissible: true })
    } else if (!active && sheet.release) {
      sheet.release()
      sheet.release = undefined
    }
  }
}

watch(() => AppNavigator.top?.key, syncPopupStack, { flush: 'sync' })

AppNavigator.onRouteRemoved((entry) => {
  for (const sheet of sheets.filter((s) => s.owner === entry.key)) {
    settle(sheet, undefined)
    discard(sheet)
  }
})

/**
 * Opens a component as a bottom sheet over the current page. The promise completes with the
 * result the sheet closes with, or undefined when it is dismissed (tap outside, back key, its
 * route removed).
 */
export function showBottomSheet<R = unknown>(
  component: Component,
  props: Record<string, unknown> = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    sheets.push({
      id: nextId++,
      owner: AppNavigator.top?.key ?? null,
      component,
      props,
      show: ref(false),
      settled: false,
      resolve: resolve as (result: unknown) => void,
    })
    syncPopupStack()
  })
}

/**
 * Opens a sheet whose code is a chunk of its own, loaded at the tap, so that a page carries only
 * what its first frame shows: `open` runs with the loaded module while the route that asked is
 * still on top; if it was left or covered meanwhile nothing opens. A chunk that cannot be loaded
 * (offline) toasts why. Completes with the sheet's result, or undefined when none opened.
 */
export async function openLoadedSheet<M, R>(
  load: () => Promise<M>,
  open: (module: M) => Promise<R | undefined>,
): Promise<R | undefined> {
  const owner = AppNavigator.top?.key ?? null
  let module: M
  try {
    module = await load()
  } catch (e) {
    console.warn('sheet chunk failed:', e)
    showToast(NO_NETWORK_TEXT)
    return undefined
  }
  if ((AppNavigator.top?.key ?? null) !== owner) return undefined
  return open(module)
}

/** Inside a sheet's component: closes the sheet with a result. */
export function useBottomSheet<R = unknown>(): BottomSheetHandle<R> {
  const handle = inject(SHEET, null)
  if (!handle) throw new Error('useBottomSheet() outside a bottom sheet')
  return handle as BottomSheetHandle<R>
}

/** Number of sheets still open (tests and diagnostics). */
export function openSheetCount(): number {
  return sheets.filter((s) => !s.settled).length
}

// eslint-disable-next-line vue/one-component-per-file -- the outlet's private frame, never used on its own
const SheetFrame = defineComponent({
  name: 'SheetFrame',
  props: { sheet: { type: Object as PropType<OpenSheet>, required: true } },
  setup(props) {
    const sheet = props.sheet
    provide(SHEET, { close: (result?: unknown) => settle(sheet, result) })
    onMounted(() => {
      if (!sheet.settled) sheet.show.value = true
    })
    return () =>
      h(
        Popup,
        {
          show: sheet.show.value,
          position: 'bottom',
          round: true,
          safeAreaInsetBottom: true,
          closeOnClickOverlay: false,
          onClickOverlay: () => settle(sheet, undefined),
          'onUpdate:show': (value: boolean) => {
            if (!value) settle(sheet, undefined)
          },
          onClosed: () => discard(sheet),
        },
        () => h(sheet.component, sheet.props),
      )
  },
})

/** Draws the sheets of one route; the navigator puts one in each route's layer. */
// eslint-disable-next-line vue/one-component-per-file -- draws the frames above; they belong together
export const SheetOutlet = defineComponent({
  name: 'SheetOutlet',
  props: { owner: { type: Number as PropType<number | null>, default: null } },
  setup(props) {
    return () => sheets.filter((s) => s.owner === props.owner).map((sheet) => h(SheetFrame, { sheet, key: sheet.id }))
  },
})
