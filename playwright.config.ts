import { defineConfig } from '@playwright/test'
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs'

/**
 * Runs side by side each need their own pair of ports: neither server is reused, so a taken port
 * ends the run instead of testing another run's server.
 */
const standinPort = Number(process.env.STANDIN_PORT ?? 3210)
const appPort = Number(process.env.E2E_PORT ?? 4210)
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.reports/e2e.json' }]],
  // Emptied when a run starts: a run beside another keeps its own (npm test gives each shard one).
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium() as string, args: CHROMIUM_ARGS as string[] },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `./node_modules/.bin/tsx standin/main.ts --port=${standinPort}`,
      url: `http://127.0.0.1:${standinPort}/home/agreement`,
      reuseExistingServer: false,
      env: { QUIET: '1' },
      stdout: 'ignore',
    },
    {
      command: `./node_modules/.bin/vite preview --outDir ${outDir} --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
})
