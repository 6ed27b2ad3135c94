import { expect, test, type Page } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, standinFault, settled } from './support'

// The parcel pages and the after-sale detail against the stand-in, as the buyer. The routes are
// pushed through the e2e navigator hook once the tab frame is up.

const BUYER = { SP_IS_FIRST_ENTER_APP: true, IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_TOKEN: 'token-buyer01' }

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()

async function startApp(page: Page): Promise<void> {
  const installed = {
    code: 200,
    msg: '操作成功',
    data: {
      version: '1.0.0',
      versionCode: 1,
      forceUpdate: 0,
      url: 'https://download.example.com/a.apk',
      description: '',
    },
  }
  await standinFault(page, { path: '/talvorApi/v4Mobile/getVersionInfo', envelope: installed, times: 3 })
  await seedPrefs(page, BUYER)
  await page.goto('/')
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/framePage', undefined, { timeout: 8000 })
}

async function push(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void window.__appNavigator!.push(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const)
  await page.waitForFunction((n) => window.__appNavigator?.top?.name === n, name)
}

test.beforeEach(async ({ page }) => resetStandin(page))

test('parcels of an order, then the trace of one: the first step blue, the last without a connector', async ({
  page,
}) => {
  await startApp(page)
  await push(page, '/lookExpressPage', { ORDER_NUMBER: 'DD20261215101506005' })
  const cards = page.locator('.look-express__card')
  await expect(cards).toHaveText(['顺丰速运：SF1460218873301', '中通快递：78316620954412'])
  await expect(page.locator('.app-bar__title').last()).toHaveText('查看物流')
  await settled(page)
  await page.screenshot({ path: shotPath('look_express') })

  await cards.first().click()
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/expressDetailPage')
  const steps = page.locator('.trace-step')
  await expect(steps).toHaveCount(3)
  await expect(page.locator('.trace-step__station').first()).toHaveText('【杭州市】快件已由顺丰速运揽收')
  await expect(steps.first().locator('.trace-step__dot')).toHaveCSS('background-color', 'rgb(51, 124, 255)')
  await expect(steps.nth(1).locator('.trace-step__dot')).toHaveCSS('background-color', 'rgb(201, 201, 201)')
  await expect(steps.nth(2).locator('.trace-step__connector')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await settled(page)
  await page.screenshot({ path: shotPath('express_detail') })

  // Back to the parcels; the one-step trace of the second parcel is blue through.
  await page.evaluate(() => window.__appNavigator!.back())
  await page.waitForFunction(() => window.__appNavigator?.top?.name === '/lookExpressPage')
  await cards.nth(1).click()
  await expect(steps).toHaveCount(1)
  await expect(steps.first().locator('.trace-step__connector')).toHaveCSS('background-color', 'rgb(51, 124, 255)')
})

test('an order without parcels shows "无数据"; a failed trace shows the message over a blank page', async ({
  page,
}) => {
  await startApp(page)
  await push(page, '/lookExpressPage', { ORDER_NUMBER: 'DD20261105161522008' })
  await expect(page.locator('.state-wrapper__notice').last()).toHaveText('无数据')

  await standinFault(page, { path: '/api/login/way-bill', envelope: { code: 500, msg: '物流查询失败' } })
  await push(page, '/expressDetailPage', { ARGS_ID: 3101 })
  await expect(toast(page, '物流查询失败')).toBeVisible()
  await expect(page.locator('.app-bar__title').last()).toHaveText('物流轨迹')
  await expect(page.locator('.trace-step')).toHaveCount(0)
  await expect(page.locator('.express-detail .state-wrapper__notice')).toHaveCount(0)
})

test('the after-sale detail: progress, goods, return data and copy; the salesman sees the customer', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startApp(page)
  await push(page, '/afterSaleDetailPage', { ORDER_NUMBER: 'TH20261210160000001', IS_MANAGER_LOGIN: false })
  await expect(page.locator('.after-sale-info__value').first()).toHaveText('TH20261210160000001')
  await expect(page.locator('.after-sale-detail__customer')).toHaveCount(0)
  // Steps 1 and 2 reached: circles 1, 2 blue, both lines blue (the second follows step 2).
  const circles = page.locator('.after-sale-detail__circle')
  await expect(circles.nth(0)).toHaveClass(/is-on/)
  await expect(circles.nth(1)).toHaveClass(/is-on/)
  await expect(circles.nth(2)).not.toHaveClass(/is-on/)
  await expect(page.locator('.after-sale-detail__line.is-on')).toHaveCount(2)
  await expect(page.locator('.after-sale-goods')).toHaveCount(1)
  await expect(page.locator('.after-sale-info').nth(1)).toContainText('DD20261128143000006')
  await settled(page)
  await page.screenshot({ path: shotPath('after_sale_detail'), fullPage: true })

  await page.locator('[data-copy="order"]').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DD20261128143000006')

  await page.evaluate(() => window.__appNavigator!.back())
  await expect(toast(page, '复制成功')).toBeHidden()
  await push(page, '/afterSaleDetailPage', { ORDER_NUMBER: 'TH20261201103000002', IS_MANAGER_LOGIN: true })
  await expect(page.locator('.after-sale-detail__customer')).toBeVisible()
  await expect(page.locator('.after-sale-detail__circle.is-on')).toHaveCount(3)
  await settled(page)
  await page.screenshot({ path: shotPath('after_sale_detail_manager') })
})

test('a return that does not exist: the message, and an empty detail', async ({ page }) => {
  await startApp(page)
  await push(page, '/afterSaleDetailPage', { ORDER_NUMBER: 'TH0', IS_MANAGER_LOGIN: false })
  await expect(toast(page, '退货单不存在')).toBeVisible()
  await expect(page.locator('.after-sale-goods')).toHaveCount(0)
  await expect(page.locator('.after-sale-detail__circle.is-on')).toHaveCount(0)
})
