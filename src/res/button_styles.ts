import type { CSSProperties } from 'vue'
import '@/res/button_styles.css'

/** Bind with `v-bind` on the button: `<button v-bind="ButtonStyles.getButtonStyle()">`. */
export interface ButtonStyle {
  class: string
  style: CSSProperties
}

export const ButtonStyles = {
  /** No visible highlight while pressed; everything else is the button's own. */
  getTransparentStyle(): ButtonStyle {
    return { class: 'button-style button-style--transparent', style: { '--button-press-color': 'transparent' } }
  },

  /** A pill without outline or padding, with a light grey highlight while pressed. */
  getButtonStyle(): ButtonStyle {
    return {
      class: 'button-style button-style--pill',
      style: { '--button-press-color': 'rgba(226, 227, 232, 0.2)', '--button-press-duration': '200ms' },
    }
  },
}
