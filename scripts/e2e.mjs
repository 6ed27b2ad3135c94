// Builds the app for the stand-in and runs the end-to-end specs (extra args go to Playwright).
import { run, bin } from './run.mjs'
import { buildForE2e } from './build_e2e.mjs'

const code = await buildForE2e()
if (code !== 0) process.exit(code)
process.exit(await run(bin('playwright'), ['test', ...process.argv.slice(2)]))
