/*
 * Parses literal JSON replies into the progress and ranking records and checks both directions:
 * what `fromJson` keeps and which keys `toJson` writes, in which order. Each reply goes through
 * `parseJson` first, then the outermost record, which builds the nested ones. The cases rest on
 * one distinction: an absent plain value is written as null, while an absent list or nested record
 * leaves no key. Values of the wrong kind must stop the reading instead of being converted. No
 * case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import { Children as SubRegion, DaQuProgressMo, Summary as RegionSummary } from './daqu_progress_sale_mo'
import { PerformanceStaticContentMo, Summary as RankingSummary } from './performance_static_content_mo'
import { ShengQuManagerViewProgressMo } from './shengqu_manager_progress_sale_mo'
import { ShengQuProgressMo } from './shengqu_progress_sale_mo'

/**
 * A bare run of members without braces, so that `regions` can splice it into an object and add
 * "children" behind it. The fractional 1.5 shows that noSaleNum is not limited to whole numbers.
 */
const eight =
  '"id":31,"title":"浙江省区","teamNum":12,"noSaleNum":1.5,"target":1200000,"sale":864512.35,"diff":335487.65,"schedule":"72.04%"'
/**
 * `schedule` is raw JSON, quotes included, so a caller can also inject a bare number:
 * regions('68.3') yields "schedule":68.3. The second region leaves out teamNum, noSaleNum and
 * children, which the cases on absent values rely on.
 */
const regions = (schedule = '"68.30%"') => `{"code":200,"msg":"ok","data":{"keynoteSchedule":[
  {"id":3,"title":"华东大区","teamNum":40,"noSaleNum":3,"target":5000000,"sale":3415000.5,"diff":1584999.5,"schedule":${schedule},
   "children":[{${eight},"children":[{"id":1}]}]},
  {"id":4,"title":"华南大区","target":3000000,"sale":0,"diff":3000000,"schedule":"0%"}],
  "summary":{"id":0,"title":"合计","target":8000000,"sale":3415000.5,"diff":4584999.5,"schedule":"42.69%"}}}`

describe('daqu_progress_sale_mo', () => {
  it('reads regions with their sub-regions, whose own "children" key is ignored', () => {
    const data = DaQuProgressMo.fromJson(parseJson(regions())).data!
    const sub = data.keynoteSchedule![0].children![0]
    expect(sub).toBeInstanceOf(SubRegion)
    expect([sub.noSaleNum, sub.sale, sub.schedule]).toEqual([1.5, 864512.35, '72.04%'])
    // The sub-region was sent with "children":[{"id":1}], so a key found here would mean that
    // undeclared input had been carried through.
    expect(sub.toJson()).not.toHaveProperty('children')
    expect(data.summary).toBeInstanceOf(RegionSummary)
  })

  it('keeps a region without sub-regions absent and writes it without the key', () => {
    const r = DaQuProgressMo.fromJson(parseJson(regions())).data!.keynoteSchedule![1]
    expect(r.children).toBeNull()
    // teamNum and noSaleNum were not sent for this region and still appear, because absent numbers
    // are written as null. Only the absent list drops its key.
    expect(Object.keys(r.toJson())).toEqual([
      'id',
      'title',
      'teamNum',
      'noSaleNum',
      'target',
      'sale',
      'diff',
      'schedule',
    ])
  })

  it('writes a sub-region and the overall row with the same eight keys', () => {
    const data = DaQuProgressMo.fromJson(parseJson(regions())).data!
    // The overall row was sent without teamNum and noSaleNum. Its eight keys match because the
    // written keys follow the record's definition, not the reply.
    expect(Object.keys(data.summary!.toJson())).toEqual(Object.keys(data.keynoteSchedule![0].children![0].toJson()))
    expect(Object.keys(data.toJson())).toEqual(['keynoteSchedule', 'summary'])
  })

  it('fails the whole reply on a progress sent as a number', () => {
    expect(() => DaQuProgressMo.fromJson(parseJson(regions('68.3')))).toThrow(RecordReadError)
    // `replace` with a string pattern changes the first match only, which is the first region's id
    // and not the later 31. The case needs a parser that keeps 3.0 apart from 3; after
    // `JSON.parse` both would be the same number.
    expect(() => DaQuProgressMo.fromJson(parseJson(regions().replace('"id":3', '"id":3.0')))).toThrow(RecordReadError)
  })
})

describe('shengqu progress by product and by manager', () => {
  it('reads the products with the unit totals', () => {
    const mo = ShengQuProgressMo.fromJson(
      parseJson(`{"code":200,"data":{"keynoteScheduleDetail":[{"productName":"阿莫西林胶囊","productCode":"YP1001","norms":"0.25g*24粒",
        "produceUnit":"华北制药股份有限公司","price":13.5,"saleNum":1520,"sale":20520}],"authTitle":"省区账号",
        "progress":{"target":500000,"sale":186000.8,"saleNum":9821.5,"diff":313999.2,"schedule":"37.20%"}}}`),
    )
    // The totals and the product both have a saleNum, with different values (9821.5 and 1520), so
    // a mix-up of the two levels would show.
    expect(mo.data!.progress!.saleNum).toBe(9821.5)
    expect(mo.data!.keynoteScheduleDetail![0].saleNum).toBe(1520)
    expect(Object.keys(mo.toJson().data as object)).toEqual(['keynoteScheduleDetail', 'authTitle', 'progress'])
  })

  it('reads the managers under the same list key and writes exactly their three keys', () => {
    const mo = ShengQuManagerViewProgressMo.fromJson(
      parseJson(
        '{"code":200,"data":{"keynoteScheduleDetail":[{"name":"李明","saleNum":320.5,"sale":4326.75,"departName":"杭州一部"}]}}',
      ),
    )
    // departName is sent but not declared for a manager, so it must be missing from the written
    // row.
    expect(mo.data!.keynoteScheduleDetail![0].toJson()).toEqual({ name: '李明', saleNum: 320.5, sale: 4326.75 })
  })
})

describe('performance_static_content_mo', () => {
  it('reads the total row after the paging fields, and writes no "summary" key when it is missing', () => {
    const full = PerformanceStaticContentMo.fromJson(
      parseJson(
        '{"code":200,"data":{"page":1,"total":2,"pageSize":20,"list":[{"title":"康宁大药房","money":12800.5,"distributorName":"李明"}],"summary":{"title":"合计","money":12800.5}}}',
      ),
    )
    expect(full.data!.summary).toBeInstanceOf(RankingSummary)
    expect(Object.keys(full.toJson().data as object)).toEqual(['page', 'total', 'pageSize', 'list', 'summary'])
    // The total row came without distributorName; the key lists agree because that text is written
    // as null.
    expect(Object.keys(full.data!.summary!.toJson())).toEqual(Object.keys(full.data!.list![0].toJson()))
    const bare = PerformanceStaticContentMo.fromJson(
      parseJson('{"code":200,"data":{"page":2,"total":2,"pageSize":20}}'),
    )
    expect(bare.data!.summary).toBeNull()
    // The list is missing here as well as the total row, and neither leaves a key behind.
    expect(Object.keys(bare.toJson().data as object)).toEqual(['page', 'total', 'pageSize'])
  })

  it('starts an empty total row with every field absent', () => {
    expect(new RankingSummary().toJson()).toEqual({ title: null, money: null, distributorName: null })
  })
})
