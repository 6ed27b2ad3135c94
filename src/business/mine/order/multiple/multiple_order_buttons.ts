// The whole-order buttons of a multi-store order: a salesman's review only buys again.
export type WholeOrderButton = '取消订单' | '再来一单' | '去支付'

export function wholeOrderButtons(isCheckOrderForSale: boolean): WholeOrderButton[] {
  return isCheckOrderForSale ? ['再来一单'] : ['取消订单', '再来一单', '去支付']
}
