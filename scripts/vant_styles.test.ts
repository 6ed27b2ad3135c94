/*
 * Checks the import rewriting and the icon font extraction against the Vant package that is
 * installed, not against fixtures. One map from export name to directory is read from disk when
 * the module loads and is shared by the import cases, which pass in module source as strings and
 * compare the style entries that come out. The font case runs the real icon stylesheet through the
 * extraction and looks at both halves of the result, the changed CSS and the decoded bytes.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { addStyleImports, extractIconFont, readStyleDirs, styleEntriesOf } from './vant_styles'

// Read from the installed Vant, so an upgrade that moves its files shows here.
const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const dirs = readStyleDirs(esDir)

describe('style entries of the names a module imports from Vant', () => {
  it.each([
    ['components', `import { Button, Field } from 'vant'`, ['button', 'field']],
    ['renamed, with a type beside it', `import { Icon as VanIcon, type ListInstance } from "vant"`, ['icon']],
    ['a type-only import', `import type { PopupProps } from 'vant'`, []],
    [
      'functions, several of one component, over lines',
      `import {\n  showToast,\n  closeToast,\n  showConfirmDialog,\n  showImagePreview,\n} from 'vant'`,
      ['toast', 'dialog', 'image-preview'],
    ],
    [
      'the root provider and the sub-components',
      `import { ConfigProvider, Tabs, Tab } from 'vant'`,
      ['config-provider', 'tabs', 'tab'],
    ],
    ['names of the library itself', `import { install, version } from 'vant'`, []],
    ['another package', `import { Button } from 'vant-like'; import x from 'vant/es/button'`, []],
    [
      'two imports in one module',
      `import { Popup } from 'vant'\nimport { Popup as P, Empty } from 'vant'`,
      ['popup', 'empty'],
    ],
  ])('%s', (_, code, expected) => {
    // Order counts as well as content: entries follow the first mention and a directory is listed
    // once, so showToast and closeToast together give a single 'toast', ahead of 'dialog'.
    expect(styleEntriesOf(code, dirs)).toEqual(expected.map((d) => `vant/es/${d}/style/index`))
  })

  it('puts the entries before the module, so the module’s own styles come after them', () => {
    const code = `import { Button } from 'vant'\nimport './own.css'\n`
    expect(addStyleImports(code, dirs)).toBe(`import 'vant/es/button/style/index';\n${code}`)
    expect(addStyleImports(`import { ref } from 'vue'`, dirs)).toBeNull()
  })

  it('points every entry at a file Vant ships', () => {
    for (const dir of new Set(dirs.values()))
      expect(() => readFileSync(join(esDir, dir, 'style', 'index.mjs'))).not.toThrow()
    // With an empty map the loop above would pass without checking a thing; a known name rules
    // that out.
    expect(dirs.get('showToast')).toBe('toast')
  })
})

describe('the icon font', () => {
  it('leaves the icon stylesheet as an address and hands back the woff2 it held', () => {
    const css = readFileSync(join(esDir, 'icon', 'index.css'), 'utf8')
    const out = extractIconFont(css, '../font/vant-icon.woff2')!
    expect(out.css).not.toContain('data:font')
    expect(out.css).toContain('url("../font/vant-icon.woff2")')
    // A woff2 file opens with the four ASCII bytes wOF2, so this shows the base64 was decoded from
    // its first character.
    expect(out.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Everything else of the stylesheet stays.
    expect(out.css.length).toBeLessThan(css.length - out.font.length)
    expect(out.css).toContain('.van-icon-success:before')
    // A second run finds no data address left and must say so with null.
    expect(extractIconFont(out.css, 'x')).toBeNull()
  })
})
