// Performance figures: JavaScript the first screen loads (gzip, per chunk), and cold start to the
// first screen in Chromium with 4x CPU slow-down (median of several runs). Reports; never fails.
import { spawn } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { run, bin } from './run.mjs'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'

const STANDIN_PORT = process.env.BENCH_STANDIN_PORT ?? '3410'
const APP_PORT = process.env.BENCH_APP_PORT ?? '4410'
const OUT = 'dist-bench'
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const BUDGET_KB = 110
const BUDGET_START_MS = 1000

const built = await run(bin('vite'), ['build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_BASE_URL: `http://127.0.0.1:${STANDIN_PORT}`,
  // Exposes the navigator so the bench can push pages without a road of taps.
  VITE_E2E: '1',
})
if (built !== 0) process.exit(built)

const servers = [
  spawn(bin('tsx'), ['standin/main.ts', `--port=${STANDIN_PORT}`], {
    stdio: 'ignore',
    env: { ...process.env, QUIET: '1' },
  }),
  spawn(
    bin('vite'),
    ['preview', '--outDir', OUT, '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { stdio: 'ignore' },
  ),
]
const stop = () => servers.forEach((s) => s.kill('SIGTERM'))
process.on('exit', stop)

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url)
      if (r.status < 500) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${url} did not start`)
}
await waitFor(`http://127.0.0.1:${STANDIN_PORT}/home/agreement`)
await waitFor(`http://127.0.0.1:${APP_PORT}/`)

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
const appUrl = `http://127.0.0.1:${APP_PORT}/`
// The first screen is ready when a page of the navigator has content.
const firstScreen = () => {
  const el = document.querySelector('#app')
  return !!el && (el.textContent ?? '').trim().length > 0
}

// 1. JavaScript loaded by the first screen.
{
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  const page = await context.newPage()
  const scripts = new Map()
  page.on('response', async (res) => {
    const url = res.url()
    if (url.endsWith('.js') || res.headers()['content-type']?.includes('javascript')) {
      try {
        scripts.set(url.replace(appUrl, ''), gzipSync(await res.body()).length)
      } catch {
        // a redirect or an aborted response has no body to weigh
      }
    }
  })
  await page.goto(appUrl)
  await page.waitForFunction(firstScreen)
  await page.waitForLoadState('networkidle')
  let total = 0
  console.log('\nJavaScript of the first screen (gzip):')
  for (const [name, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
    total += size
    console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${name}`)
  }
  console.log(
    `  ${(total / 1024).toFixed(1).padStart(7)} KB  total (budget ${BUDGET_KB} KB)${total / 1024 > BUDGET_KB ? '  OVER BUDGET' : ''}`,
  )
  await context.close()
}

// 2. Cold start with 4x CPU slow-down.
{
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(appUrl, { waitUntil: 'commit' })
    await page.waitForFunction(firstScreen, null, { polling: 'raf' })
    times.push(Date.now() - t0)
    await context.close()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(
    `\nCold start to the first screen, 4x CPU slow-down, ${RUNS} runs: median ${median} ms (budget ${BUDGET_START_MS} ms), all: ${times.join(', ')}`,
  )
}

// 3. Push of a page to its first content, and memory over 200 pushes and pops.
{
  const PAGE = process.env.BENCH_PAGE ?? '/shopDetailPage'
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.SP_IS_FIRST_ENTER_APP', 'true'))
  const page = await context.newPage()
  await page.goto(appUrl)
  await page.waitForFunction(
    () =>
      !!window.__appNavigator &&
      window.__appNavigator.stack.length === 1 &&
      window.__appNavigator.top.name !== '/splashPage',
  )
  await page.waitForTimeout(500)
  const pushOnce = (name) =>
    page.evaluate(
      (name) =>
        new Promise((resolve) => {
          const nav = window.__appNavigator
          const t0 = performance.now()
          void nav.push(name, { ARGS_ID: 1, SHOP_ID: 1 })
          const key = nav.top.key
          const tick = () => {
            const el = document.querySelector(`[data-key="${key}"]`)
            if (el && (el.textContent ?? '').trim().length > 0) resolve(performance.now() - t0)
            else requestAnimationFrame(tick)
          }
          tick()
        }),
      name,
    )
  const popOnce = () =>
    page.evaluate(
      () =>
        new Promise((r) => {
          window.__appNavigator.back()
          setTimeout(r, 0)
        }),
    )
  const times = []
  for (let i = 0; i < 15; i++) {
    times.push(await pushOnce(PAGE))
    await page.waitForTimeout(350)
    await popOnce()
    await page.waitForTimeout(350)
  }
  times.sort((a, b) => a - b)
  console.log(
    `\nPush of ${PAGE} to its first content: median ${times[Math.floor(times.length / 2)].toFixed(1)} ms (budget 100 ms)`,
  )

  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const before = await heap()
  for (let i = 0; i < 200; i++) {
    await page.evaluate((name) => void window.__appNavigator.push(name, { ARGS_ID: 1, SHOP_ID: 1 }), PAGE)
    await page.waitForFunction((n) => document.querySelectorAll('[data-key]').length >= n, 2)
    await popOnce()
    await page.waitForFunction(() => document.querySelectorAll('[data-key]').length === 1)
  }
  await page.waitForTimeout(500)
  const after = await heap()
  const diff = (after - before) / 1024 / 1024
  console.log(
    `200 pushes and pops of ${PAGE}: JS heap ${(before / 1048576).toFixed(2)} MB → ${(after / 1048576).toFixed(2)} MB (${diff >= 0 ? '+' : ''}${diff.toFixed(2)} MB; budget 2 MB)`,
  )
  await context.close()
}

await browser.close()
stop()
process.exit(0)
