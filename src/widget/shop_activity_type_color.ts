// Fill colours of the filled activity tag, by its type name.

const BY_NAME: Readonly<Record<string, number>> = {
  特价: 0xffff2c34,
  买赠: 0xfff2be44,
  议价: 0xff1a9dff,
  物料礼袋: 0xffff2389,
}

/** Fill colour (ARGB) of the tag for a type name; any name not listed is red. */
export function colorByTypeName(typeName: string): number {
  return Object.prototype.hasOwnProperty.call(BY_NAME, typeName) ? BY_NAME[typeName] : 0xffff2c34
}
