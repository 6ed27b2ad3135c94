// The hot words of the search page. This reply carries its text under "message", not "msg".
import { defineRecord, F } from '@/business/data/record'

export class HotWordsMo extends defineRecord({
  keyword: F.text(),
}) {}

export class HotWordsEntity extends defineRecord({
  code: F.int(),
  message: F.text(),
  data: F.list(() => HotWordsMo),
}) {}
