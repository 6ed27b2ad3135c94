// The customer block of a new price application: who it is for, with last year's figures as the
// customer search showed them.
import { defineRecord, F } from '@/business/data/record'
import type { CustomerSearchMo } from './customer_search_list_mo'

export class MembersInfo1 extends defineRecord({
  memberId: F.int(),
  distributorId: F.int(),
  lastYearSales: F.num(),
  lastYearBack: F.num(),
}) {
  static of(c: CustomerSearchMo): MembersInfo1 {
    return new MembersInfo1({
      memberId: c.memberId ?? 0,
      distributorId: c.distributorId ?? 0,
      lastYearSales: c.lastYearSales ?? 0,
      lastYearBack: c.lastYearBack ?? 0,
    })
  }
}
