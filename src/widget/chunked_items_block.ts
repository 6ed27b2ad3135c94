import { defineComponent, Fragment, getCurrentInstance, h, onBeforeUnmount, type PropType, type VNodeChild } from 'vue'
import type { ItemBlock } from './chunked_items'

/** Draws one item of a chunked list. */
export type ItemRenderer = (item: unknown, index: number) => VNodeChild

/** Finds the elements of the blocks drawn, for a list that measures them. */
export interface BlockElements {
  /** A block is drawn; `elements` lists its elements as they are when asked. */
  track(block: number, elements: () => Element[]): void
  untrack(block: number): void
}

/**
 * One block of a chunked list: its items, each under its own key, with no element of its own. It
 * takes the drawing as a prop rather than a slot, so a parent that draws again hands it equal props
 * and it is skipped; what an item shows from reactive state still redraws it.
 */
export default defineComponent({
  name: 'ChunkedItemsBlock',
  props: {
    block: { type: Object as PropType<ItemBlock<unknown>>, required: true },
    render: { type: Function as PropType<ItemRenderer>, required: true },
    elements: { type: Object as PropType<BlockElements | null>, default: null },
  },
  setup(props) {
    const instance = getCurrentInstance()
    // The block's nodes lie between the two empty texts that bound its fragment.
    const elements = (): Element[] => {
      const tree = instance?.subTree
      const found: Element[] = []
      for (let n = tree?.el as Node | null | undefined; n && n !== tree?.anchor; n = n.nextSibling) {
        if (n instanceof Element) found.push(n)
      }
      return found
    }
    // The list keys its blocks by their start, which a block keeps for its life.
    const start = props.block.start
    props.elements?.track(start, elements)
    onBeforeUnmount(() => props.elements?.untrack(start))
    return () => {
      const items = props.block.items.map((item, j) =>
        h(Fragment, { key: props.block.keys[j] }, [props.render(item, props.block.start + j)]),
      )
      return h(Fragment, items)
    }
  },
})
