/*
 * Checks the repository against a fake client that records what it is given and sends nothing. The
 * first group runs the shared case table with a new recorder per case; the later groups mostly
 * share one recorder and look at its latest call, so each check must follow its operation
 * directly. Bodies are mainly compared as lists of entries, which makes key order count. The last
 * group goes through the service registry and empties it before its test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AxiosResponse } from 'axios'
import { Services } from '@/app/base/service_locator'
import { RequestMethod, type ApiClient, type FetchOptions } from '@/net/api/api_client'
import { NetworkRepository } from './network_repository'
import { FIXED_NOW, OPERATION_CASES, PREFIX, SAMPLE_FILE, invoke, type OperationCase } from './network_repository_cases'

interface Call {
  method: RequestMethod
  path: string
  /** How many arguments `fetch` got: a POST without body must not even pass an options map. */
  argCount: number
  options: FetchOptions | undefined
  result: Promise<AxiosResponse<unknown>>
}

/** Stands in for the HTTP client: records each call and answers with a fresh pending promise. */
function recordingClient() {
  // Filled by the fake client and handed out by reference, so a test that holds this array sees
  // calls made later.
  const calls: Call[] = []
  const client = {
    fetch(method: RequestMethod, path: string, options?: FetchOptions) {
      // This promise never settles. The tests only compare its identity or read the recorded
      // arguments, so nothing may await it.
      const result = new Promise<AxiosResponse<unknown>>(() => {})
      // `arguments.length` tells a call with two arguments from one that passes an explicit
      // undefined as the third, which `options` alone cannot show. It needs a method with its own
      // `arguments`; an arrow function has none.
      calls.push({ method, path, argCount: arguments.length, options, result })
      return result
    },
  }
  // The fake has only `fetch`, so the cast goes through unknown. A repository that began to use
  // another client member would fail at run time here, not at compile time.
  return { calls, client: client as unknown as ApiClient }
}

/**
 * The returned repository and `calls` belong together: what the one sends shows up in the other.
 * The clock defaults to a fixed instant, so computed dates are repeatable.
 */
function setUp(now: () => Date = () => FIXED_NOW) {
  const rec = recordingClient()
  return { ...rec, repo: new NetworkRepository(rec.client, now) }
}

/**
 * Uses a fresh recorder, so `calls[0]` is this operation's own call. The length check comes before
 * the index is used, and it also catches an operation that sends nothing or sends twice.
 */
function callOne(c: OperationCase, now?: () => Date): { call: Call; returned: unknown } {
  const { calls, repo } = setUp(now)
  const returned = invoke(repo, c)
  expect(calls).toHaveLength(1)
  return { call: calls[0], returned }
}

/** Body entries in order, so that key order counts as much as the values. */
const entries = (body: Record<string, unknown> | undefined) => (body ? Object.entries(body) : body)

describe('NetworkRepository: every operation', () => {
  // Each row is a pair whose first item only feeds the `%s` in the test title.
  it.each(OPERATION_CASES.map((c) => [c.op, c] as const))('%s', (_op, c) => {
    const { call, returned } = callOne(c)
    expect(call.path).toBe(c.path)
    // The kind in the table doubles as the name of the enum member, so 'UPLOAD' is looked up as
    // RequestMethod.UPLOAD.
    expect(call.method).toBe(RequestMethod[c.kind])
    // The pending response itself comes back: not awaited, not wrapped.
    expect(returned).toBe(call.result)

    if (c.kind === 'POST' && c.body === null) {
      // Two arguments are the method and the path, so a bodiless POST must leave the third one out
      // altogether.
      expect(call.argCount).toBe(2)
      expect(call.options).toBeUndefined()
    } else if (c.kind === 'POST') {
      // The key list must be exactly this one, so a stray token or file option beside the body
      // would fail.
      expect(Object.keys(call.options ?? {})).toEqual(['params'])
      expect(entries(call.options?.params)).toEqual(entries(c.body!))
    } else if (c.kind === 'UPLOAD') {
      expect(Object.keys(call.options ?? {})).toEqual(['filePath'])
      // `toBe` asks for the very same file object, not an equal copy.
      expect(call.options?.filePath).toBe(SAMPLE_FILE)
    } else {
      expect(Object.keys(call.options ?? {})).toEqual(['exMap'])
      expect(entries(call.options?.exMap)).toEqual(entries(c.body!))
    }
  })

  it('the table covers each operation of the class once, in the counts the server has', () => {
    // The prototype holds the instance methods only: the static `to` and the instance fields are
    // not listed. TypeScript's `private` does not hide a method at run time, so the two helpers
    // are filtered out by name. A new helper method needs the same treatment.
    const methods = Object.getOwnPropertyNames(NetworkRepository.prototype).filter(
      (n) => n !== 'constructor' && n !== 'post' && n !== 'upload',
    )
    const ops = OPERATION_CASES.map((c) => c.op)
    // A set drops duplicates, so equal sizes mean that no operation stands in the table twice.
    expect(new Set(ops).size).toBe(ops.length)
    // Both lists are copied and sorted, so the order of declaration does not matter, while a
    // method without a case, or a case without a method, shows up by name.
    expect([...ops].sort()).toEqual([...methods].sort())
    expect(ops).toHaveLength(144)

    const kinds = { POST: 0, UPLOAD: 0, EX: 0 }
    for (const c of OPERATION_CASES) kinds[c.kind]++
    // 139 + 4 + 1 gives the 144 operations counted above. Adding an operation means changing the
    // total and its kind here.
    expect(kinds).toEqual({ POST: 139, UPLOAD: 4, EX: 1 })
    expect(OPERATION_CASES.filter((c) => c.kind === 'POST' && c.body === null)).toHaveLength(26)
    // Fewer paths than operations, because some share one: activity/list serves 2, checkedCarV406
    // serves 3, submitOrder and performanceStatic serve 2 each. That is 5 repeats, and 144 - 5 =
    // 139.
    expect(new Set(OPERATION_CASES.map((c) => c.path)).size).toBe(139)
    expect(OPERATION_CASES.filter((c) => !c.path.startsWith(PREFIX)).map((c) => c.op)).toEqual(['expressDetail'])
  })
})

describe('NetworkRepository: defaults of the named arguments', () => {
  // Shared by the tests of this group and never emptied, hence the look at the latest call instead
  // of the first.
  const { calls, repo } = setUp()
  const lastBody = () => entries(calls[calls.length - 1].options?.params)

  it('goodsSearch with the page alone still sends all eleven keys', () => {
    repo.goodsSearch(1)
    expect(lastBody()).toEqual(
      Object.entries({
        page: 1,
        pageSize: 16,
        search: '',
        product: 0,
        brand: 0,
        price: '',
        category_id: 0,
        sort: 'default',
        tag: 0,
        floor: 0,
        orderNumber: '',
      }),
    )
  })

  it('goodsSearch with some options fills the renamed keys and defaults the rest', () => {
    // Three option names differ from their body keys: productId goes out as product, brandId as
    // brand and categoryId as category_id.
    repo.goodsSearch(2, { productId: 5, brandId: 6, categoryId: 7 })
    expect(lastBody()).toEqual(
      Object.entries({
        page: 2,
        pageSize: 16,
        search: '',
        product: 5,
        brand: 6,
        price: '',
        category_id: 7,
        sort: 'default',
        tag: 0,
        floor: 0,
        orderNumber: '',
      }),
    )
  })

  it.each([
    [
      'addToShopCar',
      () => repo.addToShopCar(1, 2),
      { goodsId: 1, num: 2, actType: 1, actId: 0, prepareOrderNumber: '' },
    ],
    ['confirmOrderInfo', () => repo.confirmOrderInfo(0), { prepareOrderNumber: '', getCouponId: 0 }],
    ['multipleAddressList', () => repo.multipleAddressList(), { prepareOrderNumber: '' }],
    ['certificateList', () => repo.certificateList(), { memberId: 0 }],
    ['multipleSubmitOrderInfo', () => repo.multipleSubmitOrderInfo([]), { params: [], prepareOrderNumber: '' }],
    [
      'multiplePay',
      () => repo.multiplePay('', ['S1'], 3),
      { mainOrderNumber: '', orderNumber: ['S1'], PaymentId: 3, image: '' },
    ],
  ] as const)('%s without its option sends the empty text', (_name, call, body) => {
    call()
    // Expected entries are listed in sending order, so swapping two keys in the repository fails
    // even with equal values.
    expect(lastBody()).toEqual(Object.entries(body))
  })
})

describe('NetworkRepository: values sent as given, never dropped', () => {
  const { calls, repo } = setUp()
  // Returns the map itself here, not its entries, so the tests can match a part of it or compare
  // it without regard to key order.
  const lastBody = () => calls[calls.length - 1].options?.params

  it.each([
    ['empty coupon choice', () => repo.multipleConfirmOrderInfo([]), { prepareOrderNumber: '', multipSubmitCarts: [] }],
    [
      'register without licences keeps the nested list',
      () => repo.register('a', 'm', 'c', 'p', 'n', 't', 'e', 1, '', 0, 0, 0, '', '', '', { licenses: [] }),
      {
        loginName: 'a',
        code: 'c',
        mobile: 'm',
        password: 'p',
        contacter: 'n',
        tel: 't',
        email: 'e',
        shopType: 1,
        companyPerson: '',
        provinceId: 0,
        cityId: 0,
        areaId: 0,
        address: '',
        companyName: '',
        inviteCode: '',
        licenses: { licenses: [] },
      },
    ],
    ['licence update nests the list', () => repo.licenseUpdate({ licenses: [] }), { licenses: { licenses: [] } }],
    ['empty month list', () => repo.saleProgressInfo([]), { months: [] }],
    ['switching accounts without an order', () => repo.replaceMakeOrder(5, ''), { memberId: 5, order_number: '' }],
    ['agreeing without a note', () => repo.reviewOrderInfo('SO1', 1, ''), { orderNumber: 'SO1', status: 1, note: '' }],
    [
      'price application with no goods',
      () => repo.commitBargainsGoods({ memberId: 1 }, '', '', { goodsInfo: [] }),
      { membersInfo: { memberId: 1 }, startTime: '', endTime: '', goodsInfo: { goodsInfo: [] } },
    ],
    [
      'audit with no lines',
      () => repo.bargainAuditing(1, 'v', '', { auditingGoods: [] }),
      { bargainId: 1, versionId: 'v', note: '', auditingGoods: { auditingGoods: [] } },
    ],
    [
      'new transfer-refund application with no rows or files',
      () => repo.addTztkListInfo(0, 1, '', 0, '', 0, '', '', '', { data: [] }, { source: [] }),
      {
        adjustingReconciliaId: 0,
        memberId: 1,
        companyName: '',
        baseType: 0,
        applicationReason: '',
        applicationMoney: 0,
        bankName: '',
        bankNo: '',
        bankTitle: '',
        data: { data: [] },
        source: { source: [] },
      },
    ],
  ] as const)('%s', (_name, call, body) => {
    call()
    // Compares the top-level keys in order; the next check compares the same content as a plain
    // object.
    expect(entries(lastBody())).toEqual(Object.entries(body))
    expect(lastBody()).toEqual(body)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the default-address flag %s goes as %i, with version 110, in both address operations', (flag, sent) => {
    // Add and edit take the same arguments except for the leading id, 9 in the edit call below, so
    // one flag value is tried on both.
    repo.addAddress(1, 2, 3, 'a', 'c', 'm', flag, '')
    expect(lastBody()).toMatchObject({ isDefault: sent, version: 110 })
    repo.editAddress(9, 1, 2, 3, 'a', 'c', 'm', flag, '')
    expect(lastBody()).toMatchObject({ isDefault: sent, version: 110 })
  })

  it('the select-all call sends [0] and 0 in both directions; only allChecked changes', () => {
    repo.shopCarAllCheckedV406(1)
    // toEqual on the whole body proves that nothing beyond these three keys is sent.
    expect(lastBody()).toEqual({ cartIds: [0], checked: 0, allChecked: 1 })
    repo.shopCarAllCheckedV406(-1)
    expect(lastBody()).toEqual({ cartIds: [0], checked: 0, allChecked: -1 })
  })

  it('a rejected response reaches the caller untouched', async () => {
    // `toBe` further down requires this same error object, so a repository that wrapped or
    // replaced the failure would not pass.
    const failure = new Error('connect timeout')
    const client = { fetch: () => Promise.reject(failure) } as unknown as ApiClient
    await expect(new NetworkRepository(client).goodsDetail(1)).rejects.toBe(failure)
  })
})

describe('NetworkRepository: computed values', () => {
  const { calls, repo } = setUp()
  const lastBody = () => calls[calls.length - 1].options?.params

  // The first four labels are the known tabs; the others must fall back to 1. The label with a
  // trailing space shows that matching is exact, and the last two are names every plain object
  // inherits.
  it.each([
    ['本年度合作数', 1],
    ['上年度合作数', 2],
    ['重点产品', 3],
    ['议价产品', 4],
    ['全部', 1],
    ['', 1],
    ['重点产品 ', 1],
    ['constructor', 1],
    ['toString', 1],
  ])('the tab label "%s" sends tab %i', (label, tab) => {
    repo.cooperateGoodsListInfo(1, label, 'desc', 'num', 1)
    expect(lastBody()?.tab).toBe(tab)
  })

  // Each operation knows only its own this-year label: the this-year label of the other one gives
  // lastYear, as does the empty text.
  it.each([
    ['customerProfileProjectListInfo', '本年度项目服务概况', 'thisYear'],
    ['customerProfileProjectListInfo', '上年度项目服务概况', 'lastYear'],
    ['customerProfileProjectListInfo', '本年度费用投入', 'lastYear'],
    ['customerProfileCostListInfo', '本年度费用投入', 'thisYear'],
    ['customerProfileCostListInfo', '上年度费用投入', 'lastYear'],
    ['customerProfileCostListInfo', '本年度项目服务概况', 'lastYear'],
    ['customerProfileCostListInfo', '', 'lastYear'],
  ] as const)('%s with "%s" sends year %s', (op, label, year) => {
    repo[op](7, label)
    expect(lastBody()).toEqual({ memberId: 7, year })
  })

  // Month arguments of Date count from 0, so (2026, 0, 9) is 9 January and must come out as
  // 2026-1-9. The rows cover one- and two-digit parts and the first and last moments of a day.
  it.each([
    [new Date(2026, 0, 9), '2026-1-9'],
    [new Date(2025, 2, 5, 23, 59, 59), '2025-3-5'],
    [new Date(2025, 11, 31, 0, 0, 0), '2025-12-31'],
    [new Date(2024, 9, 10), '2024-10-10'],
  ])('the statistics tabs on %s send %s as both dates', (now, text) => {
    // Needs its own repository, since the clock is fixed at construction.
    const { calls: own, repo: r } = setUp(() => now)
    r.performanceStaticTypeInfo()
    expect(own[0].options?.params).toMatchObject({ startDate: text, endDate: text })
  })

  it('reads the clock at each call, not once', () => {
    // The clock closure reads this variable, so the later assignment moves the time for a
    // repository that already exists.
    let now = new Date(2025, 0, 31)
    const { calls: own, repo: r } = setUp(() => now)
    r.performanceStaticTypeInfo()
    now = new Date(2025, 1, 1)
    r.performanceStaticTypeInfo()
    expect(own.map((c) => c.options?.params?.startDate)).toEqual(['2025-1-31', '2025-2-1'])
  })
})

describe('NetworkRepository.to', () => {
  beforeEach(() => Services.reset())

  it('builds the registered repository at the first lookup and hands back the same one after', () => {
    const { client } = recordingClient()
    // Counts the runs of the factory: 0 after registration and still 1 after three lookups.
    let built = 0
    Services.lazyPut(NetworkRepository, () => {
      built++
      return new NetworkRepository(client)
    })
    expect(built).toBe(0)
    const first = NetworkRepository.to
    expect(first.client).toBe(client)
    expect(NetworkRepository.to).toBe(first)
    expect(Services.find(NetworkRepository)).toBe(first)
    expect(built).toBe(1)
  })
})
