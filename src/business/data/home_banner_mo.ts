// The home banners and the interlayer advertisement: both replies read into one record.
import { defineRecord, F, reply } from '@/business/data/record'

/** The fields of a tappable home entry; a banner and a menu icon share them, writer included. */
export const homeEntryFields = () => ({
  id: F.int(),
  title: F.text(),
  image: F.text(),
  /** What a tap opens: "/webviewPage", "/classifyPage", "/shopDetailPage", "/shopSubjectPage" or a route name. */
  target: F.text(),
  /** The tap's argument as text: a web address, a goods id or a topic code. */
  param: F.text(),
})

export class BannerMo extends defineRecord(homeEntryFields()) {}

export class HomeBannerMo extends defineRecord(reply(F.list(() => BannerMo))) {}
