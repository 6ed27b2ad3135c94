// The topic page, paged: head and goods.
import { GoodsMo } from '@/business/data/goods_mo'
import { defineRecord, F, reply } from '@/business/data/record'

/** Nearly the activity page's payload, but the background is kept and written as sent. */
export class Data extends defineRecord({
  list: F.list(() => GoodsMo),
  title: F.text(),
  background: F.text(),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  image: F.text(),
}) {}

export class ShopTopicMo extends defineRecord(reply(F.record(() => Data))) {}
