// The stores of a multi-store account into whose carts a goods can go.
import { defineRecord, F, reply } from '@/business/data/record'

export class MultipleMemberInfo extends defineRecord({
  memberId: F.int(),
  companyName: F.text(),
  /** How much of the goods the store's cart holds already. */
  num: F.int(),
  /** The store's tick in the sheet: every store starts ticked. */
  isSelected: F.obs(() => true),
  /** The quantity to add, edited as text; the sheet replaces it with its own quantity at once. */
  quantity: F.obs(() => '1'),
}) {}

export class Data extends defineRecord({
  multipleMemberInfo: F.list(() => MultipleMemberInfo),
}) {}

export class MultipleStoreListMo extends defineRecord(reply(F.record(() => Data))) {}
