import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { vantStyles } from './scripts/vant_styles.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * Files every start needs, asked for with the entry instead of when first used: on the web, the
 * preferences store's code, read before the first screen. (The icon font is not among them: the
 * start-up screens draw no Vant icon, and on a phone network it would hold up the first screen.)
 */
function startPreloads(): Plugin {
  let base = '/'
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = []
        for (const file of Object.values(ctx.bundle ?? {})) {
          const href = base + file.fileName
          if (file.type === 'chunk' && /@capacitor[\\/]preferences[\\/].*web\.js$/.test(file.facadeModuleId ?? ''))
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

export default defineConfig({
  // Vant's styles travel with the chunks whose code imports the components (scripts/vant_styles.ts).
  // Every component is written with setup(), so Vue's options API is left out of the bundle.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    vantStyles({ root: fileURLToPath(new URL('.', import.meta.url)) }),
    startPreloads(),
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
    // A lazy page's scripts and styles are all asked for at once when it is imported, not found
    // one wave of imports at a time (a round trip each on a phone network).
    modulePreload: { polyfill: false },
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
