// The goods floors of the home page: each a title over its goods cards.
import { GoodsMo } from '@/business/data/goods_mo'
import { defineRecord, F, reply } from '@/business/data/record'

export class HomeShopMo extends defineRecord({
  id: F.int(),
  title: F.text(),
  list: F.list(() => GoodsMo),
}) {}

export class HomeShopListMo extends defineRecord(reply(F.list(() => HomeShopMo))) {}
