// The whole test run: lint, type check, unit and component tests, build, end-to-end tests.
// Ends with one plain line "N passed, N failed".
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { run, bin } from './run.mjs'
import { buildForE2e } from './build_e2e.mjs'

mkdirSync('.reports', { recursive: true })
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

// Lint first: ESLint (rules and import directions), then the formatter's check. Both run so one
// pass shows every finding; a finding fails the run and counts as one failure.
const eslint = await run(bin('eslint'), ['.'])
const prettier = await run(bin('prettier'), ['--check', '.'])
const lint = eslint !== 0 || prettier !== 0 ? 1 : 0
if (lint !== 0) failed += 1
steps.push(['lint (eslint, prettier --check)', lint])

const tsc = await run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
steps.push(['type check', tsc])

rmSync('.reports/unit.json', { force: true })
const unit = await run(bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.reports/unit.json',
])
const unitReport = readJson('.reports/unit.json')
if (unitReport) {
  passed += unitReport.numPassedTests ?? 0
  failed += (unitReport.numFailedTests ?? 0) + ((unitReport.numFailedTestSuites ?? 0) ? 0 : 0)
  // A file that fails to load has no tests but counts as a failure.
  const brokenFiles = (unitReport.testResults ?? []).filter(
    (r) => r.status === 'failed' && (r.assertionResults ?? []).length === 0,
  ).length
  failed += brokenFiles
} else if (unit !== 0) failed += 1
steps.push(['unit and component tests', unit])

// The end-to-end specs run in shards side by side, each with its own stand-in, preview server
// and build (the build carries the stand-in's address).
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 3))
const shardEnv = (i) => ({
  STANDIN_PORT: String(3210 + i),
  E2E_PORT: String(4210 + i),
  E2E_OUT_DIR: `dist-e2e-${i}`,
  E2E_REPORT: `.reports/e2e-${i}.json`,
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
    Array.from({ length: shards }, (_, k) => {
      const i = k + 1
      rmSync(shardEnv(i).E2E_REPORT, { force: true })
      return run(bin('playwright'), ['test', `--shard=${i}/${shards}`], shardEnv(i))
    }),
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
if (tsc !== 0 || build !== 0) failed += 0
const ok = steps.every(([, code]) => code === 0)
if (!ok && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(ok ? 0 : 1)
