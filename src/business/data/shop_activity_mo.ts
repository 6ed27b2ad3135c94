// The activity and floor pages: head picture, background, tabs and the goods of one tab.
import { GoodsMo } from '@/business/data/goods_mo'
import { defineRecord, F, reply, type JsonMap } from '@/business/data/record'
import { idAndTitle } from '@/business/data/search_option_mo'

/** The colour an activity page gets when the server sends an empty background. */
export const DEFAULT_ACTIVITY_BACKGROUND = '#9A77D4'

/** One tab; its id goes with that tab's goods request. */
export class TabMo extends defineRecord(idAndTitle()) {}

export class Data extends defineRecord({
  list: F.list(() => GoodsMo),
  title: F.text(),
  /** A hexadecimal colour text; empty becomes the default colour, absent stays null. Not written back. */
  background: F.text().noWrite(),
  page: F.int(),
  total: F.int(),
  pageSize: F.int(),
  image: F.text(),
  tab: F.list(() => TabMo),
}) {
  override afterRead(_json: JsonMap): void {
    if (this.background === '') this.background = DEFAULT_ACTIVITY_BACKGROUND
  }
}

export class ShopActivityMo extends defineRecord(reply(F.record(() => Data))) {}
