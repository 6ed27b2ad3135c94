// Builds the app against the stand-in and serves both on 127.0.0.1, for the scripts that drive a
// browser over a real build (bench, first-screen shots).
import { spawn } from 'node:child_process'
import { run, bin } from './run.mjs'

/** Builds into `outDir` with the navigator exposed (VITE_E2E) and the stand-in as the server. */
export function buildFor(outDir, standinPort) {
  return run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_BASE_URL: `http://127.0.0.1:${standinPort}`,
    // Exposes the navigator so a script can push pages without a road of taps.
    VITE_E2E: '1',
  })
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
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

/** Starts the stand-in and a preview of `outDir`; resolves with a `stop()` once both answer. */
export async function serve(outDir, standinPort, appPort) {
  const servers = [
    spawn(bin('tsx'), ['standin/main.ts', `--port=${standinPort}`], {
      stdio: 'ignore',
      env: { ...process.env, QUIET: '1' },
    }),
    spawn(
      bin('vite'),
      [
        'preview',
        '--outDir',
        outDir,
        '--port',
        String(appPort),
        '--strictPort',
        '--host',
        '127.0.0.1',
        '--bypass-lock',
      ],
      { stdio: 'ignore' },
    ),
  ]
  const stop = () => servers.forEach((s) => s.kill('SIGTERM'))
  process.on('exit', stop)
  try {
    await waitFor(`http://127.0.0.1:${standinPort}/home/agreement`)
    await waitFor(`http://127.0.0.1:${appPort}/`)
  } catch (e) {
    stop()
    throw e
  }
  return { stop, appUrl: `http://127.0.0.1:${appPort}/`, standinUrl: `http://127.0.0.1:${standinPort}` }
}
