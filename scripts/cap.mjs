// Runs the Capacitor CLI: `npm run cap -- sync android` (or `node scripts/cap.mjs sync android`).
// The CLI of the project's Capacitor major needs a newer Node than the project declares, so it runs
// on that Node, taken as an npm package by npx (kept in npm's cache after the first run). Its
// version is the one of @capacitor/core, as Capacitor wants them.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export const CAP_NODE = 'node@22.24.0'

const root = fileURLToPath(new URL('..', import.meta.url))

export function capCliPackage() {
  const pkg = JSON.parse(readFileSync(`${root}/package.json`, 'utf8'))
  return `@capacitor/cli@${pkg.dependencies['@capacitor/core']}`
}

/** Runs `cap <args>` in `cwd`; resolves with its exit code. `quiet` keeps its output for failures. */
export function cap(args, { cwd = root, quiet = false } = {}) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
  const argv = ['--yes', '--prefer-offline', '--loglevel=error', '-p', CAP_NODE, '-p', capCliPackage(), 'cap', ...args]
  return new Promise((resolve) => {
    // CI=1: the CLI asks nothing (it would ask about usage data on a first run).
    const child = spawn(npx, argv, { cwd, stdio: quiet ? 'pipe' : 'inherit', env: { ...process.env, CI: '1' } })
    let output = ''
    child.stdout?.on('data', (d) => (output += d))
    child.stderr?.on('data', (d) => (output += d))
    child.on('exit', (code, signal) => {
      const status = code ?? (signal ? 1 : 0)
      if (quiet && status !== 0) process.stderr.write(output)
      resolve(status)
    })
  })
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(await cap(process.argv.slice(2)))
