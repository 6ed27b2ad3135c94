import { run, bin } from './run.mjs'
import { DEMO_PAYEE } from './demo_settings.mjs'

/** Builds the app against the stand-in port the end-to-end run uses. */
export function buildForE2e() {
  const standinPort = process.env.STANDIN_PORT ?? '3210'
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'
  return run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    // The specs read these values off the transfer page.
    ...DEMO_PAYEE,
    VITE_BASE_URL: `http://127.0.0.1:${standinPort}`,
    // Exposes the navigator to the specs as window.__appNavigator; never set for a release build.
    VITE_E2E: '1',
  })
}
