import { expect, test, type Locator, type Page } from '@playwright/test'
import { resetStandin, seedPrefs, shotPath, standinFault, atRest, nextFrames } from './support'

// The goods detail page against the stand-in: pictures, prices, favourite, cart and quick-buy on
// goods 1001, the price-plan choice of goods 1005, sold-out goods 1008 and a goods that is gone.

type W = {
  /**
   * Optional because the navigator is missing until the app has started; the `?.` in the helpers
   * then yields undefined, and a polling check simply tries again.
   */
  __appNavigator?: {
    top?: { name: string }
    stack: Array<{ name: string }>
    push(name: string, args?: Record<string, unknown>): Promise<unknown>
  }
}

const DETAIL = '/shopDetailPage'
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`)
/**
 * Toasts can overlap while an older one fades, so the newest match is taken.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__appNavigator?.stack.map((e) => e.name))
/**
 * This reads the stack once and does not wait. After an action that moves between pages it is
 * wrapped in `expect.poll`; a direct `expect` is used where the page should have stayed put.
 */
const topName = (page: Page) => page.evaluate(() => (window as unknown as W).__appNavigator?.top?.name)

async function openAsBuyer(page: Page): Promise<void> {
  await resetStandin(page)
  // The installed version: the home tab offers no update over the pages under test.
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
  // This comes before `page.goto`, because the version request belongs to the app's start and a
  // later answer would miss it.
  await standinFault(page, { path: '/talvorApi/v4Mobile/getVersionInfo', envelope: installed, times: 3 })
  await seedPrefs(page, {
    SP_IS_FIRST_ENTER_APP: true,
    IS_LOGIN: true,
    SP_TOKEN: 'token-buyer01',
    SP_SHOP_TYPE: 1,
    SP_LOGIN_ACCOUNT: 'buyer01',
  })
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as W).__appNavigator?.top?.name === '/framePage', undefined, {
    timeout: 5000,
  })
}

/** Pushes the detail page of a goods the way `AppRoutes.toShopDetailPage` does. */
async function openDetail(page: Page, goodsId: number): Promise<Locator> {
  // `evaluate` waits for a promise that its function returns. `void` drops the one from `push`, so
  // the test goes on without waiting for it. The function runs in the browser and cannot see this
  // file's constants, which is why the goods id is passed in and the route is written out.
  await page.evaluate(
    (id) =>
      void (window as unknown as W).__appNavigator?.push('/shopDetailPage', { SHOP_ID: id, ARGS_REFRESH_CAR: false }),
    goodsId,
  )
  // A detail page just left may still be sliding out above the new one's layer.
  const l = layer(page, DETAIL).last()
  await expect(l).toBeVisible()
  return l
}

test.describe('goods detail page', () => {
  test('pictures, prices, specification; favourite toggle; gallery; quick-buy sheet; cart tab', async ({ page }) => {
    await openAsBuyer(page)
    const d = await openDetail(page, 1001)
    await expect(d.locator('.shop-detail-page__bar')).toBeVisible()
    await expect(page.locator('.loading-dialog')).toBeHidden()

    const pictures = d.locator('.shop-detail-banner .van-swipe-item img')
    await expect(pictures.first()).toHaveAttribute('src', /^data:image\/svg\+xml/)
    // `count()` does not retry; the wait for the first picture above ensures the banner is already
    // drawn. The same three pictures give the 1/3 in the gallery.
    expect(await d.locator('.shop-detail-banner .van-swipe__indicator').count()).toBe(3)
    await expect(d.locator('.shop-detail-page__jiage')).toHaveText('12.50')
    await expect(d.locator('.shop-detail-page__list-price')).toHaveText('¥13.8')
    await expect(d.locator('.shop-detail-page__name')).toHaveText('阿莫西林胶囊')
    // The figures belong together: retail 18.00 less the price of 12.50 leaves 5.50 earned, and
    // 5.50 / 18.00 is 30.56%. The `\s*` accepts whatever white space the markup puts between label
    // and amount.
    await expect(d.locator('.shop-detail-page__price-item')).toHaveText([
      /建议零售价\s*￥\s*18\.00/,
      /赚\s*￥\s*5\.50/,
      /毛利率\s*30\.56%/,
    ])
    await expect(d.locator('.shop-detail-page__promotion')).toContainText('优惠')
    await expect(d.locator('.shop-detail-page__spec')).toContainText('优于2028-01-04')
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('goods_detail_top') })
    await d.locator('.shop-detail-page__scroll').evaluate((el) => el.scrollTo(0, 380))
    await nextFrames(page)
    await atRest(page)
    await page.screenshot({ path: shotPath('goods_detail_middle') })
    // `scrollHeight` is more than can be scrolled; the browser stops at the end of the content.
    await d.locator('.shop-detail-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await nextFrames(page)
    await atRest(page)
    await page.screenshot({ path: shotPath('goods_detail_bottom') })

    const fav = d.locator('.shop-detail-page__fav')
    await expect(fav).toHaveText('收藏')
    await fav.click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(fav).toHaveText('已收藏')
    // The second tap undoes the first, so label and toast are checked in both directions.
    await fav.click()
    await expect(toast(page, '取消收藏成功')).toBeVisible()
    await expect(fav).toHaveText('收藏')

    await d.locator('.shop-detail-banner__tap').first().click()
    await expect.poll(() => topName(page)).toBe('/imageGalleryPreviewPage')
    await expect(layer(page, '/imageGalleryPreviewPage')).toContainText('1/3')
    await page.goBack()
    await expect.poll(() => topName(page)).toBe(DETAIL)

    await d.locator('.shop-detail-page__add').click()
    const sheet = page.locator('.van-popup--bottom').last()
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('阿莫西林胶囊')
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('goods_detail_quick_buy') })
    // With the sheet open, going back closes the sheet alone; the detail page must still be on top
    // afterwards.
    await page.goBack()
    await expect(sheet).toBeHidden()
    expect(await topName(page)).toBe(DETAIL)

    await d.locator('.shop-detail-page__cart').click()
    // The whole stack is compared: checking just the top would miss a detail page left underneath.
    await expect.poll(() => stackNames(page)).toEqual(['/framePage'])
    // The old frame went with the stack; the new one shows its cart tab.
    await expect(layer(page, '/framePage')).toHaveCount(1)
    await expect(layer(page, '/framePage').locator('.frame-page__tab.is-shown')).toHaveAttribute('data-tab', '2')
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('goods_detail_to_cart_tab') })
  })

  test('sold-out goods: the arriving-soon circle and a refused add', async ({ page }) => {
    await openAsBuyer(page)
    const d = await openDetail(page, 1008)
    await expect(d.locator('.shop-detail-page__sold-out')).toHaveText('即将到货')
    await d.locator('.shop-detail-page__add').click()
    await expect(toast(page, '抱歉，该商品已售罄')).toBeVisible()
    // The toast above shows that the tap has been handled, so a missing sheet means a refusal and
    // not a sheet still on its way.
    await expect(page.locator('.van-popup--bottom')).toHaveCount(0)
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('goods_detail_sold_out') })
  })

  test("a goods that cannot be loaded: the error view and the server's msg", async ({ page }) => {
    await openAsBuyer(page)
    const d = await openDetail(page, 999999)
    await expect(toast(page, '商品不存在或已下架')).toBeVisible()
    await expect(d.locator('.state-wrapper__notice')).toContainText('加载异常')
    // The page's layer stays open with the error view in it, but the bar that holds a loaded
    // goods' buttons must not be drawn.
    await expect(d.locator('.shop-detail-page__bar')).toHaveCount(0)
    await page.screenshot({ path: shotPath('goods_detail_error') })
  })
})

test.describe('price-plan choice (goods 1005)', () => {
  const dialog = (page: Page) => page.locator('.price-plan-dialog')

  test('held against back and outside taps; "请选择"; the refused plan shakes its notice; the first plan settles it', async ({
    page,
  }) => {
    await openAsBuyer(page)
    await openDetail(page, 1005)
    await expect(dialog(page)).toBeVisible()
    await expect(page.locator('.loading-dialog')).toBeHidden()
    await atRest(page, { pictures: false })
    await page.screenshot({ path: shotPath('price_plan_dialog') })

    await page.goBack()
    // The point is given in viewport pixels and has to lie outside the dialog for this to count as
    // an outside tap.
    await page.mouse.click(187, 640)
    // The dialog is visible already, so the check below would pass at once; the frames give a
    // wrong close time to show.
    await nextFrames(page)
    await expect(dialog(page)).toBeVisible()
    expect(await topName(page)).toBe(DETAIL)

    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择')).toBeVisible()

    await dialog(page).locator('.price-plan-dialog__plan--second').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const notice = dialog(page).locator('.price-plan-dialog__notice')
    await expect(notice).toHaveText('您的议价流程尚未审核通过，请联系业务员处理')
    await expect(notice).toHaveCSS('color', 'rgb(255, 0, 0)')
    // The class must be seen first and then go away again. The order matters: the second check
    // alone would also pass if the notice had not shaken at all.
    await expect(notice).toHaveClass(/is-shaking/)
    await expect(notice).not.toHaveClass(/is-shaking/)
    await page.screenshot({ path: shotPath('price_plan_notice') })

    await dialog(page).locator('.price-plan-dialog__plan--first').click()
    // Picking the other plan clears the notice before anything is confirmed.
    await expect(notice).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已为您按现供货价处理，请继续下单')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    expect(await topName(page)).toBe(DETAIL)

    // Settled: the next opening asks nothing.
    await page.goBack()
    await expect.poll(() => topName(page)).toBe('/framePage')
    // The wait is set up before the page is pushed, as the answer may arrive before the bar is
    // drawn. Waiting for it matters because a hidden dialog is also what the page shows before the
    // check is done.
    const checked = page.waitForResponse((r) => r.url().endsWith('/product/checkPriceForBargain'))
    const again = await openDetail(page, 1005)
    await expect(again.locator('.shop-detail-page__bar')).toBeVisible()
    // The plan check has been answered and handled: no dialog came of it.
    await (await checked).finished()
    await nextFrames(page)
    await expect(dialog(page)).toBeHidden()
  })

  test('"取消" closes the dialog and the detail page', async ({ page }) => {
    await openAsBuyer(page)
    await openDetail(page, 1005)
    await expect(dialog(page)).toBeVisible()
    await expect(page.locator('.loading-dialog')).toBeHidden()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling takes the detail page off the stack along with the dialog, whereas confirming the
    // first plan leaves the page open.
    await expect.poll(() => stackNames(page)).toEqual(['/framePage'])
    await expect(dialog(page)).toHaveCount(0)
  })
})
