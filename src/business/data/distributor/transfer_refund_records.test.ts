/*
 * Checks the records behind transfer and refund requests: the request list, the full detail with
 * its blocks, the business types and the department tree. Most cases build a reply, read it, and
 * compare the fields or the written form with the input. Particular weight lies on fields that are
 * read but not written back, since a record restored from its own output lacks them. The two body
 * helpers are tested as well, with rows and files that were first read into records.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError, type JsonMap } from '@/business/data/record'
import { parseJson } from '@/utils/core/json'
import { BusinessTypeMo } from './business_type_mo'
import { DepartmentListMo } from './department_list_mo'
import { MyTztkListMo } from './my_tztk_list_mo'
import {
  AdjustingReconciliaOne,
  AdjustingReconciliaThree,
  sourceBody,
  Steps,
  TzDatas,
  tzDataBody,
  TztkDetailMo,
} from './tztk_detail_mo'

/**
 * Goes from object to text and back, so that a fixture passes through the same parser as a reply.
 * `JSON.stringify` drops members that are undefined and writes 3.0 as 3, so a case about how a
 * number is spelled needs raw text instead.
 */
const detail = (data: JsonMap) => TztkDetailMo.fromJson(parseJson(JSON.stringify({ code: 200, msg: 'ok', data })))
/**
 * Holds exactly the fields of the layout that block Three shares with Five to Nine. Block Four has
 * them too, so its fixture spreads this object and adds its own.
 */
const review = {
  title: '财务审核',
  canSh: 0,
  show: true,
  operationTime: '2026-03-05 10:00',
  operationPerson: '赵敏',
  note: '同意',
  shTitle: '通过',
}
/**
 * Serves as a row of block One and of block Four. Both declare the same fields and differ only in
 * the order of money and departName, which `toEqual` ignores.
 */
const row = {
  memberId: 88,
  companyName: '康宁大药房',
  businessId: 3,
  provinceId: 31,
  departId: 311,
  money: 1200.5,
  departName: '华东事业部-浙江省办-杭州一部',
}
const file = { remoteUrl: 'https://files.example.cn/tztk/2026/03/凭证.jpg', currentName: '凭证.jpg' }

describe('my_tztk_list_mo', () => {
  // The item is raw JSON, spliced into an otherwise valid page, so a failure can come only from
  // the item.
  const page = (item: string) =>
    MyTztkListMo.fromJson(parseJson(`{"code":200,"data":{"list":[${item}],"page":1,"total":1,"pageSize":16}}`))

  it('reads the document number as a text and the flags as booleans only', () => {
    expect(
      page('{"id":5,"code":"TZ202603050001","canSh":1,"canCancel":false,"canReSubmit":true}').data!.list![0].code,
    ).toBe('TZ202603050001')
    // Each item holds a single wrong kind. canSh is a whole number while canCancel and canReSubmit
    // are booleans, so true is refused for the first and 0 or 1 for the others.
    for (const bad of ['{"code":202603050001}', '{"canCancel":0}', '{"canReSubmit":1}', '{"canSh":true}'])
      expect(() => page(bad)).toThrow(RecordReadError)
  })

  it('keeps a missing list absent and an empty one empty', () => {
    expect(MyTztkListMo.fromJson(parseJson('{"code":200,"data":{"page":1,"total":0}}')).data!.list).toBeNull()
    expect(MyTztkListMo.fromJson(parseJson('{"code":200,"data":{"list":[]}}')).data!.list).toEqual([])
  })
})

describe('tztk_detail_mo', () => {
  it('reads blocks Three and Five to Nine with one layout and writes each under its own key', () => {
    const d = detail({
      id: 5,
      canSh: 1,
      adjustingReconciliaThree: review,
      adjustingReconciliaSeven: { ...review, title: '总经理审批', extra: 1 },
      adjustingReconciliaNine: null,
    }).data!
    // Seven has no class of its own: its field builds an AdjustingReconciliaThree, so the class of
    // a block does not tell which stage it belongs to.
    expect(d.adjustingReconciliaSeven).toBeInstanceOf(AdjustingReconciliaThree)
    expect(d.adjustingReconciliaSeven!.title).toBe('总经理审批')
    // Five was never sent and Nine was sent as null; both read as null.
    expect([d.adjustingReconciliaFive, d.adjustingReconciliaNine]).toEqual([null, null])
    const out = d.toJson()
    // The absent steps list and the absent blocks leave no key, which is why only four remain.
    expect(Object.keys(out)).toEqual(['id', 'canSh', 'adjustingReconciliaThree', 'adjustingReconciliaSeven'])
    // The spread repeats the input without `extra`, which is not declared and so gets lost on
    // reading.
    expect(out.adjustingReconciliaSeven).toEqual({ ...review, title: '总经理审批' })
  })

  it('writes block One without the customer id and the rows; read again, both are absent', () => {
    // Fills all 19 declared fields, so that a key missing from the output can only be one that is
    // not written.
    const one = {
      title: '申请信息',
      canSh: 0,
      show: true,
      operationTime: '2026-03-02 09:30',
      statusTitle: '审核中',
      code: 'TZ202603020001',
      memberId: 88,
      companyName: '康宁大药房',
      applicationPerson: '李明',
      baseTypeTitle: '退款',
      memberRegion: '浙江省杭州市',
      applicationReason: '重复付款',
      bankName: '杭州康宁医药有限公司',
      bankNo: '6222021202004567890',
      bankTitle: '中国工商银行杭州西湖支行',
      applicationMoney: 1200.5,
      applicationRegion: '华东事业部',
      source: [file],
      data: [row],
    }
    const d = detail({ adjustingReconciliaOne: one }).data!
    expect([d.adjustingReconciliaOne!.memberId, d.adjustingReconciliaOne!.data![0].money]).toEqual([88, 1200.5])
    const written = d.adjustingReconciliaOne!.toJson()
    // 19 fields less memberId and data gives 17.
    expect(Object.keys(written)).toHaveLength(17)
    expect(written).not.toHaveProperty('memberId')
    expect(written).not.toHaveProperty('data')
    // `data` is declared after `source`, but it is not written, so the attachments end the object.
    expect(Object.keys(written).at(-1)).toBe('source')
    // Whoever edits a request must take the customer id and the rows from the detail as first
    // read; the written form can't restore them.
    const again = AdjustingReconciliaOne.fromJson(parseJson(JSON.stringify(written)))
    expect([again.memberId, again.data]).toEqual([null, null])
  })

  it('writes a step without its time', () => {
    // A nested record can be read on its own, without the reply around it.
    const s = Steps.fromJson(
      parseJson(
        '{"processStatus":1,"stepDes":"提交申请","stepStatus":1,"operateName":"李明","operateTime":"2026-03-02 09:30","note":""}',
      ),
    )
    expect(s.operateTime).toBe('2026-03-02 09:30')
    expect(Object.keys(s.toJson())).toEqual(['processStatus', 'stepDes', 'stepStatus', 'operateName', 'note'])
  })

  it('reads block Four with its adjustment and bookkeeping rows; amounts of bookkeeping are texts', () => {
    const record = {
      companyName: '康宁大药房',
      business_name: '杭州一部',
      subject_name: '应收账款',
      subject_code: '1122',
      connect_money: '1200.50',
      loan_money: '0.00',
      abstract: '退重复付款',
    }
    const four = { ...review, type_document_title: '收款单', type_adjust_title: '退款', data: [row], record: [record] }
    const d = detail({ adjustingReconciliaFour: four }).data!
    // As a text the amount keeps its trailing zero; the number 1200.50 would come back as 1200.5.
    expect(d.adjustingReconciliaFour!.record![0].connect_money).toBe('1200.50')
    // Unlike block One, this block writes its rows back, each with its memberId, so the output
    // equals the whole input.
    expect(d.adjustingReconciliaFour!.toJson()).toEqual(four)
    // One amount sent as a number, two lists deep, fails the entire detail.
    expect(() => detail({ adjustingReconciliaFour: { record: [{ ...record, connect_money: 1200.5 }] } })).toThrow(
      RecordReadError,
    )
  })

  it('nests filed rows and attachments under their own key again', () => {
    // The rows must be record instances, because `tzDataBody` calls `toJson` on each one; plain
    // objects would not do.
    const rows = [TzDatas.fromJson(parseJson(JSON.stringify(row)))]
    expect(tzDataBody(rows)).toEqual({ data: [row] })
    // No rows still give the key with an empty list, unlike an absent list in a record, whose key
    // is dropped.
    expect(tzDataBody([])).toEqual({ data: [] })
    const files = detail({ adjustingReconciliaTwo: { source: [file] } }).data!.adjustingReconciliaTwo!.source!
    expect(sourceBody(files)).toEqual({ source: [file] })
    expect(sourceBody([])).toEqual({ source: [] })
  })
})

describe('business_type_mo', () => {
  it('holds the list alone and writes no key for an absent list', () => {
    const mo = BusinessTypeMo.fromJson(
      parseJson('{"code":200,"msg":"ok","data":{"list":[{"id":1,"title":"调账"},{"id":2,"title":"退款"}]}}'),
    )
    expect(mo.data!.list!.map((t) => t.title)).toEqual(['调账', '退款'])
    expect(Object.keys(mo.toJson().data as object)).toEqual(['list'])
    // An empty "data" object still yields a record; it is the list inside that is absent, so an
    // empty object is written.
    expect(BusinessTypeMo.fromJson(parseJson('{"code":200,"data":{}}')).data!.toJson()).toEqual({})
  })
})

describe('department_list_mo', () => {
  it('round-trips a three-level tree with "children" and "children1"', () => {
    // Written compactly and with keys in the declared order, because the comparison below is
    // between strings, where a space or a swapped key would count. The third level uses
    // "children1", not "children".
    const text =
      '{"code":200,"msg":"ok","data":[{"value":3,"text":"华东事业部","children":[{"value":31,"text":"浙江省办","children1":[{"value":311,"text":"杭州一部"}]}]}]}'
    expect(JSON.stringify(DepartmentListMo.fromJson(parseJson(text)).toJson())).toBe(text)
  })

  it('keeps empty levels absent, and tells an empty unit list from none', () => {
    const mo = DepartmentListMo.fromJson(
      parseJson(
        '{"code":200,"data":[{"value":3,"text":"华东事业部"},{"value":4,"text":"华南事业部","children":[{"value":41,"text":"广东省办"}]}]}',
      ),
    )
    expect(mo.data![0].children).toBeNull()
    expect(mo.data![1].children![0].children1).toBeNull()
    // A leaf is written without any child key; a null there would make the comparison fail.
    expect(mo.toJson().data).toEqual([
      { value: 3, text: '华东事业部' },
      { value: 4, text: '华南事业部', children: [{ value: 41, text: '广东省办' }] },
    ])
    // An empty unit list and a null one must stay distinct: [] here, null in the next line.
    expect(DepartmentListMo.fromJson(parseJson('{"code":200,"data":[]}')).data).toEqual([])
    expect(DepartmentListMo.fromJson(parseJson('{"code":200,"data":null}')).data).toBeNull()
  })

  // The first case puts the wrong kind on the second level, the second one puts it at the top, so
  // both depths are shown to stop the reading.
  it.each([
    ['a value sent as a text', '[{"value":3,"text":"华东事业部","children":[{"value":"31"}]}]'],
    ['an object in place of the unit list', '{"value":3}'],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => DepartmentListMo.fromJson(parseJson(`{"code":200,"data":${data}}`))).toThrow(RecordReadError)
  })
})
