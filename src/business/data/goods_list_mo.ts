// A page of goods cards: the goods search, the favourites and the purchase history.
import { GoodsMo } from '@/business/data/goods_mo'
import { defineRecord, F, reply } from '@/business/data/record'

/** The paging payload of `GoodsListMo`: the list comes first. */
export class Data extends defineRecord({
  list: F.list(() => GoodsMo),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
}) {}

export class GoodsListMo extends defineRecord(reply(F.record(() => Data))) {}
