import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { vantStyles } from './scripts/vant_styles.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  // Vant's styles travel with the chunks whose code imports the components (scripts/vant_styles.ts).
  // Every component is written with setup(), so Vue's options API is left out of the bundle.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    vantStyles({ root: fileURLToPath(new URL('.', import.meta.url)) }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: {
    postcss: {
      plugins: [
        // CSS is written in design px (375 wide); Vant is converted too so it scales with the app.
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          selectorBlackList: ['.px-keep'],
          include: [/src/, /node_modules[\\/]vant/],
        }),
      ],
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    // No table of every lazy page's scripts in the first chunk (about 5 KB gzip of it): a page's
    // scripts load as it imports them, from the device or a near server; its styles are still
    // fetched before it shows.
    modulePreload: false,
    rollupOptions: {
      onwarn(warning, warn) {
        // The splash page is in the route table like every page, and src/main.ts also puts it into
        // the entry on purpose (it is the first screen of every start).
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('splash_page.vue')) return
        warn(warning)
      },
    },
  },
})
