// Checks the Android project against the code: syncs a throw-away copy of it (the web assets are a
// one-page stand-in, so no build is needed) and fails when a Capacitor plugin the code imports is
// missing from the synced plugin list, when the code registers a plugin name of its own, when
// the manifest lacks a permission a native bridge declares it uses, or declares one none uses.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { cap } from './cap.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** The package an import names ("@capacitor/camera/x" → "@capacitor/camera"), or null for our own. */
function packageOf(spec) {
  if (spec.startsWith('.') || spec.startsWith('@/')) return null
  const parts = spec.split('/')
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

function isCapacitorPlugin(pkg) {
  try {
    return Boolean(JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')).capacitor?.android)
  } catch {
    return false
  }
}

/** What the code asks of the Android project. */
export function codeNeeds(files = sources(join(root, 'src'))) {
  const plugins = new Map()
  const permissions = new Map()
  const ownPlugins = []
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const where = relative(root, file)
    for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)) {
      const pkg = packageOf(m[1])
      if (pkg && isCapacitorPlugin(pkg)) plugins.set(pkg, where)
    }
    for (const m of text.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g))
      ownPlugins.push(`${m[1]} (${where})`)
    const declared = /ANDROID_PERMISSIONS\s*=\s*\[([^\]]*)\]/.exec(text)
    for (const p of declared ? declared[1].matchAll(/['"]([^'"]+)['"]/g) : []) permissions.set(p[1], where)
  }
  return { plugins, permissions, ownPlugins }
}

/** Syncs a copy of the project; returns the synced plugin list and the manifest, or null. */
async function syncCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'android-check-'))
  try {
    cpSync(join(root, 'android'), join(dir, 'android'), {
      recursive: true,
      filter: (src) => !/[\\/](build|\.gradle|assets[\\/]public)$/.test(src),
    })
    for (const f of ['package.json', 'capacitor.config.ts']) cpSync(join(root, f), join(dir, f))
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
    mkdirSync(join(dir, 'dist'))
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>check</title>')
    if ((await cap(['sync', 'android'], { cwd: dir, quiet: true })) !== 0) return null
    const main = join(dir, 'android', 'app', 'src', 'main')
    return {
      synced: JSON.parse(readFileSync(join(main, 'assets', 'capacitor.plugins.json'), 'utf8')).map((p) => p.pkg),
      manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** The findings; empty when the project fits the code. */
export function findings(needs, { synced, manifest }) {
  const found = []
  for (const [pkg, where] of needs.plugins)
    if (!synced.includes(pkg)) found.push(`${where} uses ${pkg}, which is not in the synced plugin list`)
  for (const name of needs.ownPlugins) found.push(`registers the plugin ${name}, which no installed package provides`)
  const declared = new Set([...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]))
  for (const [permission, where] of needs.permissions)
    if (!declared.has(permission)) found.push(`${where} uses ${permission}, which the manifest does not declare`)
  // A permission nothing uses is one more the user is asked to trust.
  for (const permission of declared)
    if (!needs.permissions.has(permission)) found.push(`the manifest declares ${permission}, which no bridge uses`)
  return found
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await syncCopy()
  if (!result) {
    console.error('android check: cap sync android failed')
    process.exit(1)
  }
  const needs = codeNeeds()
  const found = findings(needs, result)
  for (const f of found) console.error(`android check: ${f}`)
  if (found.length === 0)
    console.log(`android check: ${needs.plugins.size} plugins synced, ${needs.permissions.size} permissions declared`)
  process.exit(found.length === 0 ? 0 : 1)
}
