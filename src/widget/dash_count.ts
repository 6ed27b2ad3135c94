import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Whole dashes that fit: one per `period` of the extent, rounded down. */
export function dashCount(extent: number, period: number): number {
  return extent > 0 ? Math.floor(extent / period) : 0
}

/** The number of dashes for the element's current width or height, kept up to date. */
export function useDashCount(el: Ref<HTMLElement | null>, axis: 'width' | 'height', period: number): Ref<number> {
  const count = ref(0)
  let observer: ResizeObserver | undefined
  const measure = () => {
    const box = el.value?.getBoundingClientRect()
    count.value = dashCount(box ? box[axis] : 0, period)
  }
  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined' && el.value) {
      observer = new ResizeObserver(measure)
      observer.observe(el.value)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  return count
}
