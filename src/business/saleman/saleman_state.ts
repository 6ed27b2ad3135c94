// Texts the salesman's screens share across pages, kept in memory only: a new start of the app
// begins with both empty.
import { ref } from 'vue'

/**
 * The customer order whose goods the next switch into a customer's account copies into that
 * customer's cart; "复制订单" sets it, opening "我的客户" from the workbench clears it. It lives
 * with the account switch that sends it; the salesman's screens read it from here.
 */
export { placingOrderNumber } from '@/app/placing_order_number'

/**
 * The search keyword that both lists of the credit-order review send; their search sets it, the
 * workbench's "欠款审单" clears it before it opens the review.
 */
export const qksdSearchKeyword = ref('')
