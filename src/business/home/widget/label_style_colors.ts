// Colours of the outlined goods label, looked up by the label's whole text (compared exactly).

interface LabelColours {
  readonly text: number
  readonly border: number
  readonly background: number
}

const RED: LabelColours = { text: 0xfff92b2b, border: 0xffffacac, background: 0xfff8d5d5 }

const BY_TEXT: Readonly<Record<string, LabelColours>> = {
  特价: RED,
  买赠: { text: 0xfff7a400, border: 0xfff2be44, background: 0xfff9f1de },
  线上: { text: 0xfff92b2b, border: 0xfff96066, background: 0xfff8d5d5 },
  议价: { text: 0xff1a9dff, border: 0xff1a9dff, background: 0xffe4f4ff },
  资质到期: { text: 0xfff2be44, border: 0xfff2be44, background: 0xfffef9ed },
  拉黑: { text: 0xff000000, border: 0xff000000, background: 0xffe0e0e0 },
}

function coloursOf(text: string): LabelColours {
  return Object.prototype.hasOwnProperty.call(BY_TEXT, text) ? BY_TEXT[text] : RED
}

/** Text colour (ARGB) of a label. */
export function labelTextColorWithText(text: string): number {
  return coloursOf(text).text
}

/** Border colour (ARGB) of a label. */
export function borderColorWithText(text: string): number {
  return coloursOf(text).border
}

/** Fill colour (ARGB) of a label. */
export function backgroundColorWithText(text: string): number {
  return coloursOf(text).background
}
