// The whole test run: lint, type check, unit and component tests, build, end-to-end tests.
// Ends with one plain line "N passed, N failed".
//
// Runs side by side with another run, in this checkout or another: every run asks the system for
// free ports (or takes them from TEST_PORT_BASE upwards) and keeps its builds, reports and
// Playwright output in a folder of its own under .reports/, removed when the run has passed (kept,
// and named, when it failed).
import { mkdirSync, mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { run, bin } from './run.mjs'
import { buildForE2e } from './build_e2e.mjs'

mkdirSync('.reports', { recursive: true })
const runDir = mkdtempSync('.reports/run-')
let kept = false
const cleanUp = () => {
  if (!kept) rmSync(runDir, { recursive: true, force: true })
}
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    cleanUp()
    process.exit(1)
  })

let passed = 0
let failed = 0
const steps = []

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
  } catch {
    return null
  }
}

/** `count` distinct ports: from TEST_PORT_BASE upwards when set, else ports the system has free. */
async function ports(count) {
  const base = Number(process.env.TEST_PORT_BASE)
  if (Number.isInteger(base) && base > 0) return Array.from({ length: count }, (_, i) => base + i)
  // All are held open together, so the system hands out distinct ones.
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const s = createServer()
          s.once('error', reject)
          s.listen(0, '127.0.0.1', () => resolve(s))
        }),
    ),
  )
  const found = servers.map((s) => s.address().port)
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))))
  return found
}

// Lint first: ESLint (rules and import directions), then the formatter's check. Both run so one
// pass shows every finding; a finding fails the run and counts as one failure.
const eslint = await run(bin('eslint'), ['.'])
const prettier = await run(bin('prettier'), ['--check', '.'])
const lint = eslint !== 0 || prettier !== 0 ? 1 : 0
if (lint !== 0) failed += 1
steps.push(['lint (eslint, prettier --check)', lint])

const tsc = await run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
steps.push(['type check', tsc])

// The Android project against the code: a throw-away copy is synced (seconds, from npm's cache).
const android = await run('node', ['scripts/android_check.mjs'])
if (android !== 0) failed += 1
steps.push(['android project (cap sync android)', android])

const unitJson = `${runDir}/unit.json`
const unit = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
const unitReport = readJson(unitJson)
if (unitReport) {
  passed += unitReport.numPassedTests ?? 0
  failed += unitReport.numFailedTests ?? 0
  // A file that fails to load has no tests but counts as a failure.
  const brokenFiles = (unitReport.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
  ).length
  failed += brokenFiles
} else if (unit !== 0) failed += 1
steps.push(['unit and component tests', unit])

// The end-to-end specs run in shards side by side, each with its own stand-in, preview server,
// build (the build carries the stand-in's address) and output folder.
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 3))
const found = await ports(shards * 2)
const shardEnv = (i) => ({
  STANDIN_PORT: String(found[(i - 1) * 2]),
  E2E_PORT: String(found[(i - 1) * 2 + 1]),
  E2E_OUT_DIR: `${runDir}/dist-e2e-${i}`,
  E2E_REPORT: `${runDir}/e2e-${i}.json`,
  E2E_RESULTS_DIR: `${runDir}/results-${i}`,
  E2E_VITE_CACHE: `${runDir}/vite-cache-${i}`,
})
let build = 0
for (let i = 1; i <= shards && build === 0; i++) {
  Object.assign(process.env, shardEnv(i))
  build = await buildForE2e()
}
steps.push(['build', build])

let e2e = 1
if (build === 0) {
  const codes = await Promise.all(
    Array.from({ length: shards }, (_, k) =>
      run(bin('playwright'), ['test', `--shard=${k + 1}/${shards}`], shardEnv(k + 1)),
    ),
  )
  e2e = codes.every((c) => c === 0) ? 0 : 1
  for (let i = 1; i <= shards; i++) {
    const report = readJson(shardEnv(i).E2E_REPORT)
    if (report?.stats) {
      passed += report.stats.expected ?? 0
      failed += (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0)
    } else if (codes[i - 1] !== 0) failed += 1
  }
}
steps.push(['end-to-end tests', e2e])

for (const [name, code] of steps) console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name}`)
const ok = steps.every(([, code]) => code === 0)
if (!ok && failed === 0) failed = 1
if (ok) cleanUp()
else {
  kept = true
  // The builds are of no use afterwards; the reports and failure screenshots are.
  for (let i = 1; i <= shards; i++)
    for (const dir of [shardEnv(i).E2E_OUT_DIR, shardEnv(i).E2E_VITE_CACHE])
      rmSync(dir, { recursive: true, force: true })
  console.log(`reports and failure output kept in ${runDir}`)
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(ok ? 0 : 1)
