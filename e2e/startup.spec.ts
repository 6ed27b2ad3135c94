import { expect, test } from '@playwright/test'
import { resetStandin, shotPath } from './support'

test.beforeEach(async ({ page }) => resetStandin(page))

test('the app starts at 375 × 667 with readable Chinese text', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('云杉药谷').first()).toBeVisible()
  await expect(page).toHaveTitle('云杉药谷')
  await page.screenshot({ path: shotPath('startup') })
})
