// Vant's styles per component. Every module that imports from 'vant' by name gets the style entry of
// each component it names (`vant/es/<dir>/style/index`, which lists the component's own CSS after
// the CSS of the components it draws), so a lazy page's chunk carries exactly the styles it uses.
// Vant's icon font, inline in its icon CSS, becomes a file the browser fetches on the first icon.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

/** Export name → Vant's directory of it, for every export whose directory has a style entry. */
export type StyleDirs = ReadonlyMap<string, string>

/** Reads Vant's own modules: `es/<dir>/index.mjs` exports the names, `es/<dir>/style/index.mjs` styles them. */
export function readStyleDirs(esDir: string): StyleDirs {
  const dirs = new Map<string, string>()
  for (const dir of readdirSync(esDir)) {
    if (!existsSync(join(esDir, dir, 'style', 'index.mjs'))) continue
    const index = join(esDir, dir, 'index.mjs')
    if (!existsSync(index)) continue
    for (const block of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g))
      for (const name of exportedNames(block[1])) dirs.set(name, dir)
  }
  return dirs
}

/** The names an `export { a, b as c }` list gives out (`c` for `b as c`). */
function exportedNames(list: string): string[] {
  return list
    .split(',')
    .map((s) => s.trim().split(/\s+as\s+/))
    .map((parts) => parts[parts.length - 1].trim())
    .filter((n) => n !== '' && n !== 'default')
}

// `import { A, B as C, type D } from 'vant'`; `import type { ... }` has no runtime part.
const NAMED_IMPORT = /(^|[\n;])\s*import\s*(?!type\s*\{)\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The style entries a module's named imports from 'vant' need, in the order the module names them. */
export function styleEntriesOf(code: string, dirs: StyleDirs): string[] {
  const entries: string[] = []
  for (const m of code.matchAll(NAMED_IMPORT)) {
    for (const spec of m[2].split(',')) {
      const s = spec.trim()
      if (s === '' || s.startsWith('type ')) continue
      const dir = dirs.get(s.split(/\s+as\s+/)[0].trim())
      const entry = dir && `vant/es/${dir}/style/index`
      if (entry && !entries.includes(entry)) entries.push(entry)
    }
  }
  return entries
}

/** Prepends the style entries to a module that imports Vant by name; null when it needs none. */
export function addStyleImports(code: string, dirs: StyleDirs): string | null {
  if (!code.includes('vant')) return null
  const entries = styleEntriesOf(code, dirs)
  if (entries.length === 0) return null
  return `${entries.map((e) => `import '${e}';`).join('')}\n${code}`
}

// Vant's icon face: the woff2 inline as a data address, the woff on a remote host after it.
const INLINE_FONT = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/**
 * The icon CSS with its inline font replaced by `fontUrl`; the font's bytes come back so they can be
 * written where `fontUrl` points. Null when the CSS holds no inline font.
 */
export function extractIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  return { css: css.replace(m[0], `url("${fontUrl}")`), font: Buffer.from(m[1], 'base64') }
}

/** The Vite plugins: per-component styles for the app's sources, the icon font as a file. */
export function vantStyles(options: { root: string }): Plugin[] {
  const require = createRequire(join(options.root, 'package.json'))
  const esDir = join(dirname(require.resolve('vant/package.json')), 'es')
  const iconCss = join(esDir, 'icon', 'index.css')
  const src = join(options.root, 'src') + sep
  const fontDir = join(options.root, 'node_modules', '.cache', 'vant-styles')
  let dirs: StyleDirs | null = null
  return [
    {
      name: 'vant-styles:icon-font',
      // Before Vite's own CSS step, which would keep the font inline.
      enforce: 'pre',
      transform(code, id) {
        if (id.split('?')[0] !== iconCss) return null
        const probe = extractIconFont(code, '')
        if (!probe) return null
        const hash = createHash('sha256').update(probe.font).digest('hex').slice(0, 8)
        const fontFile = join(fontDir, `vant-icon-${hash}.woff2`)
        if (!existsSync(fontFile)) {
          mkdirSync(fontDir, { recursive: true })
          writeFileSync(fontFile, probe.font)
        }
        // A relative address, so Vite's CSS step takes the file into the build like any other.
        const url = relative(dirname(iconCss), fontFile).split(sep).join('/')
        return { code: extractIconFont(code, url)!.css, map: null }
      },
    },
    {
      name: 'vant-styles:imports',
      // After single-file components became plain modules.
      enforce: 'post',
      transform(code, id) {
        const [file, query] = id.split('?')
        if (!file.startsWith(src) || !/\.(vue|ts|tsx|js|mjs)$/.test(file)) return null
        // A component's style and template requests import nothing from Vant.
        if (query !== undefined && !/type=script/.test(query)) return null
        dirs ??= readStyleDirs(esDir)
        const out = addStyleImports(code, dirs)
        return out === null ? null : { code: out, map: null }
      },
    },
  ]
}
