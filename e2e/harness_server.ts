import { createServer as createNetServer } from 'node:net'
import { createServer, type ViteDevServer } from 'vite'

/**
 * A Vite dev server for a harness page under e2e/harness/ (components no app page shows yet).
 * The harness is served by the test only and never becomes part of the app's build.
 */
export async function startHarness(name: string): Promise<{ vite: ViteDevServer; origin: string }> {
  const port = await new Promise<number>((resolve) => {
    const s = createNetServer().listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port
      s.close(() => resolve(p))
    })
  })
  const vite = await createServer({
    configFile: 'vite.config.ts',
    // npm test gives each shard its own, so a run beside another never shares a dependency cache.
    cacheDir: process.env.E2E_VITE_CACHE ? `${process.env.E2E_VITE_CACHE}/${name}` : `node_modules/.vite-e2e-${name}`,
    logLevel: 'warn',
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
  })
  await vite.listen()
  return { vite, origin: `http://127.0.0.1:${port}` }
}
