// What the mine tab's cards hold: the order shortcuts and the two cards of tools.

/** A shortcut under "我的订单"; its badge is the count of the order tab bearing the label. */
export interface OrderShortcut {
  readonly label: string
  readonly icon: string
}

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', icon: 'pending-payment' },
  { label: '待发货', icon: 'tosend' },
  { label: '待收货', icon: 'logistics' },
  { label: '已完成', icon: 'completed-o' },
  { label: '退款/售后', icon: 'after-sale' },
]

/**
 * The order-list tab that the shortcut at a position (1 to 5 from the left) opens, before the
 * multi-store shift: the list has "待财务审核" between "待付款" and "待发货", which no shortcut shows.
 */
export function orderTypeOf(position: number, label: string): number {
  return label === '待付款' ? position : position + 1
}

/** One tool: a code that picks its route, a label and an icon (empty: a blank cell). */
export interface MineTool {
  readonly code: number
  readonly label: string
  readonly icon: string
}

export interface ToolCard {
  readonly title: string
  readonly tools: readonly MineTool[]
}

/** The tool whose badge counts the orders waiting for the salesman's review. */
export const CHECK_ORDER_TOOL = 0
export const CHECK_ORDER_TAB_TITLE = '待审核意向订单'

export const TOOL_CARDS: readonly ToolCard[] = [
  {
    title: '订单服务',
    tools: [
      { code: CHECK_ORDER_TOOL, label: '待业务员审核', icon: 'todo-list-o' },
      { code: 1, label: '收货地址', icon: 'location-o' },
      { code: 2, label: '采购历史', icon: 'records-o' },
      { code: 999, label: '', icon: '' },
    ],
  },
  {
    title: '常用工具',
    tools: [
      { code: 3, label: '个人留言', icon: 'comment-o' },
      { code: 6, label: '付款委托书', icon: 'description-o' },
      { code: 4, label: '联系客服', icon: 'service-o' },
      { code: 5, label: '设置', icon: 'setting-o' },
    ],
  },
]

/** The route each tool code opens; a code without one opens nothing. */
export const TOOL_ROUTES: Readonly<Record<number, string>> = {
  0: '/myCheckOrderParentPage',
  1: '/myAddressPage',
  2: '/myHistoryPage',
  3: '/addFeedbackPage',
  6: '/authPaymentPage',
  4: '/chatCustomerPage',
  5: '/settingPage',
}
