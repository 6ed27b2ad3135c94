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

/** V8's hint that most functions of a script run soon: it compiles them all as the file loads. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Every chunk carries V8's compile hint. A chunk is fetched when what it holds is about to run (the
 * entry while the app starts, a page's chunk when the page opens, the start pages and the HTTP
 * layer ahead of the tap that runs them), and most of its functions run in that first moment.
 * Without the hint each function is compiled on its first call, on the main thread, inside the
 * start's or the tap's tasks (a page's first opening is the longest); with it they are compiled
 * while the file loads. The hint goes in after minifying, which drops comments.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last: Vite's own preload map goes in at the top of the entry before this.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue
          file.code = COMPILE_ALL_HINT + file.code
          // The code moved down a line: so do its mappings (the source map is a file of its own).
          const map = bundle[`${file.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

/** What chunking passes the graph by: a module's static imports. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const SRC = fileURLToPath(new URL('./src/', import.meta.url))
/** The first screen (the entry's script and the login page) and the start page of each role. */
const ENTRY = `${SRC}main.ts`
const LOGIN_PAGE = `${SRC}business/login/login_page.vue`
const BUYER_START = `${SRC}business/frame/frame_page.vue`
const SALESMAN_START = `${SRC}business/saleman/home/sale_man_home_page.vue`

const VANT_BARREL = /vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /^(.*vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

/**
 * The modules `roots` import, directly or not. Vant's barrel names every component, and only the
 * named ones stay in the bundle: a module's use of a component is read from the component's style
 * entry that scripts/vant_styles.ts adds beside the named import.
 */
function staticallyReached(graph: ModuleGraph, roots: readonly string[], into = new Set<string>()): Set<string> {
  const todo = [...roots]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (into.has(id)) continue
    into.add(id)
    if (VANT_BARREL.test(id)) continue
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) {
      todo.push(dep)
      const component = VANT_STYLE.exec(dep)
      if (component) todo.push(`${component[1]}index.mjs`)
    }
  }
  return into
}

/**
 * The chunk of each module on the roads a login opens: what only the buyer's start (the frame and
 * its home tab) needs, what only the salesman's needs, and what both need. Left to itself the
 * bundler cuts these into some thirty small shared files, which a phone network brings in waves
 * of six, a round trip each; so each road is one file (and its styles). What the first screen
 * already has stays where it is, so the first screen does not grow. The entry's own modules are
 * named too: once any group is named, the bundler no longer folds the entry's shared modules into
 * the entry by itself, and the entry would come in a dozen files.
 */
function startChunkNamer(): (id: string, graph: ModuleGraph) => string | null {
  const roads = new WeakMap<ModuleGraph, (id: string) => string | null>()
  return (id, graph) => {
    let road = roads.get(graph)
    if (!road) {
      const entry = staticallyReached(graph, [ENTRY])
      const first = staticallyReached(graph, [LOGIN_PAGE], new Set(entry))
      const buyer = staticallyReached(graph, [BUYER_START])
      const salesman = staticallyReached(graph, [SALESMAN_START])
      road = (m) => {
        if (entry.has(m)) return 'index'
        if (first.has(m)) return null
        if (buyer.has(m)) return salesman.has(m) ? 'start-shared' : 'buyer-start'
        return salesman.has(m) ? 'salesman-start' : null
      }
      roads.set(graph, road)
    }
    return road(id)
  }
}

export default defineConfig({
  // Vant's styles travel with the chunks whose code imports the components (scripts/vant_styles.ts).
  // Every component is written with setup(), so Vue's options API is left out of the bundle.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    vantStyles({ root: fileURLToPath(new URL('.', import.meta.url)) }),
    startPreloads(),
    compileHints(),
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
      output: {
        codeSplitting: {
          // Only the modules named; what they import stays in the chunks it is in.
          groups: [{ name: startChunkNamer(), debugName: 'start pages', includeDependenciesRecursively: false }],
        },
      },
      onwarn(warning, warn) {
        // The splash page is in the route table like every page, and src/main.ts also puts it into
        // the entry on purpose (it is the first screen of every start).
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('splash_page.vue')) return
        warn(warning)
      },
    },
  },
})
