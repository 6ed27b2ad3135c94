// What the workbench holds: the customer entries, the report tiles and the tool row, and how the
// server's menu gates two tools and gives two badge counts.
import type { DisMenu } from '@/business/data/distributor/menu_mo'

/** Menu entry names the workbench reads. */
export const MENU_CHECK_ORDER = '待审核订单'
export const MENU_QKSD = '欠款审单'
export const MENU_APPLY_PRICE = '议价管理'

/** One entry or tile: a code that picks its action, a label and an icon (empty: a blank filler). */
export interface WorkbenchEntry {
  readonly code: number
  readonly label: string
  readonly icon: string
}

/** Codes of the entries and tiles. */
export const ENTRY = {
  MY_CUSTOMER: 0,
  CUSTOMER_ORDER: 1,
  CHECK_ORDER: 2,
  PRODUCT_SUMMARY: 3,
  CUSTOMER_PROFILE: 4,
} as const

export const TILE = {
  BILL_AGE: 0,
  RECEIVER_DETAIL: 1,
  TRANSFER_REFUND: 4,
  RETURN_PENALTY: 5,
  APPLY_PRICE: 6,
  SALE_PROGRESS: 7,
  PERFORMANCE: 8,
  QKSD: 9,
  FILLER: 999,
} as const

/** "客户业务": five entries in one row. */
export const CUSTOMER_ENTRIES: readonly WorkbenchEntry[] = [
  { code: ENTRY.MY_CUSTOMER, label: '我的客户', icon: 'friends-o' },
  { code: ENTRY.CUSTOMER_ORDER, label: '客户订单', icon: 'orders-o' },
  { code: ENTRY.CHECK_ORDER, label: MENU_CHECK_ORDER, icon: 'todo-list-o' },
  { code: ENTRY.PRODUCT_SUMMARY, label: '产品目录', icon: 'apps-o' },
  { code: ENTRY.CUSTOMER_PROFILE, label: '客户档案', icon: 'contact-o' },
]

/** "数据报表": four tiles. */
export const REPORT_TILES: readonly WorkbenchEntry[] = [
  { code: TILE.BILL_AGE, label: '客户账龄', icon: 'clock-o' },
  { code: TILE.RECEIVER_DETAIL, label: '应收明细', icon: 'bill-o' },
  { code: TILE.PERFORMANCE, label: '业绩统计', icon: 'bar-chart-o' },
  { code: TILE.SALE_PROGRESS, label: '重点产品\n销售进度', icon: 'chart-trending-o' },
]

const TRANSFER_REFUND: WorkbenchEntry = { code: TILE.TRANSFER_REFUND, label: '调账退款', icon: 'refund-o' }
const RETURN_PENALTY: WorkbenchEntry = { code: TILE.RETURN_PENALTY, label: '退货考核', icon: 'logistics' }
const APPLY_PRICE: WorkbenchEntry = { code: TILE.APPLY_PRICE, label: MENU_APPLY_PRICE, icon: 'gold-coin-o' }
const QKSD: WorkbenchEntry = { code: TILE.QKSD, label: MENU_QKSD, icon: 'credit-pay' }
const FILLER: WorkbenchEntry = { code: TILE.FILLER, label: '', icon: '' }

const TOOL_ROW_LENGTH = 4

/** Routes that the customer entries open as they are, without arguments. */
export const ENTRY_ROUTES: Readonly<Record<number, string>> = {
  [ENTRY.CUSTOMER_ORDER]: '/customerOrderParentPage',
  [ENTRY.CHECK_ORDER]: '/saleManCheckPage',
  [ENTRY.PRODUCT_SUMMARY]: '/productSummaryPage',
  [ENTRY.CUSTOMER_PROFILE]: '/customerProfilePage',
}

/** Where "我的客户" leads; its tap also drops a copied order first. */
export const MY_CUSTOMER_ROUTE = '/myCustomerPage'

/** Where each "客户业务" entry leads, in the row's order. */
export const CUSTOMER_ENTRY_ROUTES: readonly string[] = CUSTOMER_ENTRIES.map((e) =>
  e.code === ENTRY.MY_CUSTOMER ? MY_CUSTOMER_ROUTE : ENTRY_ROUTES[e.code],
)

/** Routes that the tiles open as they are, without arguments. */
export const TILE_ROUTES: Readonly<Record<number, string>> = {
  [TILE.BILL_AGE]: '/customBillAgePage',
  [TILE.RECEIVER_DETAIL]: '/receiverDetailPage',
  [TILE.TRANSFER_REFUND]: '/transferRefundPage',
  [TILE.RETURN_PENALTY]: '/returnPenaltyPage',
  [TILE.APPLY_PRICE]: '/applyPricePage',
}

function* menuEntries(menu: readonly DisMenu[], name: string) {
  for (const group of menu) for (const child of group.child ?? []) if (child.name === name) yield child
}

/**
 * Whether the menu enables the entry of that name: the last entry bearing the name decides by
 * its "enable" (absent counts as off); no such entry means off.
 */
export function menuEnables(menu: readonly DisMenu[], name: string): boolean {
  let enabled = false
  for (const child of menuEntries(menu, name)) enabled = child.enable === true
  return enabled
}

/**
 * The count of the entry of that name: the last such entry's "num" (absent counts as 0); without
 * any such entry the count stays what it was.
 */
export function menuCount(menu: readonly DisMenu[], name: string, previous: number): number {
  let count = previous
  for (const child of menuEntries(menu, name)) count = child.num ?? 0
  return count
}

/** "流程工具": the two fixed tools, the two the menu enables, then blank fillers up to four. */
export function toolRow(menu: readonly DisMenu[]): WorkbenchEntry[] {
  const row = [TRANSFER_REFUND, RETURN_PENALTY]
  if (menuEnables(menu, MENU_APPLY_PRICE)) row.push(APPLY_PRICE)
  if (menuEnables(menu, MENU_QKSD)) row.push(QKSD)
  while (row.length < TOOL_ROW_LENGTH) row.push(FILLER)
  return row
}

/** A badge shows its count text unless that text is "0". */
export const badgeShown = (text: string): boolean => text !== '' && text !== '0'
