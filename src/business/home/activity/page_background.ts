import { HexColor } from '@/res/hex_color'

/** The background of the activity, floor and topic pages until the server names its own. */
export const PAGE_BACKGROUND = '#F6F6F6'
const PAGE_BACKGROUND_ARGB = 0xfff6f6f6

/** The CSS colour of a background text; a text that is no colour keeps the default one. */
export function pageBackgroundCss(text: string | null | undefined): string {
  return new HexColor(text, PAGE_BACKGROUND_ARGB).css
}
