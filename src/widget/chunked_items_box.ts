import { defineComponent, h, type PropType } from 'vue'
import type { ItemBlock } from './chunked_items'
import ChunkedItemsBlock, { type ItemRenderer } from './chunked_items_block'

/**
 * A box of blocks of a chunked list that the browser lays out and paints only near the screen. As a
 * component of its own it is skipped, with all its blocks, while the list grows elsewhere.
 */
export default defineComponent({
  name: 'ChunkedItemsBox',
  props: {
    blocks: { type: Array as PropType<readonly ItemBlock<unknown>[]>, required: true },
    render: { type: Function as PropType<ItemRenderer>, required: true },
    /** A string: Vue sets a string style only when it changes. */
    boxStyle: { type: String, required: true },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { style: props.boxStyle },
        props.blocks.map((block) => h(ChunkedItemsBlock, { key: block.start, block, render: props.render })),
      )
  },
})
