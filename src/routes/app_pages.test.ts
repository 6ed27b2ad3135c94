/*
 * Fixes the route table's size, spelling and first page, and that a name counts as a route on an
 * exact match alone.
 */
import { describe, expect, it } from 'vitest'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator, hasRoute } from '@/routes/navigator'

const names = Object.keys(AppPages.pages)

describe('AppPages', () => {
  it('holds exactly 96 different names, each a page loader', () => {
    // Holds while VITE_E2E is not 1; the three e2e pages would make it 99 and break the Page
    // ending checked below.
    expect(names).toHaveLength(96)
    expect(new Set(names).size).toBe(96)
    for (const name of names) expect(name).toMatch(/^\/[a-z][A-Za-z0-9]*Page$/)
    for (const load of Object.values(AppPages.pages)) expect(load).toBeTypeOf('function')
  })

  it('starts at the splash page', async () => {
    expect(AppPages.initialRoute).toBe('/splashPage')
    expect(AppNavigator.stack[0]?.name).toBe('/splashPage')
    expect((await AppPages.pages['/splashPage']()).default).toBeTruthy()
  })

  it.each([
    '/imagePreviewPage',
    '/myFeedbackPage',
    '/qksdParentPage',
    '/salesmanHomePage',
    '/salemanSettingPage',
    '/myCustomerPage',
    '/saleManCheckPage',
    '/myDzdzhPage',
    '/transferRefundPage',
    '/applyPricePage',
    '/applyTztkPage',
    '/editApplyTztkPage',
    '/pdfPreviewPage',
    '/webViewPage',
    '/htmlViewPage',
    '/framePage',
    '/loginPage',
  ])('has %s', (name) => {
    expect(hasRoute(name)).toBe(true)
  })

  // Near misses in case, letter order or a trailing slash must not match, nor may constructor,
  // which a plain object inherits from its prototype.
  it.each([
    '/webviewPage',
    '/MyFeedbackPage',
    '/myFeedBackPage',
    '/salesManHomePage',
    '/applyTzktPage',
    '',
    'constructor',
    '/splashPage/',
  ])('has no route %j', (name) => {
    expect(hasRoute(name)).toBe(false)
  })
})
