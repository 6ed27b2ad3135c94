import { expect, test, type Page } from '@playwright/test'
import { noUpdateOffer, requestsSeen, resetStandin, seedPrefs } from './support'

// The tab pages of both halves on the kit's tab frame: each tab's list loads when the tab is first
// shown, and a tab shown again is the one built before (same rows, no second load).

const API = '/talvorApi/v4Mobile/'
const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }
const SALESMAN = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_TOKEN: 'token-sales01' }
const COOPERATION = {
  MEMBER_ID: 10011,
  ARGS_TYPE_LIST: ['本年度合作数', '上年度合作数', '重点产品', '议价产品'],
  ARGS_INDEX: 0,
}

interface TabPage {
  route: string
  account: typeof BUYER
  args?: Record<string, unknown>
  /** The list request of a tab and the body field that tells the tabs apart. */
  list: string
  field: string
  /** The second tab visited and the value its list sends in `field`. */
  other: [title: string, value: number]
  first: number
  /** The first tab's rows fit the screen: nothing to scroll. */
  short?: boolean
}

const PAGES: Array<[string, TabPage]> = [
  [
    'buyer orders',
    {
      route: '/myOrderParentPage',
      account: BUYER,
      args: { ORDER_TYPE: 0 },
      list: 'user/orders',
      field: 'state',
      first: 0,
      other: ['待发货', 3],
    },
  ],
  [
    'customers',
    {
      route: '/myCustomerPage',
      account: SALESMAN,
      list: 'distributor/members',
      field: 'memberAttr',
      first: 0,
      other: ['线上客户', 1],
    },
  ],
  [
    'cooperating goods',
    {
      route: '/cooperateShopDetailPage',
      account: SALESMAN,
      args: COOPERATION,
      list: 'distributor/v4d1d6/membersFilsCooperateGoodsDetail',
      field: 'tab',
      first: 1,
      other: ['重点产品', 3],
    },
  ],
  [
    "customers' orders",
    {
      route: '/customerOrderParentPage',
      account: SALESMAN,
      list: 'distributor/orderList',
      field: 'state',
      first: 0,
      other: ['待发货', 3],
    },
  ],
  [
    'price applications',
    {
      route: '/applyPricePage',
      account: SALESMAN,
      list: 'distributor/handlerBargainList',
      field: 'state',
      first: 1,
      other: ['已处理', 3],
      short: true,
    },
  ],
  [
    'transfer refunds',
    {
      route: '/transferRefundPage',
      account: SALESMAN,
      list: 'distributor/handlerAdjustingReconciliaList',
      field: 'state',
      first: 1,
      other: ['已处理', 3],
    },
  ],
]

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
// aria-hidden follows the selected tab at once; the inactive class comes two frames later.
const shownPane = (page: Page, route: string) => layer(page, route).locator('[role="tabpanel"][aria-hidden="false"]')

/** The `field` of every first-page request to `path` from now on, in order. */
function firstLoads(page: Page, path: string, field: string): number[] {
  const seen: number[] = []
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith(API + path)) return
    const body = r.postDataJSON() as Record<string, unknown>
    if (body.page === 1) seen.push(Number(body[field]))
  })
  return seen
}

test.describe('tab frame', () => {
  for (const [name, p] of PAGES) {
    test(`${name}: a tab loads when first shown and is kept when shown again`, async ({ page }) => {
      await resetStandin(page)
      await noUpdateOffer(page)
      await seedPrefs(page, p.account)
      const loads = firstLoads(page, p.list, p.field)
      await page.goto('/')
      const home = p.account === BUYER ? '/framePage' : '/salesmanHomePage'
      await page.waitForFunction((h) => window.__appNavigator?.top?.name === h, home)
      await page.evaluate(([r, a]) => void window.__appNavigator?.push(r as string, a as Record<string, unknown>), [
        p.route,
        p.args ?? {},
      ] as const)
      await expect(shownPane(page, p.route).locator('.keep-alive-wrapper > *')).toHaveCount(1)
      await expect.poll(() => loads).toEqual([p.first])

      // The first tab's page, marked so that a rebuilt one would show, and its list scrolled a little.
      const scrolled = await shownPane(page, p.route)
        .locator('.keep-alive-wrapper > *')
        .evaluate((el) => {
          ;(el as HTMLElement & { kept?: boolean }).kept = true
          const scroller = [el, ...el.querySelectorAll('*')].find(
            (e) => e.scrollHeight > e.clientHeight + 200 && /auto|scroll/.test(getComputedStyle(e).overflowY),
          )
          if (scroller) scroller.scrollTop = 120
          return scroller?.scrollTop ?? 0
        })
      expect(scrolled).toBe(p.short ? 0 : 120)

      const tabs = layer(page, p.route).locator('.van-tab')
      await tabs.filter({ hasText: p.other[0] }).click()
      await expect(tabs.filter({ hasText: p.other[0] })).toHaveClass(/van-tab--active/)
      await expect.poll(() => loads).toEqual([p.first, p.other[1]])

      await tabs.first().click()
      await expect(tabs.first()).toHaveClass(/van-tab--active/)
      const kept = await shownPane(page, p.route)
        .locator('.keep-alive-wrapper > *')
        .evaluate((el) => ({
          same: (el as HTMLElement & { kept?: boolean }).kept === true,
          top: Math.max(0, ...[el, ...el.querySelectorAll('*')].map((e) => e.scrollTop)),
        }))
      expect(kept).toEqual({ same: true, top: scrolled })
      await tabs.filter({ hasText: p.other[0] }).click()
      await requestsSeen(page)
      expect(loads).toEqual([p.first, p.other[1]])
    })
  }
})
