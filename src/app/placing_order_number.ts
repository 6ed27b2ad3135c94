import { ref } from 'vue'

/**
 * The customer order whose goods the next switch into a customer's account copies into that
 * customer's cart; empty when the salesman only switches. "复制订单" on a customer order sets it,
 * opening the customer list from the workbench clears it. Kept in memory only.
 */
export const placingOrderNumber = ref('')
