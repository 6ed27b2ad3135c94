// Screenshots of the first screens (splash, privacy notice, login page) of a fresh build, and an
// optional pixel-by-pixel comparison with an earlier set. Style and bundling changes must leave
// these three untouched.
//
//   node scripts/first_screens.mjs <dir>                 shoot into <dir>
//   node scripts/first_screens.mjs <dir> --compare <old> shoot, then compare with <old>
//
// Ports: SHOTS_STANDIN_PORT / SHOTS_APP_PORT (else STANDIN_PORT / E2E_PORT, else 3510 / 4510).
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'
import { buildFor, serve } from './serve_build.mjs'

const args = process.argv.slice(2)
const dir = args[0]
const compareWith = args.includes('--compare') ? args[args.indexOf('--compare') + 1] : null
if (!dir || (args.includes('--compare') && !compareWith)) {
  console.error('usage: node scripts/first_screens.mjs <dir> [--compare <old dir>]')
  process.exit(2)
}
const STANDIN_PORT = process.env.SHOTS_STANDIN_PORT ?? process.env.STANDIN_PORT ?? '3510'
const APP_PORT = process.env.SHOTS_APP_PORT ?? process.env.E2E_PORT ?? '4510'
const OUT = `dist-shots-${APP_PORT}`
const SHOTS = ['splash', 'privacy-notice', 'login']

const built = await buildFor(OUT, STANDIN_PORT)
if (built !== 0) process.exit(built)
const { stop, appUrl } = await serve(OUT, STANDIN_PORT, APP_PORT)
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const newContext = () =>
  browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
// Still: on 10 checks in a row no animation ran, every font in use had loaded and no image was
// pending (a page's slide starts only once its chunk has loaded). Checked from here, because the
// splash's shot runs on an installed clock whose frames stand still.
async function still(page) {
  for (let calm = 0; calm < 10;) {
    const quiet = await page.evaluate(
      () =>
        document.getAnimations().length === 0 &&
        document.fonts.status === 'loaded' &&
        [...document.images].every((i) => i.complete),
    )
    calm = quiet ? calm + 1 : 0
    await new Promise((r) => setTimeout(r, 20))
  }
}
mkdirSync(dir, { recursive: true })

try {
  // The splash before its first wait ends: the page's timers stand still on an installed clock.
  {
    const context = await newContext()
    const page = await context.newPage()
    await page.clock.install()
    await page.goto(appUrl)
    await page.locator('.splash-page').waitFor()
    await still(page)
    await page.screenshot({ path: join(dir, 'splash.png') })
    await context.close()
  }
  // The notice of a first start, once its entry is over.
  {
    const context = await newContext()
    const page = await context.newPage()
    await page.goto(appUrl)
    await page.locator('.privacy-dialog').getByText('同意并继续').waitFor()
    await still(page)
    await page.screenshot({ path: join(dir, 'privacy-notice.png') })
    // Agreeing leads on to the login page.
    await page.locator('.privacy-dialog').getByText('同意并继续').click()
    await page.locator('.route-layer[data-route="/loginPage"]').waitFor()
    await page.locator('.route-layer[data-route="/splashPage"]').waitFor({ state: 'detached' })
    await page.waitForFunction(
      () => document.querySelector('.route-layer[data-route="/loginPage"]')?.getBoundingClientRect().left === 0,
    )
    await still(page)
    await page.screenshot({ path: join(dir, 'login.png') })
    await context.close()
  }
  console.log(`shots in ${dir}: ${SHOTS.map((s) => `${s}.png`).join(', ')}`)

  if (compareWith) {
    const page = await (await newContext()).newPage()
    let differ = 0
    for (const name of SHOTS) {
      const a = readFileSync(join(compareWith, `${name}.png`)).toString('base64')
      const b = readFileSync(join(dir, `${name}.png`)).toString('base64')
      const result = await page.evaluate(
        async ([a, b]) => {
          const load = async (data) => {
            const img = new Image()
            img.src = `data:image/png;base64,${data}`
            await img.decode()
            const canvas = document.createElement('canvas')
            canvas.width = img.width
            canvas.height = img.height
            const g = canvas.getContext('2d')
            g.drawImage(img, 0, 0)
            return g.getImageData(0, 0, img.width, img.height)
          }
          const [x, y] = [await load(a), await load(b)]
          if (x.width !== y.width || x.height !== y.height) return { size: true, pixels: -1 }
          let pixels = 0
          for (let i = 0; i < x.data.length; i += 4)
            if (
              x.data[i] !== y.data[i] ||
              x.data[i + 1] !== y.data[i + 1] ||
              x.data[i + 2] !== y.data[i + 2] ||
              x.data[i + 3] !== y.data[i + 3]
            )
              pixels++
          return { size: false, pixels }
        },
        [a, b],
      )
      const same = !result.size && result.pixels === 0
      if (!same) differ++
      console.log(
        `  ${name.padEnd(15)} ${same ? 'identical' : result.size ? 'DIFFERENT SIZE' : `${result.pixels} pixels differ`}`,
      )
    }
    process.exitCode = differ === 0 ? 0 : 1
  }
} finally {
  await browser.close()
  stop()
}
