/*
 * Mounts the image component and checks which of fill, picture and error icon is in the DOM. The
 * `load` and `error` events are fired by hand, so no test waits for a network. The last test goes
 * through the `cachedImage` helper instead of mounting the component itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import CachedImage from './cached_image.vue'
import { cachedImage } from '@/utils/core/image_util'

describe('CachedImage', () => {
  it('shows only the plain fill while loading, then the error icon in its place when loading fails', async () => {
    const w = mount(CachedImage, { props: { src: 'http://127.0.0.1:1/missing.png', width: 80, height: 60 } })
    const loading = w.find('.van-image__loading')
    expect(loading.exists()).toBe(true)
    expect(loading.find('.van-icon').exists()).toBe(false)
    expect(loading.find('.van-loading').exists()).toBe(false)
    // Sizes are given for a screen 375 wide and scale with the window: 80 becomes 160px in one
    // 750px wide.
    expect(w.find('.van-image').attributes('style')).toContain('width: calc(80 * 100vw / 375)')

    await w.find('img').trigger('error')
    expect(w.find('.van-image__loading').exists()).toBe(false)
    expect(w.find('.van-image__error .van-icon-photo-fail').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it('replaces the fill with the picture once it arrives', async () => {
    const w = mount(CachedImage, { props: { src: 'http://x/a.png' } })
    await w.find('img').trigger('load')
    expect(w.find('.van-image__loading').exists()).toBe(false)
    expect(w.find('img').attributes('src')).toBe('http://x/a.png')
  })

  it('shows the error icon for an empty address', () => {
    // No event is fired here: an empty address shows the error at once and has no `img`.
    const w = mount(CachedImage, { props: { src: '' } })
    expect(w.find('.van-icon-photo-fail').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
  })

  it.each([
    [undefined, 'cover'],
    ['fill', 'fill'],
  ] as const)('cachedImage with fit %s lays the picture out by %s', (fit, expected) => {
    // The helper returns something to render, so a host component draws it.
    const Host = defineComponent({ render: () => cachedImage('http://x/b.jpg', { fit }) })
    const w = mount(Host)
    expect(w.find('img').attributes('style')).toContain(`object-fit: ${expected}`)
  })
})
