/*
 * Checks that figures keep the digits the server wrote, from raw JSON text through the record
 * classes to the text on screen. Each helper builds one record from a JSON snippet and reads one
 * field through its screen's formatter, so a single table can compare them all.
 */
import { describe, expect, it } from 'vitest'
import { CMProfileBasicInfo } from '@/business/data/distributor/customer_profile_basic_info_mo'
import { JinYingMo } from '@/business/data/distributor/jin_ying_mo'
import { PersonMo } from '@/business/data/distributor/return_penalty_detail_mo'
import { parseJson } from '@/utils/core/json'
import {
  COOPERATE_FIGURES,
  figureText,
  SALE_BACK_FIGURES,
  totalCells,
  COST_TOTALS,
  volumeCell,
} from './profile/detail/customer_profile_fields'
import { yuan } from './return_penalty/penalty_amount'
import { sentNumber } from './figure_text'

/**
 * The snippets stay text until `parseJson`: as JavaScript numbers, 12.0 and 12 are equal, and the
 * written ".0" would be gone before the test began.
 */
const profile = (json: string) => CMProfileBasicInfo.fromJson(parseJson(json))
const sales = (json: string) => figureText(SALE_BACK_FIGURES, '本年度销售金额', profile(`{"saleBackData":${json}}`))
const goods = (json: string) => figureText(COOPERATE_FIGURES, '议价品种数', profile(`{"cooperateGoodsData":${json}}`))
/**
 * The reply's key is `DirectSaleNum` but the record's field is `directSaleNum`, so the written
 * form has to survive the renaming.
 */
const stores = (json: string) => sentNumber(profile(`{"baseInfo":${json}}`).baseInfo, 'directSaleNum')
const fee = (json: string) =>
  totalCells(COST_TOTALS, profile(`{"thisYearFeeData":${json}}`).thisYearFeeData, () => true)[0].value
const volume = (json: string) => volumeCell(JinYingMo.fromJson(parseJson(json)), 'agreementMoney1')
const penalty = (json: string) => yuan(PersonMo.fromJson(parseJson(json)), 'damagedMoney')

describe('numbers as the server wrote them', () => {
  // An absent value differs by screen: empty for sales, "-" for a volume, a bare "￥" for a
  // penalty. For volumes a written 0 also gives "-", yet 0.0 stays "0.0".
  it.each<[string, string, string, (json: string) => string]>([
    ['a sales figure', '{"ThisYearSales": 12.0}', '12.0', sales],
    ['a sales figure', '{"ThisYearSales": 12}', '12', sales],
    ['a sales figure', '{"ThisYearSales": 12.50}', '12.50', sales],
    ['a sales figure', '{}', '', sales],
    ['a cooperation count', '{"BargainGoodsNum": 3.0}', '3.0', goods],
    ['a store count', '{"DirectSaleNum": 12.0}', '12.0', stores],
    ['a cost total', '{"PromotionFee": 100.0}', '100.0', fee],
    ['an agreed volume', '{"AgreementMoney1": 0.0}', '0.0', volume],
    ['an agreed volume', '{"AgreementMoney1": 0}', '-', volume],
    ['an agreed volume', '{}', '-', volume],
    ['an agreed volume', '{"AgreementMoney1": 35}', '35', volume],
    ['a return penalty amount', '{"damagedMoney": 12.0}', '￥12.0', penalty],
    ['a return penalty amount', '{"damagedMoney": 12.5}', '￥12.5', penalty],
    ['a return penalty amount', '{}', '￥', penalty],
  ])('%s sent as %s shows %j', (_name, json, text, show) => {
    expect(show(json)).toBe(text)
  })
})
