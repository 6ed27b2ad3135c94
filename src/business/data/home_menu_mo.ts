// The grid of menu icons on the home page.
import { homeEntryFields } from '@/business/data/home_banner_mo'
import { defineRecord, F, reply } from '@/business/data/record'

export class MenuMo extends defineRecord(homeEntryFields()) {}

export class HomeMenuMo extends defineRecord(reply(F.list(() => MenuMo))) {}
