// Work for after the browser's next frame, in a task of its own: the layout is fresh then, so
// reading it forces nothing, and what the work changes is drawn in the frame after, alone.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Runs `work` in a task once the next frame has been drawn; the returned function cancels it. */
export function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(work, 0)
    })
  } else {
    timer = setTimeout(work, 0)
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Runs `work` once the browser has nothing else to do, or after `atTheLatestMs` if it never is
 * (a task of its own where idle callbacks are missing); the returned function cancels it.
 */
export function whenIdle(work: () => void, atTheLatestMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, atTheLatestMs === undefined ? undefined : { timeout: atTheLatestMs })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(work, 0)
  return () => clearTimeout(timer)
}

/**
 * Styles and lays out what was just changed in a task of its own, before anything else may ask
 * for it (a scroll's handlers, a measuring component) or the next frame does it beside its other
 * work. `soon()` asks for that task (once until it has run); `cancel()` drops it.
 */
export function layoutTask(el: () => HTMLElement | null | undefined): { soon(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    soon() {
      timer ??= setTimeout(() => {
        timer = undefined
        void el()?.offsetHeight
      }, 0)
    },
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}

/**
 * A flag that turns true in the task after the component mounted: what it guards is built then,
 * so the mount's own task stays short. The timer ends with the component.
 */
export function useBuiltAfterMount(): Readonly<Ref<boolean>> {
  const built = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => {
      timer = undefined
      built.value = true
    }, 0)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return built
}
