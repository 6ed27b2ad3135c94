// Builds the app against the stand-in server and serves both on 127.0.0.1.
import { spawn } from 'node:child_process'
import { run, bin } from './run.mjs'
import { demoSettings } from './demo_settings.mjs'

const standinPort = process.env.STANDIN_PORT ?? '3100'
const appPort = process.env.APP_PORT ?? '4173'
const baseUrl = process.env.VITE_BASE_URL ?? `http://127.0.0.1:${standinPort}`

const code = await run(bin('vite'), ['build', '--logLevel', 'warn'], { ...demoSettings(), VITE_BASE_URL: baseUrl })
if (code !== 0) process.exit(code)

const children = [
  spawn(bin('tsx'), ['standin/main.ts', `--port=${standinPort}`], { stdio: 'inherit' }),
  spawn(bin('vite'), ['preview', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
]
// The address is printed once both servers answer; a server that exits first ends the start.
let stopped = false
/** Resolves once `url` answers at all (any status below 500). */
async function answers(url) {
  while (!stopped) {
    try {
      if ((await fetch(url)).status < 500) return true
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return false
}
const stop = (code = 0) => {
  stopped = true
  for (const c of children) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
for (const c of children)
  c.on('exit', (c2) => {
    if (c2) stop(c2)
  })

if ((await answers(`http://127.0.0.1:${standinPort}/`)) && (await answers(`http://127.0.0.1:${appPort}/`))) {
  console.log(`\nApp: http://127.0.0.1:${appPort}/  (open it in a phone-sized window, 375 × 667)`)
  console.log(`Server: ${baseUrl}`)
  console.log('Press Ctrl+C to stop.')
}
