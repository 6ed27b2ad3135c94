import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'
import type { ItemBlock } from './chunked_items'

/** Draws one item of a chunked list. */
export type ItemRenderer = (item: unknown, index: number) => VNodeChild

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
  },
  setup(props) {
    return () => {
      const items = props.block.items.map((item, j) =>
        h(Fragment, { key: props.block.keys[j] }, [props.render(item, props.block.start + j)]),
      )
      return h(Fragment, items)
    }
  },
})
