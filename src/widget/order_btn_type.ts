// The outlined order action button's colours: payment and expand/collapse stand out in blue.
const BLUE = '#337CFF'
const highlighted = new Set(['去支付', '展开', '收起'])

export function colorByTypeName(label: string): string {
  return highlighted.has(label) ? BLUE : '#111111'
}

export function borderByTypeName(label: string): string {
  return highlighted.has(label) ? BLUE : '#CCCCCC'
}
