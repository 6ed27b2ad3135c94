// The one way screens show a server picture by its address.
import { h, type VNode } from 'vue'
import type { ImageFit } from 'vant'
import CachedImage from '@/widget/cached_image.vue'

export type { ImageFit }
export { CachedImage }

export interface CachedImageOptions {
  /** How the picture fills its box: cover unless given (uploaded pictures and headers use fill). */
  fit?: ImageFit
  /** Design px (scaled to the screen), or a CSS length such as "100%"; absent = the layout decides. */
  width?: number | string
  height?: number | string
}

/** A picture view over `url`, for render functions; templates use `<CachedImage>` directly. */
export function cachedImage(url: string, options: CachedImageOptions = {}): VNode {
  return h(CachedImage, { src: url, fit: options.fit ?? 'cover', width: options.width, height: options.height })
}
