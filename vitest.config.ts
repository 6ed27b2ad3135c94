import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Logic tests (*.test.ts) run in node; component tests (*.dom.test.ts) in happy-dom.
// A file may still pick its own environment with a `// @vitest-environment` comment (jsdom for DOMPurify).
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['./src/test_setup.ts'],
      // Component tests mount lazy pages; a loaded CI machine needs more than the default 5 s.
      testTimeout: 15000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.dom.test.ts'],
          },
        },
        {
          extends: true,
          test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.dom.test.ts'] },
        },
      ],
    },
  }),
)
