import { expect, test, type Page } from '@playwright/test'
import { atRest, noUpdateOffer, requestsSeen, resetStandin, seedPrefs, shotPath, slidIn, standinFault } from './support'

// The salesman's reviews and order details against the stand-in as sales01, when the first reply
// answers 200 without the record: the error notice with its retry covers the page, and the action
// on the record ("同意" / "驳回", the audit, "确认订单", the order's buttons) is not offered until
// the record has been shown.

const P = '/talvorApi/v4Mobile/'
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const EMPTY = { code: 200, msg: '操作成功', data: {} }
const NO_DATA = { code: 200, msg: '操作成功', data: null }

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)

interface Case {
  screen: string
  route: string
  args: Record<string, unknown>
  /** The first reply that lacks the record. */
  path: string
  envelope: typeof EMPTY | typeof NO_DATA
  /** The action on the record, absent until it has loaded. */
  action: string
  /** What the page shows once the retry has loaded it. */
  shown: string
  /** The request the action sends (never sent while the page shows no record). */
  acts: string
}

const CASES: Case[] = [
  {
    screen: 'credit-order review',
    route: '/customerSdOrderDetailPage',
    args: { ORDER_NUMBER: 'SD20260316003' },
    path: 'order/detail',
    envelope: EMPTY,
    action: '.sd-detail__btn',
    shown: '审核流程',
    acts: 'distributor/reviewOrder',
  },
  {
    screen: 'credit-order review, its flow',
    route: '/customerSdOrderDetailPage',
    args: { ORDER_NUMBER: 'SD20260316003' },
    path: 'order/reviewOrderStep',
    envelope: NO_DATA,
    action: '.sd-detail__btn',
    shown: '审核流程',
    acts: 'distributor/reviewOrder',
  },
  {
    screen: 'transfer-refund detail',
    route: '/tzktDetailPage',
    args: { ARGS_ID: 5 },
    path: 'distributor/adjustingReconciliaDetail',
    envelope: EMPTY,
    action: '.tztk-detail__btn',
    shown: '申请信息',
    acts: 'distributor/adjustingReconciliaAuditing',
  },
  {
    screen: 'customer order detail',
    route: '/customerOrderDetailPage',
    args: { ORDER_NUMBER: 'DD20261214090000041' },
    path: 'order/detail',
    envelope: NO_DATA,
    action: '.order-btn',
    shown: '订单信息',
    acts: 'order/orderReceiving',
  },
  {
    screen: 'prepared-order review',
    route: '/disConfirmOrderPage',
    args: { ORDER_NUMBER: 'DD20261220183005009' },
    path: 'submitCart',
    envelope: NO_DATA,
    action: '.order-btn',
    shown: '实付金额',
    acts: 'submitOrder',
  },
  {
    screen: 'multi-store prepared-order review',
    route: '/multipleDisConfirmOrderPage',
    args: { MAIN_ORDER_NUMBER: 'ZD20261220170000003' },
    path: 'order/multipOrderDetail',
    envelope: EMPTY,
    action: '.order-btn',
    shown: '多店订单编号',
    acts: 'multipSubmitOrder',
  },
]

for (const c of CASES) {
  test(`${c.screen}: a 200 without the record shows "加载异常" and no action; the retry shows it`, async ({ page }) => {
    const acted: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(P + c.acts)) acted.push(r.url())
    })
    await resetStandin(page)
    await noUpdateOffer(page, 1)
    await seedPrefs(page, SALESMAN)
    await page.goto('/')
    await expect(layer(page, '/salesmanHomePage')).toBeVisible()
    await standinFault(page, { path: P + c.path, envelope: c.envelope })
    await page.evaluate(([r, a]) => void window.__appNavigator!.push(r as string, a as Record<string, unknown>), [
      c.route,
      c.args,
    ] as const)
    await slidIn(page, c.route)
    const screen = layer(page, c.route)
    const notice = screen.locator('.state-wrapper__notice')
    await expect(notice).toContainText('加载异常')
    await expect(notice).toContainText('服务器开小差了，请稍后再试~')
    await expect(screen.locator(c.action)).toHaveCount(0)
    await atRest(page)
    await page.screenshot({ path: shotPath(`unusable_reply_${c.route.slice(1)}_${c.path.replace(/\W/g, '_')}`) })

    await notice.click()
    await expect(notice).toHaveCount(0)
    await expect(screen.getByText(c.shown).first()).toBeVisible()
    await expect(screen.locator(c.action).first()).toBeVisible()
    await requestsSeen(page)
    expect(acted).toEqual([])
  })
}
