// Performance figures of a build against the stand-in, each beside its budget, in one table with
// the load average (the machine is shared: figures are medians, and a busy machine shows in them).
// Reports; never fails.
//
// Ports: BENCH_STANDIN_PORT / BENCH_APP_PORT (else STANDIN_PORT / E2E_PORT, else 3410 / 4410).
// BENCH_RUNS (7) cold starts; BENCH_TAPS (7) taps per navigation figure; BENCH_VERBOSE=1 lists the
// first screen's files; BENCH_ONLY=first,start,navigation,list,memory runs only those stages.
import { readdirSync, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs'
import { buildFor, serve } from './serve_build.mjs'

const STANDIN_PORT = process.env.BENCH_STANDIN_PORT ?? process.env.STANDIN_PORT ?? '3410'
const APP_PORT = process.env.BENCH_APP_PORT ?? process.env.E2E_PORT ?? '4410'
const OUT = `dist-bench-${APP_PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const TAPS = Number(process.env.BENCH_TAPS ?? 7)
const VERBOSE = process.env.BENCH_VERBOSE === '1'
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : null
const wanted = (stage) => ONLY === null || ONLY.includes(stage)
const LONG_LIST = 1000
const HEAP_CYCLES = 200
const WARM_UP_CYCLES = 10
const DETAIL_GOODS = 1001

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')
const loadBefore = load()

const built = await buildFor(OUT, STANDIN_PORT)
if (built !== 0) process.exit(built)

const rows = []
/** One line of the table; `within` is null for a figure without a budget. */
function row(figure, value, budget = '—', within = null) {
  rows.push({ figure, value, budget, within })
}
/** Progress on stderr, so a slow stage shows where it is. */
const stage = (name) => process.stderr.write(`bench: ${name}\n`)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (t) => `${Math.round(t)} ms`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const gz = (buf) => gzipSync(buf).length

// Whole build: every script and stylesheet it ships.
{
  const assets = join(OUT, 'assets')
  let js = 0
  let css = 0
  for (const f of readdirSync(assets)) {
    if (f.endsWith('.js')) js += gz(readFileSync(join(assets, f)))
    else if (f.endsWith('.css')) css += gz(readFileSync(join(assets, f)))
  }
  row('build: all JS + CSS (gzip)', `${kb(js + css)} (JS ${kb(js)}, CSS ${kb(css)})`)
}

const { stop, appUrl, standinUrl } = await serve(OUT, STANDIN_PORT, APP_PORT)
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })

const BUYER = { SP_TOKEN: 'token-buyer01', IS_LOGIN: true, SP_SHOP_TYPE: 1, SP_IS_FIRST_ENTER_APP: true }
const SEEN_NOTICE = { SP_IS_FIRST_ENTER_APP: true }

/** A phone-sized context whose app starts with these preferences (stored JSON-encoded). */
async function newContext(prefs) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      const key = k === 'SP_TOKEN' ? 'CapacitorStorage.secure.SP_TOKEN' : `CapacitorStorage.${k}`
      localStorage.setItem(key, JSON.stringify(v))
    }
  }, prefs)
  return context
}

async function standin(path, body) {
  await fetch(`${standinUrl}${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) })
}
/** The installed version is the newest, so no update offer covers the frame. */
const noUpdateOffer = () =>
  standin('/__standin/fault', {
    path: '/talvorApi/v4Mobile/getVersionInfo',
    envelope: { code: 200, msg: '操作成功', data: { version: '1.0.0', versionCode: 1, forceUpdate: 0, url: '' } },
    times: 1000,
  })

const layer = (route) => `.route-layer[data-route="${route}"]`
/** The top page of a route has slid in and nothing moves. */
const settledOn = (page, route) =>
  page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      return !!el && el.getBoundingClientRect().left === 0 && document.getAnimations().length === 0
    },
    layer(route),
    { polling: 'raf' },
  )

/**
 * Time from the app receiving a tap (the click, captured on the document) to the first frame in
 * which `ready` holds, measured in the page; `tap` performs the tap.
 */
async function tapTo(page, tap, ready, arg) {
  const timing = page.evaluate(
    ([readySrc, arg]) =>
      new Promise((resolve, reject) => {
        const ready = new Function('arg', `return (${readySrc})(arg)`)
        let t0 = null
        document.addEventListener('click', () => (t0 ??= performance.now()), { capture: true, once: true })
        const giveUp = performance.now() + 30_000
        const frame = () => {
          if (t0 !== null && ready(arg)) resolve(performance.now() - t0)
          else if (performance.now() > giveUp) reject(new Error(`tap: ${t0 === null ? 'no click' : 'never ready'}`))
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    [ready.toString(), arg],
  )
  await tap()
  return timing
}

try {
  // First screen: everything a start loads until the login page is shown (the notice seen before).
  if (wanted('first')) {
    stage('first screen')
    await standin('/__standin/reset')
    const context = await newContext(SEEN_NOTICE)
    const page = await context.newPage()
    const files = []
    const weighing = []
    page.on('response', (res) => {
      const url = res.url()
      const type = res.headers()['content-type'] ?? ''
      const kind = url.endsWith('.css') || type.includes('text/css') ? 'css' : /javascript/.test(type) ? 'js' : null
      if (!kind || !url.startsWith(appUrl)) return
      weighing.push(
        res.body().then(
          (body) => files.push({ kind, name: url.slice(appUrl.length), size: gz(body) }),
          // a redirect or an aborted response has no body to weigh
          () => {},
        ),
      )
    })
    // Requests still open: the login page's chunks load after the splash's waits, long after the
    // browser's own "network idle" was first reached.
    let open = 0
    let lastSettled = Date.now()
    const settled = () => {
      open--
      lastSettled = Date.now()
    }
    page.on('request', () => open++)
    page.on('requestfinished', settled)
    page.on('requestfailed', settled)
    await page.goto(appUrl)
    await page
      .locator(`${layer('/loginPage')} input`)
      .first()
      .waitFor()
    await settledOn(page, '/loginPage')
    while (open > 0 || Date.now() - lastSettled < 500) await new Promise((r) => setTimeout(r, 50))
    await Promise.all(weighing)
    const sum = (kind) => files.filter((f) => f.kind === kind).reduce((s, f) => s + f.size, 0)
    const js = sum('js')
    const css = sum('css')
    row('first screen (splash → login): JS (gzip)', kb(js), '≤ 85 KB', js <= 85 * 1024)
    row('first screen (splash → login): CSS (gzip)', kb(css), '≤ 15 KB', css <= 15 * 1024)
    if (VERBOSE)
      for (const f of files.sort((a, b) => b.size - a.size)) console.log(`  ${kb(f.size).padStart(9)}  ${f.name}`)
    await context.close()
  }

  // Cold start at 4x CPU slow-down: to the first screen (the splash has content) and to a login
  // page that has slid in and takes input.
  if (wanted('start')) {
    stage('cold starts')
    const first = []
    const login = []
    for (let i = 0; i < RUNS; i++) {
      const context = await newContext(SEEN_NOTICE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(appUrl, { waitUntil: 'commit' })
      const at = (fn, arg) => page.waitForFunction(fn, arg, { polling: 'raf' }).then((h) => h.jsonValue())
      first.push(
        await at(() => {
          const el = document.querySelector('#app')
          return !!el && (el.textContent ?? '').trim().length > 0 && performance.now()
        }),
      )
      login.push(
        await at((sel) => {
          const el = document.querySelector(sel)
          const field = el?.querySelector('input')
          return (
            !!field &&
            !field.disabled &&
            el.getBoundingClientRect().left === 0 &&
            document.getAnimations().length === 0 &&
            performance.now()
          )
        }, layer('/loginPage')),
      )
      await context.close()
    }
    const m = median(first)
    row(`cold start → first screen, 4x CPU (median of ${RUNS})`, ms(m), '≤ 1000 ms', m <= 1000)
    row(`cold start → login page takes input, 4x CPU (median of ${RUNS})`, ms(median(login)))
  }

  // Navigation at 1x: a goods card on the home tab to the detail's goods name, and the cart tab
  // to its lines.
  if (wanted('navigation')) {
    stage('navigation')
    await standin('/__standin/reset')
    await noUpdateOffer()
    const context = await newContext(BUYER)
    const page = await context.newPage()
    await page.goto(appUrl)
    await settledOn(page, '/framePage')
    const card = page.locator(`${layer('/framePage')} .goods-grid-card`).first()
    await card.waitFor()
    const detail = []
    for (let i = 0; i < TAPS; i++) {
      detail.push(
        await tapTo(
          page,
          () => card.click(),
          (sel) => (document.querySelector(sel)?.textContent ?? '').trim().length > 0,
          `${layer('/shopDetailPage')} .shop-detail-page__name`,
        ),
      )
      await settledOn(page, '/shopDetailPage')
      await page.evaluate(() => window.__appNavigator.back())
      await page.locator(layer('/shopDetailPage')).waitFor({ state: 'detached' })
    }
    const d = median(detail)
    row(`goods card tap → detail goods name, 1x (median of ${TAPS})`, ms(d), '< 100 ms', d < 100)
    await context.close()

    // The cart's first showing each time: a fresh start, then the tab.
    const cart = []
    for (let i = 0; i < TAPS; i++) {
      const context = await newContext(BUYER)
      const page = await context.newPage()
      await page.goto(appUrl)
      await settledOn(page, '/framePage')
      await page.waitForLoadState('networkidle')
      cart.push(
        await tapTo(
          page,
          () => page.locator('.van-tabbar-item', { hasText: '采购车' }).click(),
          (sel) => !!document.querySelector(sel),
          `${layer('/framePage')} .car-page .car-line`,
        ),
      )
      await context.close()
    }
    const c = median(cart)
    row(`cart tab tap → cart lines, 1x (median of ${TAPS})`, ms(c))
  }

  // A 1000-goods search result scrolled to its end at 4x CPU: long tasks after the first page.
  if (wanted('list')) {
    stage('long list')
    await standin('/__standin/reset')
    await noUpdateOffer()
    await standin('/__standin/size', { path: '/talvorApi/v4Mobile/goods/search', count: LONG_LIST })
    const context = await newContext(BUYER)
    const page = await context.newPage()
    await page.goto(appUrl)
    await settledOn(page, '/framePage')
    await page.evaluate(() => void window.__appNavigator.push('/searchResultPage', { ARGS_WORDS: '注射液' }))
    const result = layer('/searchResultPage')
    await page.locator(`${result} .goods-grid-card`).first().waitFor()
    await settledOn(page, '/searchResultPage')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration)
      }).observe({ type: 'longtask' })
    })
    // Scrolled in the page itself, a page at a time: to the end, where the list asks for the next
    // page, which is waited for, until the footer says there is no more. The checks cost nothing,
    // so the measuring adds no long task of its own: the footer just above the list's end marker
    // tells its state (the last goods is looked for once at the end).
    const { reached, tasks } = await page.evaluate(
      async ([sel, count]) => {
        const root = document.querySelector(sel)
        const list = root.querySelector('.refresh-list')
        const marker = root.querySelector('.van-list__placeholder')
        const footer = () => {
          const el = marker.previousElementSibling
          if (!el) return 'none'
          if (el.classList.contains('van-list__finished-text')) return 'end'
          return el.classList.contains('refresh-footer--idle') ? 'idle' : 'busy'
        }
        const until = (ok, ms) =>
          new Promise((resolve) => {
            const giveUp = performance.now() + ms
            const check = () => (ok() || performance.now() > giveUp ? resolve(ok()) : setTimeout(check, 50))
            check()
          })
        const giveUp = performance.now() + 600_000
        while (footer() !== 'end' && performance.now() < giveUp) {
          list.scrollTop = list.scrollHeight
          // A page: the footer leaves its idle state and comes back to it (or to the end).
          if (await until(() => footer() !== 'idle', 2_000)) await until(() => footer() !== 'busy', 60_000)
        }
        // The grid draws the cards near the screen, a few a task: the last goods may still be coming.
        const names = root.getElementsByClassName('goods-grid-card__name')
        const lastDrawn = () => Array.from(names).some((n) => n.textContent.endsWith(` ${count}`))
        const reached = await until(lastDrawn, 30_000)
        return { reached, tasks: window.__longTasks }
      },
      [result, LONG_LIST],
    )
    const longest = tasks.length ? Math.max(...tasks) : 0
    row(
      `${LONG_LIST}-goods result scrolled to its end, 4x CPU: long tasks > 50 ms after page 1`,
      `${tasks.length}${tasks.length ? `, longest ${ms(longest)}` : ''}${reached ? '' : ' (never reached the last goods)'}`,
      '0',
      tasks.length === 0 && reached,
    )
    await context.close()
  }

  // Memory: the goods detail pushed and popped, the heap compared after forced collections.
  if (wanted('memory')) {
    stage('memory')
    await standin('/__standin/reset')
    await noUpdateOffer()
    const context = await newContext(BUYER)
    const page = await context.newPage()
    await page.goto(appUrl)
    await settledOn(page, '/framePage')
    // The home tab built with its goods, so its own growth is not counted as the detail's.
    await page
      .locator(`${layer('/framePage')} .goods-grid-card`)
      .first()
      .waitFor()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const cycle = async () => {
      await page.evaluate(
        (id) => void window.__appNavigator.push('/shopDetailPage', { SHOP_ID: id, ARGS_REFRESH_CAR: false }),
        DETAIL_GOODS,
      )
      await page.waitForFunction(
        (sel) => (document.querySelector(sel)?.textContent ?? '').trim().length > 0,
        `${layer('/shopDetailPage')} .shop-detail-page__name`,
        { polling: 'raf' },
      )
      await page.evaluate(() => window.__appNavigator.back())
      await page.locator(layer('/shopDetailPage')).waitFor({ state: 'detached' })
    }
    // The first cycles load and compile the page's code once: that is warm-up, not a leak, so the
    // start is taken after them (the figure from before the first push is shown beside it).
    const cold = await heap()
    for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle()
    const before = await heap()
    for (let i = 0; i < HEAP_CYCLES; i++) await cycle()
    await page.waitForLoadState('networkidle')
    const after = await heap()
    const mb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1048576).toFixed(2)} MB`
    row(
      `JS heap after ${HEAP_CYCLES} goods-detail push/pop cycles (forced GC; start after ${WARM_UP_CYCLES} warm-up cycles)`,
      `${(before / 1048576).toFixed(2)} → ${(after / 1048576).toFixed(2)} MB (${mb(after - before)}; ${mb(after - cold)} from before the first push)`,
      '≤ +2 MB',
      after - before <= 2 * 1048576,
    )
    await context.close()
  }
} finally {
  await browser.close()
  stop()
}

const width = (key) => Math.max(...rows.map((r) => String(r[key]).length), key.length)
const [wf, wv, wb] = [width('figure'), width('value'), width('budget')]
const line = (f, v, b, s) => `| ${f.padEnd(wf)} | ${v.padEnd(wv)} | ${b.padEnd(wb)} | ${s.padEnd(4)} |`
console.log(`\nBench of ${new Date().toISOString()} (${OUT}), load average before ${loadBefore}, after ${load()}`)
console.log(line('figure', 'value', 'budget', ''))
console.log(line('-'.repeat(wf), '-'.repeat(wv), '-'.repeat(wb), '----'))
for (const r of rows) console.log(line(r.figure, r.value, r.budget, r.within === null ? '' : r.within ? 'ok' : 'OVER'))
process.exit(0)
