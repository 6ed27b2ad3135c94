import { expect, test, type Locator, type Page } from '@playwright/test'
import {
  nextFrames,
  requestsSeen,
  resetStandin,
  seedPrefs,
  shotPath,
  standinFault,
  standinSwitch,
  settled,
} from './support'

// The buyer's mine tab against the stand-in: heading and counters, order shortcuts, the tools,
// the contact page and the points page.

interface NavEntry {
  name: string
  args: Record<string, unknown>
}
/**
 * The fields are optional because the navigator may not exist yet while the app starts, so reads
 * through this type give undefined or null instead of throwing.
 */
type W = { __appNavigator?: { top?: NavEntry; stack: NavEntry[]; back(): void } }

const P = '/talvorApi/v4Mobile/'
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
/**
 * An earlier toast with the same text can still be in the page, so the newest match is taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
/**
 * Copies the name and arguments into a plain object, because the result of `evaluate` has to be
 * serialised on its way out of the browser. It gives null while there is no top page.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as W).__appNavigator?.top
    return t ? { name: t.name, args: { ...t.args } } : null
  })
const back = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator?.back())

const BUYER = {
  SP_IS_FIRST_ENTER_APP: true,
  IS_LOGIN: true,
  SP_TOKEN: 'token-buyer01',
  SP_SHOP_TYPE: 1,
  SP_LOGIN_ACCOUNT: 'buyer01',
}

async function openMine(page: Page, prefs: Record<string, string | number | boolean> = BUYER): Promise<Locator> {
  await resetStandin(page)
  await standinSwitch(page, { offerUpdate: true })
  await seedPrefs(page, prefs)
  await page.goto('/')
  await expect(layer(page, '/framePage')).toBeVisible()
  // The stand-in offers a newer version when the home tab opens; put the offer aside.
  const offer = page.locator('.app-update-dialog')
  await expect(offer).toBeVisible()
  await offer.getByRole('button', { name: '以后再说' }).click()
  // Waiting until the dialog has left the page keeps its closing from racing the tap on the tab
  // bar.
  await expect(offer).toHaveCount(0)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  const mine = page.locator('.frame-page__tab[data-tab="3"] .mine-page')
  await expect(mine).toBeVisible()
  await settled(page)
  return mine
}

/**
 * Polls, since a tap returns before the navigator has moved. The arguments are compared as a
 * whole: leaving `args` out asserts that the page was opened with none, and an extra argument
 * fails the check.
 */
async function expectTop(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await expect.poll(() => top(page)).toEqual({ name, args })
  // A page popped a moment ago may still be sliding out under the new one.
  await expect(layer(page, name).last()).toBeVisible()
  await settled(page)
}

test.describe('mine tab', () => {
  test('heading, counters and order counts of the signed-in shop', async ({ page }) => {
    const mine = await openMine(page)
    await expect(mine.locator('.mine-page__company')).toHaveText('康宁大药房')
    // The three numbers stand in the order of the labels below: "-" for the points, 3 coupons and
    // 2 favourites. Later tests start from this 3 and this 2.
    await expect(mine.locator('.mine-page__num')).toHaveText(['-', '3', '2'])
    await expect(mine.locator('.mine-page__label')).toHaveText(['我的积分', '我的优惠券', '我的收藏'])
    await expect(mine.locator('.mine-page__expired')).toHaveText('资质已过期')
    // Shop type 1 has no account switch; the tests that seed type 3 expect it.
    await expect(mine.locator('.mine-page__switch')).toHaveCount(0)
    await expect(mine.locator('.user-page__title')).toHaveText(['我的订单', '订单服务', '常用工具'])
    await expect(mine.locator('.user-page__orders .mine-entry__label')).toHaveText([
      '待付款',
      '待发货',
      '待收货',
      '已完成',
      '退款/售后',
    ])
    await page.screenshot({ path: shotPath('mine_tab') })
  })

  test('the order shortcuts open the list at their state; the header opens all', async ({ page }) => {
    const mine = await openMine(page)
    await mine.locator('.user-page__orders .mine-entry', { hasText: '待发货' }).click()
    // The state is not the position of the shortcut: the second entry, "待发货", opens 3, the first
    // opens 1, and the header's link opens 0.
    await expectTop(page, '/myOrderParentPage', { ORDER_TYPE: 3 })
    await back(page)
    await mine.locator('.user-page__orders .mine-entry', { hasText: '待付款' }).click()
    await expectTop(page, '/myOrderParentPage', { ORDER_TYPE: 1 })
    await back(page)
    await mine.getByText('全部 >').click()
    await expectTop(page, '/myOrderParentPage', { ORDER_TYPE: 0 })
  })

  test('a multi-store account opens every order state one further', async ({ page }) => {
    const mine = await openMine(page, { ...BUYER, SP_TOKEN: 'token-multi01', SP_LOGIN_ACCOUNT: 'multi01' })
    await expect(mine.locator('.mine-page__company')).toHaveText('仁和连锁药店')
    await mine.locator('.user-page__orders .mine-entry', { hasText: '待付款' }).click()
    // The same shortcut gives 1 for the single-store buyer above, so a change to the state numbers
    // has to keep both cases apart.
    await expectTop(page, '/myOrderParentPage', { ORDER_TYPE: 2 })
  })

  test('settings from the icon and from the tool; the points page', async ({ page }) => {
    const mine = await openMine(page)
    await mine.locator('.mine-page__setting').click()
    await expectTop(page, '/settingPage')
    await expect(layer(page, '/settingPage').locator('.setting-page__expire')).toHaveText('1个到期')
    await back(page)
    await mine.locator('.user-page__tools .mine-entry', { hasText: '设置' }).click()
    await expectTop(page, '/settingPage')
    await back(page)
    await mine.locator('.mine-page__points').click()
    await expectTop(page, '/myIntegralPage')
    await expect(layer(page, '/myIntegralPage')).toContainText('功能开发中')
    await settled(page)
    await page.screenshot({ path: shotPath('mine_integral') })
  })

  test('a coupon taken elsewhere shows after the tab is chosen again', async ({ page }) => {
    const mine = await openMine(page)
    await expect(mine.locator('.mine-page__coupons .mine-page__num')).toHaveText('3')
    await page.route(`**${P}userAttrNum`, (route) =>
      route.fulfill({ json: { code: 200, msg: '操作成功', data: { favNum: 2, couponNum: 4 } } }),
    )
    // The tab is already chosen, so another one has to be chosen first for the return to count as
    // a new choice.
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(mine.locator('.mine-page__coupons .mine-page__num')).toHaveText('4')
  })

  test('a refused counters request shows its msg', async ({ page }) => {
    const mine = await openMine(page)
    // Set once the counters have loaded. The refused read then has an earlier value to leave
    // alone, and the favourites must still show 2 afterwards.
    await standinFault(page, { path: `${P}userAttrNum`, envelope: { code: 500, msg: '统计服务繁忙' } })
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(toast(page, '统计服务繁忙')).toBeVisible()
    await expect(mine.locator('.mine-page__favourites .mine-page__num')).toHaveText('2')
  })

  test('a salesman inside the shop switches back to his own account', async ({ page }) => {
    // Has to come before `openMine`, because the account is read during the start and must already
    // answer with role 3 by then.
    const reads = placingReplies(page)
    await page.route(`**${P}distributor/quitPlacing`, (route) =>
      route.fulfill({ json: { code: 200, msg: '操作成功', data: { accessToken: 'token-sales01' } } }),
    )
    const mine = await openMine(page, { ...BUYER, SP_SHOP_TYPE: 3 })
    await expect(mine.locator('.mine-page__switch')).toBeVisible()
    await page.screenshot({ path: shotPath('mine_tab_placing') })
    await mine.locator('.mine-page__switch').click()
    await expect(toast(page, '账号切换成功')).toBeVisible()
    // The names of the whole stack are compared: the shop's frame page must be gone, not merely
    // covered by the salesman's home page.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).__appNavigator?.stack.map((e) => e.name)))
      .toEqual(['/salesmanHomePage'])
    // The token is kept as JSON text, hence the inner quotes, while the shop type is a bare number
    // in a string. The switch has moved it from 3 to 2.
    expect(await stored(page)).toEqual({ token: '"token-sales01"', shopType: '2' })
    // His own account was read with his token before anything was stored.
    expect(reads[0]).toBe('token-sales01')
  })

  test('twenty fast taps on the switch under a slow reply send one request', async ({ page }) => {
    placingReplies(page)
    // A promise runs its executor at once, so the real resolver has replaced this empty function
    // before the route can be hit.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    let quits = 0
    await page.route(`**${P}distributor/quitPlacing`, async (route) => {
      // Counted before the wait, so a second request would show up even while the first is still
      // held.
      quits++
      await held
      await route.fulfill({ json: { code: 200, msg: '操作成功', data: { accessToken: 'token-sales01' } } })
    })
    const mine = await openMine(page, { ...BUYER, SP_SHOP_TYPE: 3 })
    const box = (await mine.locator('.mine-page__switch').boundingBox())!
    // Taps go to fixed coordinates rather than through the locator, which would wait for the
    // button to be ready again. All twenty therefore land while the reply is held.
    for (let i = 0; i < 20; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await requestsSeen(page)
    expect(quits).toBe(1)
    release()
    await expect(toast(page, '账号切换成功')).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as W).__appNavigator?.stack.map((e) => e.name)))
      .toEqual(['/salesmanHomePage'])
    // Checked again after the release, since a tap that had merely been queued would send its
    // request only now.
    expect(quits).toBe(1)
  })

  test("a failed read of the salesman's account stores nothing: a reload opens the shop again", async ({ page }) => {
    placingReplies(page, { code: 500, msg: '账户服务繁忙' })
    await page.route(`**${P}distributor/quitPlacing`, (route) =>
      route.fulfill({ json: { code: 200, msg: '操作成功', data: { accessToken: 'token-sales01' } } }),
    )
    const mine = await openMine(page, { ...BUYER, SP_SHOP_TYPE: 3 })
    await mine.locator('.mine-page__switch').click()
    await expect(toast(page, '账户服务繁忙')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as W).__appNavigator?.stack.map((e) => e.name))).toEqual([
      '/framePage',
    ])
    // Both values are still those that were seeded, although the first request had already
    // returned the salesman's token.
    expect(await stored(page)).toEqual({ token: '"token-buyer01"', shopType: '3' })
    await page.reload()
    await expect(layer(page, '/framePage')).toBeVisible()
    // The reload is a fresh start, so the update offer appears again and has to be put aside
    // before the tab can be chosen.
    await page.locator('.app-update-dialog').getByRole('button', { name: '以后再说' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page.locator('.frame-page__tab[data-tab="3"] .mine-page__switch')).toBeVisible()
  })
})

/** The stored token and shop type, as the next start reads them. */
const stored = (page: Page) =>
  page.evaluate(() => ({
    token: localStorage.getItem('CapacitorStorage.secure.SP_TOKEN'),
    shopType: localStorage.getItem('CapacitorStorage.SP_SHOP_TYPE'),
  }))

/**
 * The stand-in has no salesman inside a shop: the account reads with the shop's token answer role
 * 3 here; a read with the salesman's own token goes to the stand-in, or gets `salesmanRead` when
 * given. Returns the tokens the salesman's reads were sent with.
 */
function placingReplies(page: Page, salesmanRead?: { code: number; msg: string }): string[] {
  // The caller gets this array before any request has been made, and the handler fills it later.
  // Read it only after the switch has finished.
  const tokens: string[] = []
  void page.route(`**${P}userInfo`, async (route) => {
    // The header holds the bare token with no scheme in front, so it is compared as it stands. A
    // request without the header falls through to the shop's reply.
    const token = route.request().headers()['authorization'] ?? ''
    if (token === 'token-sales01') {
      tokens.push(token)
      if (salesmanRead) await route.fulfill({ json: { ...salesmanRead, data: null } })
      else await route.fallback()
      return
    }
    await route.fulfill({
      json: {
        code: 200,
        msg: '操作成功',
        data: { role: 3, buyerInfo: { companyName: '康宁大药房', isMain: 0, memberAttr: 1 } },
      },
    })
  })
  return tokens
}

test.describe('contact page', () => {
  test('shows the manager and copies the WeChat id', async ({ page, context }) => {
    // Without these permissions the page's own clipboard read further down would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const mine = await openMine(page)
    await mine.locator('.mine-page__bell').click()
    await expectTop(page, '/chatCustomerPage')
    const chat = layer(page, '/chatCustomerPage')
    await expect(chat.locator('.chat-card__value')).toHaveText(['微信号: kn_zhangjl', '电话号: 13900000011'])
    await settled(page)
    await page.screenshot({ path: shotPath('chat_customer') })

    await chat.locator('.chat-card--wechat').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kn_zhangjl')

    // The hand-over to the dialler ("tel:" and the number) is covered by the controller's tests.
  })

  test('the tool opens it too; an empty WeChat id copies nothing', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const mine = await openMine(page, { ...BUYER, SP_TOKEN: 'token-multi01', SP_LOGIN_ACCOUNT: 'multi01' })
    await mine.locator('.user-page__tools .mine-entry', { hasText: '联系客服' }).click()
    await expectTop(page, '/chatCustomerPage')
    const chat = layer(page, '/chatCustomerPage')
    await expect(chat.locator('.chat-card__value')).toHaveText(['微信号:', '电话号: 13900000012'])
    // A known text is put in first, so that even a write of an empty string would be noticed.
    await page.evaluate(() => navigator.clipboard.writeText('之前的内容'))
    await chat.locator('.chat-card--wechat').click()
    // Clipboard requests run in turn: this read comes after any write the tap started.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('之前的内容')
    // A check for zero toasts passes at once. The page is given frames to draw one first,
    // otherwise a late toast would slip by.
    await nextFrames(page)
    await expect(page.locator('.van-toast', { hasText: '复制成功' })).toHaveCount(0)
  })
})
