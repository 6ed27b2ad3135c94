// Which actions the salesman's order pages offer for the server's status text (exact match).
export type CustomerOrderAction = '复制订单' | '去支付' | '查看物流' | '查看发票' | '确认收货'
export type StoreOrderAction = '展开' | '收起' | Exclude<CustomerOrderAction, '复制订单'>

function byStatus(status: string): Exclude<CustomerOrderAction, '复制订单'>[] {
  const out: Exclude<CustomerOrderAction, '复制订单'>[] = []
  if (status === '待付款') out.push('去支付')
  if (status === '待收货' || status === '已完成') out.push('查看物流', '查看发票')
  if (status === '待收货') out.push('确认收货')
  return out
}

/** An order card of the customers' lists: "复制订单" always, then by status. */
export function customerOrderCardActions(status: string): CustomerOrderAction[] {
  return ['复制订单', ...byStatus(status)]
}

/** The bottom bar of the customer order detail: by status only, never a cancel. */
export function customerOrderDetailActions(status: string): CustomerOrderAction[] {
  return byStatus(status)
}

/** A store card of the multi-store detail: the expand toggle first, then by status. */
export function storeOrderActions(status: string, expanded: boolean): StoreOrderAction[] {
  return [expanded ? '收起' : '展开', ...byStatus(status)]
}
