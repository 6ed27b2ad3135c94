import type { Page } from '@playwright/test'

export const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 3210}`

/** Brings the stand-in back to its fixtures. */
export async function resetStandin(page: Page): Promise<void> {
  await page.request.post(`${STANDIN}/__standin/reset`)
}

/** Makes the next request(s) to a path fail the way a test wants. */
export async function standinFault(
  page: Page,
  fault: {
    path: string
    status?: number
    delayMs?: number
    rawBody?: string
    envelope?: { code: number; msg: string; data?: unknown }
    times?: number
  },
): Promise<void> {
  await page.request.post(`${STANDIN}/__standin/fault`, { data: fault })
}

/** Seeds the app's preferences before it starts (values are stored JSON-encoded). */
export async function seedPrefs(
  page: Page,
  prefs: Record<string, string | number | boolean | string[]>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      const key = k === 'SP_TOKEN' ? 'CapacitorStorage.secure.SP_TOKEN' : `CapacitorStorage.${k}`
      localStorage.setItem(key, JSON.stringify(v))
    }
  }, prefs)
}

export const shotPath = (name: string) => `test-results/screens/${name}.png`

/** The navigator the e2e build exposes on window (VITE_E2E=1). */
export interface NavHook {
  top?: { name: string; key: number }
  stack: Array<{ name: string; key: number }>
  push(name: string, args?: Record<string, unknown>): Promise<unknown>
  replace(name: string, args?: Record<string, unknown>): Promise<unknown>
  offAllAndPush(name: string, args?: Record<string, unknown>): Promise<unknown>
  back(result?: unknown): void
  handleBackKey(): boolean
}
declare global {
  interface Window {
    __appNavigator?: NavHook
  }
}

/** Turns a stand-in switch on or off until the next reset (see the README's stand-in section). */
export async function standinSwitch(page: Page, switches: { offerUpdate?: boolean }): Promise<void> {
  await page.request.post(`${STANDIN}/__standin/switch`, { data: switches })
}

/** Makes the next version checks see the installed one, whatever the stand-in's switch says. */
export async function noUpdateOffer(page: Page, times = 3): Promise<void> {
  await standinFault(page, {
    path: '/talvorApi/v4Mobile/getVersionInfo',
    envelope: {
      code: 200,
      msg: '操作成功',
      data: { version: '1.0.0', versionCode: 1, forceUpdate: 0, url: '', description: '' },
    },
    times,
  })
}
