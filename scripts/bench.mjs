// Performance figures of a build against the stand-in, each beside its budget, in one table with
// the load average and the CPU time the host took (the machine is shared: figures are medians, and
// a busy machine shows in them).
// Reports; never fails.
//
// Ports: BENCH_STANDIN_PORT / BENCH_APP_PORT (else STANDIN_PORT / E2E_PORT, else 3410 / 4410).
// BENCH_RUNS (7) cold starts; BENCH_TAPS (7) taps per navigation figure; BENCH_VERBOSE=1 lists the
// first screen's files; BENCH_ONLY=first,start,navigation,list,memory,phone,salesman,orders,confirm
// runs only those stages (phone: the phone-network figures; salesman, orders, confirm: the
// salesman's start page and customers' orders and the confirmation, on loopback at 4x CPU).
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
const LONG_ORDERS = 300
const API = '/talvorApi/v4Mobile/'
// A phone network as the DevTools protocol emulates it: round trip, then bytes per second.
const PHONE = { offline: false, latency: 100, downloadThroughput: (10e6 / 8) | 0, uploadThroughput: (5e6 / 8) | 0 }

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')
const loadBefore = load()
// On a virtual machine the host can take CPU time from it ("steal"): that slows every figure as
// a busy machine would, yet does not show in the load average.
function cpuTimes() {
  try {
    const [user, nice, system, , , irq, softirq, steal = 0] = readFileSync('/proc/stat', 'utf8')
      .split('\n')[0]
      .trim()
      .split(/\s+/)
      .slice(1)
      .map(Number)
    return { busy: user + nice + system + irq + softirq, steal }
  } catch {
    return null
  }
}
const cpuBefore = cpuTimes()
function stolenText() {
  const now = cpuTimes()
  if (!cpuBefore || !now) return ''
  const steal = now.steal - cpuBefore.steal
  const busy = now.busy - cpuBefore.busy
  return `, CPU time taken by the host ${((100 * steal) / Math.max(1, busy + steal)).toFixed(1)}% of the busy time`
}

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
const SALESMAN = { SP_TOKEN: 'token-sales01', IS_LOGIN: true, SP_SHOP_TYPE: 2, SP_IS_FIRST_ENTER_APP: true }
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

async function standin(path, body, token) {
  await fetch(`${standinUrl}${path}`, {
    method: 'POST',
    headers: token ? { Authorization: token, 'Content-Type': 'application/json' } : {},
    body: JSON.stringify(body ?? {}),
  })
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
  return (await tapAt(page, tap, ready, arg)).t
}

/**
 * A tap on `locator` at its centre, found now, while the page is at rest. The tap itself sends the
 * events a locator's click sends, but runs neither its query nor its checks in the page: measured
 * visits count the app's long tasks, not those of the tool (its script and a text query over the
 * whole page are each a long task at 4x).
 */
async function tapPoint(page, locator) {
  const box = await locator.boundingBox()
  if (!box) throw new Error('tap target not shown')
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** As `tapTo`, with the tap's moment as well (`at`, ms since the epoch), for the waterfall. */
async function tapAt(page, tap, ready, arg) {
  // The click listener is in place before the tap is sent: a tap that needs no query of its own
  // could otherwise reach the page first.
  await page.evaluate(
    ([readySrc, arg]) => {
      window.__benchTap = new Promise((resolve, reject) => {
        const ready = new Function('arg', `return (${readySrc})(arg)`)
        let t0 = null
        document.addEventListener('click', () => (t0 ??= performance.now()), { capture: true, once: true })
        const giveUp = performance.now() + 30_000
        const frame = () => {
          if (t0 !== null && ready(arg)) resolve({ t: performance.now() - t0, at: performance.timeOrigin + t0 })
          else if (performance.now() > giveUp) reject(new Error(`tap: ${t0 === null ? 'no click' : 'never ready'}`))
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
    },
    [ready.toString(), arg],
  )
  await tap()
  return page.evaluate(() => window.__benchTap)
}

/**
 * In the page: scrolls the list under `sel` a page at a time to its end, where the list asks for
 * the next page, which is waited for, until the footer says there is no more. The checks cost
 * nothing, so the measuring adds no long task of its own: the footer just above the list's end
 * marker tells its state. With `nameClass`, the end is reached once an item's name ending in
 * " count" is drawn (the grid draws the cards near the screen a few a task); else at the footer.
 */
async function scrollToEnd([sel, count, nameClass]) {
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
  let reached = footer() === 'end'
  if (nameClass) {
    const names = root.getElementsByClassName(nameClass)
    const lastDrawn = () => Array.from(names).some((n) => n.textContent.endsWith(` ${count}`))
    // The page that ended the list may have come in below the screen: go down to it once more.
    reached = await until(() => {
      list.scrollTop = list.scrollHeight
      return lastDrawn()
    }, 30_000)
  }
  return { reached, tasks: window.__longTasks, nodes: document.getElementsByTagName('*').length }
}

/** CPU slow-down, and the phone network when `phone`, for a page from its first request on. */
async function throttle(context, page, { cpu = 4, phone = false } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (phone) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', PHONE)
  }
  return cdp
}

/** Long tasks from now on, read in the page (the observer costs nothing in between). */
const watchLongTasks = (page) =>
  page.evaluate(() => {
    if (window.__longTasks) return
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask' })
  })
const longTaskCount = (page) => page.evaluate(() => window.__longTasks.length)
const longTasksSince = (page, from) => page.evaluate((n) => window.__longTasks.slice(n), from)
/** "n, longest t ms" of a list of long tasks. */
const tasksText = (tasks) => `${tasks.length}${tasks.length ? `, longest ${ms(Math.max(...tasks))}` : ''}`

/**
 * Every request the page makes, with its start and end on the clock the page's own time is
 * converted to (ms since the epoch), for the waterfall after a tap.
 */
function logRequests(page) {
  const log = []
  const done = (req, failed) => {
    const t = req.timing()
    if (t.startTime <= 0) return
    const end = t.responseEnd >= 0 ? t.startTime + t.responseEnd : Date.now()
    log.push({ url: req.url(), start: t.startTime, end, failed })
  }
  page.on('requestfinished', (req) => done(req, false))
  page.on('requestfailed', (req) => done(req, true))
  return log
}

/** Waits (up to 10 s) until a request to `dataPath` has ended and been logged. */
async function logged(log, dataPath) {
  const giveUp = Date.now() + 10_000
  while (!log.some((r) => new URL(r.url).pathname === API + dataPath) && Date.now() < giveUp)
    await new Promise((r) => setTimeout(r, 20))
}

/** A short name for a request: the file without its hash, or the API path. */
function shortName(url) {
  const u = new URL(url)
  if (u.pathname.startsWith(API)) return u.pathname.slice(API.length)
  const file = u.pathname.split('/').pop() ?? u.pathname
  return file.replace(/-[\w-]{8}(?=\.)/, '')
}

/**
 * The longest chain of requests after `t0` in which each starts only after the one before has
 * ended, among those that ended before the first request to `dataPath` started: how many the
 * screen's data waited on in series. Null when the data request was not seen.
 */
function waterfall(log, t0, dataPath) {
  const after = log.filter((r) => r.start >= t0 - 1).sort((a, b) => a.start - b.start)
  if (VERBOSE) {
    console.log(`  requests after the tap (ms from it), to ${dataPath}:`)
    for (const r of after)
      console.log(`  ${ms(r.start - t0).padStart(8)} ${ms(r.end - t0).padStart(8)}  ${shortName(r.url)}`)
  }
  const data = after.find((r) => new URL(r.url).pathname === API + dataPath)
  if (!data) return null
  const before = after.filter((r) => r !== data && r.end <= data.start + 1)
  const chain = new Map()
  for (const r of before) {
    let best = []
    for (const q of before) if (q.end <= r.start + 1 && (chain.get(q)?.length ?? 0) > best.length) best = chain.get(q)
    chain.set(r, [...best, r])
  }
  let longest = []
  for (const c of chain.values()) if (c.length > longest.length) longest = c
  return { depth: longest.length, chain: longest.map((r) => shortName(r.url)), total: before.length }
}

/** Opens the app in a fresh start, up to a login page that has slid in and takes input. */
async function coldToLogin(page) {
  await page.goto(appUrl, { waitUntil: 'commit' })
  return page
    .waitForFunction(
      (sel) => {
        const el = document.querySelector(sel)
        const field = el?.querySelector('input')
        return (
          !!field &&
          !field.disabled &&
          el.getBoundingClientRect().left === 0 &&
          document.getAnimations().length === 0 &&
          performance.now()
        )
      },
      layer('/loginPage'),
      { polling: 'raf', timeout: 60_000 },
    )
    .then((h) => h.jsonValue())
}

/** Fills the login form (and ticks the agreement), ready for the tap on "登录". */
async function fillLogin(page, account) {
  const form = page.locator(layer('/loginPage'))
  await form.getByPlaceholder('请输入账号').fill(account)
  await form.getByPlaceholder('请输入登录密码').fill('123456')
  await form.locator('.round-check-box').click()
}
const loginTap = (page) => () => page.locator(`${layer('/loginPage')} .login-page__submit`).click()

const FIGURES = `${layer('/salesmanHomePage')} [data-test="month-order"]`
/** A figure or an amount from the server: neither empty nor the "0" or "--" a page shows before its reply. */
const figuresShown = (sel) => {
  const t = (document.querySelector(sel)?.textContent ?? '').trim()
  return t !== '' && t !== '0' && t !== '--'
}
const HOME_GOODS = `${layer('/framePage')} .goods-grid-card`
const BUYER_HOME_DATA = 'index/floor'
const shown = (sel) => !!document.querySelector(sel)
const AMOUNT = `${layer('/multipleConfirmOrderPage')} .confirm-bar__amount`
const PAY_ROWS = `${layer('/orderPaySelectPage')} .order-pay__row`
const ORDER_CARDS = `${layer('/customerOrderParentPage')} .customer-order-card`

/** Picks the first store's invoice type on the confirmation, so that it can be submitted. */
async function pickInvoice(page) {
  await page
    .locator(`${layer('/multipleConfirmOrderPage')} [data-row="invoice"]`)
    .first()
    .click()
  const picker = page.locator('.base-picker')
  await picker.locator('.van-picker-column__item', { hasText: /^普通发票$/ }).dispatchEvent('click')
  await picker.locator('.van-picker-column__item--selected', { hasText: '普通发票' }).waitFor()
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'detached' })
}

/** The buyer's cart with only the line that goes straight on to the confirmation (no reminder). */
const plainCart = () => standin(`${API}checkedCarV406`, { cartIds: [5002, 5003], checked: 0 }, 'token-buyer01')

/** "n ms (median of k)" with the spread. */
const spread = (xs) => `${ms(median(xs))} (${ms(Math.min(...xs))}–${ms(Math.max(...xs))})`
/** The median run's waterfall: "n in series: a → b → c". */
function seriesText(falls) {
  const seen = falls.filter(Boolean)
  if (seen.length === 0) return 'not seen'
  const m = [...seen].sort((a, b) => a.depth - b.depth)[Math.floor(seen.length / 2)]
  return `${m.depth} (${seen.map((f) => f.depth).join(', ')}): ${m.chain.join(' → ')}`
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
    // Scrolled in the page itself, to the end and the last goods drawn.
    const { reached, tasks } = await page.evaluate(scrollToEnd, [result, LONG_LIST, 'goods-grid-card__name'])
    const longest = tasks.length ? Math.max(...tasks) : 0
    row(
      `${LONG_LIST}-goods result scrolled to its end, 4x CPU: long tasks > 50 ms after page 1`,
      `${tasks.length}${tasks.length ? `, longest ${ms(longest)}` : ''}${reached ? '' : ' (never reached the last goods)'}`,
      '0',
      tasks.length === 0 && reached,
    )
    await context.close()
  }

  // The phone network (100 ms round trip, 10 / 5 Mbit/s) at 4x CPU, each run a fresh start of a
  // returning user who has logged out: to the login page, then the salesman's road (login to his
  // figures) or the buyer's (login to the home goods, the cart to the confirmation, the
  // submission to the payment page).
  if (wanted('phone')) {
    stage('phone network')
    const start = []
    const salesman = []
    const salesmanFalls = []
    const buyer = []
    const buyerFalls = []
    const confirm = []
    const confirmFalls = []
    const pay = []
    for (let i = 0; i < RUNS; i++) {
      {
        await standin('/__standin/reset')
        await noUpdateOffer()
        const context = await newContext(SEEN_NOTICE)
        const page = await context.newPage()
        await throttle(context, page, { phone: true })
        const requests = logRequests(page)
        start.push(await coldToLogin(page))
        if (VERBOSE && i === 0) {
          const t0 = Math.min(...requests.map((r) => r.start))
          console.log('  cold start on the phone network, requests (ms from the first):')
          for (const r of requests)
            console.log(`  ${ms(r.start - t0).padStart(8)} ${ms(r.end - t0).padStart(8)}  ${shortName(r.url)}`)
        }
        await fillLogin(page, 'sales01')
        const { t, at } = await tapAt(page, loginTap(page), figuresShown, FIGURES)
        salesman.push(t)
        await logged(requests, 'distributor/statics')
        salesmanFalls.push(waterfall(requests, at, 'distributor/statics'))
        await context.close()
      }
      {
        await standin('/__standin/reset')
        await noUpdateOffer()
        await plainCart()
        const context = await newContext(SEEN_NOTICE)
        const page = await context.newPage()
        await throttle(context, page, { phone: true })
        const requests = logRequests(page)
        await coldToLogin(page)
        await fillLogin(page, 'buyer01')
        const home = await tapAt(page, loginTap(page), shown, HOME_GOODS)
        buyer.push(home.t)
        await logged(requests, BUYER_HOME_DATA)
        buyerFalls.push(waterfall(requests, home.at, BUYER_HOME_DATA))
        await settledOn(page, '/framePage')
        await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
        await page
          .locator(`${layer('/framePage')} .car-page .car-line`)
          .first()
          .waitFor()
        await page.waitForLoadState('networkidle')
        const { t, at } = await tapAt(
          page,
          () => page.locator('.car-bar').getByText('去结算').click(),
          figuresShown,
          AMOUNT,
        )
        confirm.push(t)
        await logged(requests, 'multipSubmitCart')
        confirmFalls.push(waterfall(requests, at, 'multipSubmitCart'))
        await settledOn(page, '/multipleConfirmOrderPage')
        await pickInvoice(page)
        pay.push(
          await tapTo(
            page,
            () => page.locator(`${layer('/multipleConfirmOrderPage')} .confirm-bar__submit`).click(),
            shown,
            PAY_ROWS,
          ),
        )
        await context.close()
      }
    }
    const a = median(start)
    row(`phone: cold start → login takes input (median of ${RUNS})`, spread(start), '≤ 2000 ms', a <= 2000)
    const b = median(salesman)
    const bSeries = salesmanFalls.filter(Boolean).map((f) => f.depth)
    const bDepth = bSeries.length ? median(bSeries) : Infinity
    row(`phone: login tap → salesman start page figures (median of ${RUNS})`, spread(salesman), '≤ 900 ms', b <= 900)
    row(
      '  requests in series before its figures were asked for (median run; every run)',
      seriesText(salesmanFalls),
      '≤ 4',
      bDepth <= 4,
    )
    const c = median(buyer)
    row(`phone: login tap → buyer home goods (median of ${RUNS})`, spread(buyer), '≤ 900 ms', c <= 900)
    row('  requests in series before its goods were asked for (median run; every run)', seriesText(buyerFalls))
    const d = median(confirm)
    row(`phone: cart "去结算" → confirmation amount (median of ${RUNS})`, spread(confirm), '≤ 700 ms', d <= 700)
    row('  requests in series before its amount was asked for (median run; every run)', seriesText(confirmFalls))
    row(`phone: submit → payment page (median of ${RUNS})`, spread(pay))
  }

  // Loopback at 4x CPU, the salesman's half: login to his start page's figures in fresh starts,
  // then "客户订单" to its first cards, visited again and again from the start page.
  if (wanted('salesman')) {
    stage('salesman')
    const login = []
    for (let i = 0; i < RUNS; i++) {
      await standin('/__standin/reset')
      await noUpdateOffer()
      const context = await newContext(SEEN_NOTICE)
      const page = await context.newPage()
      await throttle(context, page)
      await coldToLogin(page)
      await fillLogin(page, 'sales01')
      login.push(await tapTo(page, loginTap(page), figuresShown, FIGURES))
      await context.close()
    }
    const l = median(login)
    row(`loopback 4x: login tap → salesman start page figures (median of ${RUNS})`, spread(login), '≤ 400 ms', l <= 400)

    await standin('/__standin/reset')
    await noUpdateOffer()
    const context = await newContext(SALESMAN)
    const page = await context.newPage()
    await page.goto(appUrl)
    await settledOn(page, '/salesmanHomePage')
    await page.waitForLoadState('networkidle')
    await throttle(context, page)
    await watchLongTasks(page)
    const open = []
    const tasks = []
    for (let i = 0; i < TAPS; i++) {
      const tap = await tapPoint(page, page.locator(layer('/salesmanHomePage')).getByText('客户订单', { exact: true }))
      const from = await longTaskCount(page)
      open.push(await tapTo(page, tap, shown, ORDER_CARDS))
      await settledOn(page, '/customerOrderParentPage')
      await page.waitForLoadState('networkidle')
      tasks.push(...(await longTasksSince(page, from)))
      await page.evaluate(() => window.__appNavigator.back())
      await page.locator(layer('/customerOrderParentPage')).waitFor({ state: 'detached' })
      await settledOn(page, '/salesmanHomePage')
    }
    const o = median(open)
    row(`loopback 4x: "客户订单" tap → first cards (median of ${TAPS})`, spread(open), '≤ 250 ms', o <= 250)
    row(`  long tasks > 50 ms in those ${TAPS} visits (to the page at rest)`, tasksText(tasks), '0', tasks.length === 0)
    await context.close()
  }

  // 300 customers' orders scrolled to their end at 4x CPU: long tasks and the page's DOM nodes.
  if (wanted('orders')) {
    stage('customers orders')
    await standin('/__standin/reset')
    await noUpdateOffer()
    await standin('/__standin/size', { path: `${API}distributor/orderList`, count: LONG_ORDERS })
    const context = await newContext(SALESMAN)
    const page = await context.newPage()
    await page.goto(appUrl)
    await settledOn(page, '/salesmanHomePage')
    await page.evaluate(() => void window.__appNavigator.push('/customerOrderParentPage'))
    await page.locator(ORDER_CARDS).first().waitFor()
    await settledOn(page, '/customerOrderParentPage')
    await page.waitForLoadState('networkidle')
    await throttle(context, page)
    await watchLongTasks(page)
    const { reached, tasks, nodes } = await page.evaluate(scrollToEnd, [
      `${layer('/customerOrderParentPage')} .van-tab__panel:not([style*="display: none"])`,
      LONG_ORDERS,
      null,
    ])
    row(
      `${LONG_ORDERS} customers' orders scrolled to their end, 4x CPU: long tasks > 50 ms`,
      `${tasksText(tasks)}${reached ? '' : ' (never reached the last order)'}`,
      '0',
      tasks.length === 0 && reached,
    )
    row(`  DOM nodes of the app at their end`, String(nodes), '≤ 2500', nodes <= 2500)
    await context.close()
  }

  // Loopback at 4x CPU: the reminder's "继续下单" to the confirmation's amount, again and again.
  if (wanted('confirm')) {
    stage('confirmation')
    await standin('/__standin/reset')
    await noUpdateOffer()
    const context = await newContext(BUYER)
    const page = await context.newPage()
    await page.goto(appUrl)
    await settledOn(page, '/framePage')
    await page.locator('.van-tabbar-item', { hasText: '采购车' }).click()
    await page
      .locator(`${layer('/framePage')} .car-page .car-line`)
      .first()
      .waitFor()
    await page.waitForLoadState('networkidle')
    await throttle(context, page)
    await watchLongTasks(page)
    const open = []
    const tasks = []
    for (let i = 0; i < TAPS; i++) {
      await page.locator('.car-bar').getByText('去结算').click()
      const remind = page.locator('.expire-remind')
      await remind.waitFor()
      await page.waitForFunction(() => document.getAnimations().length === 0)
      const tap = await tapPoint(page, remind.getByText('继续下单'))
      const from = await longTaskCount(page)
      open.push(await tapTo(page, tap, figuresShown, AMOUNT))
      await settledOn(page, '/multipleConfirmOrderPage')
      await page.waitForLoadState('networkidle')
      tasks.push(...(await longTasksSince(page, from)))
      await page.evaluate(() => window.__appNavigator.back())
      await page.locator(layer('/multipleConfirmOrderPage')).waitFor({ state: 'detached' })
      await settledOn(page, '/framePage')
    }
    const m = median(open)
    row(`loopback 4x: "继续下单" → confirmation amount (median of ${TAPS})`, spread(open), '≤ 300 ms', m <= 300)
    row(`  long tasks > 50 ms in those ${TAPS} visits (to the page at rest)`, tasksText(tasks), '0', tasks.length === 0)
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
console.log(
  `\nBench of ${new Date().toISOString()} (${OUT}), load average before ${loadBefore}, after ${load()}${stolenText()}`,
)
console.log(line('figure', 'value', 'budget', ''))
console.log(line('-'.repeat(wf), '-'.repeat(wv), '-'.repeat(wb), '----'))
for (const r of rows) console.log(line(r.figure, r.value, r.budget, r.within === null ? '' : r.within ? 'ok' : 'OVER'))
process.exit(0)
