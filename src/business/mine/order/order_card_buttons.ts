// Which actions an order card offers for the server's status text (exact match).
export type OrderCardAction = '取消订单' | '再来一单' | '去支付' | '查看物流' | '查看发票' | '确认收货'

export function orderCardActions(status: string): OrderCardAction[] {
  const unpaid = status === '待付款'
  const receiving = status === '待收货'
  const shipped = receiving || status === '已完成'
  const out: OrderCardAction[] = []
  if (unpaid) out.push('取消订单')
  out.push('再来一单')
  if (unpaid) out.push('去支付')
  if (shipped) out.push('查看物流', '查看发票')
  if (receiving) out.push('确认收货')
  return out
}
