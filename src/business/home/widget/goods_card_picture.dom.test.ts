/*
 * Drives the goods picture through image load events and checks its pending class and what a load
 * re-renders. The first test swaps the goods on a mounted picture; the second records component
 * updates by name.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import GoodsCardPicture from './goods_card_picture.vue'
import { goods } from './goods_cards_test_kit'

describe('GoodsCardPicture', () => {
  it('holds a square place until its picture loads, and again for another goods until that one loads', async () => {
    const w = mount(GoodsCardPicture, { props: { goodsMo: goods({ thumbUrl: 'http://img.test/a.png' }) } })
    // Looks the element up afresh on each call, so every step reads the class as it is then.
    const pending = () => w.find('.goods-picture').classes('goods-picture--pending')
    expect(pending()).toBe(true)
    await w.find('img').trigger('load')
    expect(pending()).toBe(false)

    // The load of a.png must not count for b.png, so new goods turn the picture pending again.
    await w.setProps({ goodsMo: goods({ goodsId: 1002, thumbUrl: 'http://img.test/b.png' }) })
    expect(w.find('img').attributes('src')).toBe('http://img.test/b.png')
    expect(pending()).toBe(true)
    await w.find('img').trigger('load')
    expect(pending()).toBe(false)
  })

  it('takes its place by its class alone: a loaded picture sets no new size on its image', async () => {
    const updated: string[] = []
    const w = mount(GoodsCardPicture, {
      props: { goodsMo: goods({ thumbUrl: 'http://img.test/a.png' }) },
      global: {
        mixins: [
          {
            // A global mixin's hook runs in every component. Mounting does not call updated, so
            // the list holds just re-renders.
            updated(this: ComponentPublicInstance) {
              const type = this.$.type as { __name?: string; name?: string }
              updated.push(type.__name ?? type.name ?? '')
            },
          },
        ],
      },
    })
    await w.find('img').trigger('load')
    expect(w.find('.goods-picture').classes('goods-picture--pending')).toBe(false)
    // The picture's frame and Vant's image, whose placeholder goes; not the image between them.
    expect(updated.sort()).toEqual(['goods_card_picture', 'van-image'])
  })
})
