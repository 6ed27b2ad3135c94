/*
 * Covers the updater's decisions without any dialog: which version counts as newer, which address
 * is accepted, and how colours are converted. The updateByInfo cases run those checks together and
 * observe the result through a fake bridge and an error handler. Both are module-level state in
 * the updater, so each of these cases installs its own bridge, and the handler is reset after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { APP_VERSION_CODE } from '@/app/config/settings'
import {
  AppUpdater,
  UpdateError,
  argbTextToCss,
  isNewerVersion,
  safeDownloadUrl,
  type CheckedUpdate,
  type UpdateEntity,
  type UpdaterBridge,
} from './app_updater'

/**
 * The code is relative to the installed one, so the default record stays newer when the app's own
 * version is raised.
 */
const entity = (over: Partial<UpdateEntity> = {}): UpdateEntity => ({
  hasUpdate: true,
  isForce: false,
  versionCode: APP_VERSION_CODE + 1,
  versionName: '1.0.1',
  updateContent: '修复已知问题',
  downloadUrl: 'https://download.example.com/app-1.0.1.apk',
  ...over,
})

/**
 * Installs a bridge that records offers and returns the live array, which must be fetched before
 * updateByInfo runs.
 */
function fakeBridge() {
  const offers: CheckedUpdate[] = []
  const bridge: UpdaterBridge = {
    init: async () => {},
    offer: (update) => void offers.push(update),
  }
  AppUpdater.use(bridge)
  return offers
}

afterEach(() => {
  AppUpdater.resetErrorHandler()
  vi.restoreAllMocks()
})

describe('which versions are offered', () => {
  it.each([
    ['one above the installed code', APP_VERSION_CODE + 1, true],
    ['the installed code', APP_VERSION_CODE, false],
    ['below the installed code', APP_VERSION_CODE - 1, false],
    ['no code', null, false],
  ])('%s: %s', (_name, versionCode, newer) => {
    expect(isNewerVersion(entity({ versionCode }))).toBe(newer)
  })

  it('a record the server marks as no update is not offered', () => {
    expect(isNewerVersion(entity({ hasUpdate: false }))).toBe(false)
  })
})

describe('download addresses', () => {
  it.each([
    ['https://download.example.com/a.apk', 'https://download.example.com/a.apk'],
    ['  https://download.example.com/a.apk ', 'https://download.example.com/a.apk'],
    ['http://download.example.com/a.apk', null],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.apk', null],
    ['/download/a.apk', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (url, expected) => {
    // A relative path makes `new URL` throw for lack of a base, which gives null; http, javascript
    // and file addresses parse but fail the protocol comparison.
    expect(safeDownloadUrl(url)).toBe(expected)
  })
})

describe('AppUpdater.updateByInfo', () => {
  it('offers a newer version with its checked address and the record as given', () => {
    const offers = fakeBridge()
    expect(AppUpdater.updateByInfo(entity({ isForce: true }))).toBe('offered')
    // The offer carries no hasUpdate field; that flag is used up by the version check.
    expect(offers).toEqual([
      {
        isForce: true,
        versionCode: APP_VERSION_CODE + 1,
        versionName: '1.0.1',
        updateContent: '修复已知问题',
        downloadUrl: 'https://download.example.com/app-1.0.1.apk',
      },
    ])
  })

  it('answers "latest" for the installed version and shows nothing', () => {
    const offers = fakeBridge()
    expect(AppUpdater.updateByInfo(entity({ versionCode: APP_VERSION_CODE }))).toBe('latest')
    expect(offers).toEqual([])
  })

  it('refuses a plain-http package and tells the error handler', () => {
    const offers = fakeBridge()
    const errors: UpdateError[] = []
    // Without this handler the default one would log a warning and show a toast.
    AppUpdater.setErrorHandler((e) => errors.push(e))
    expect(AppUpdater.updateByInfo(entity({ downloadUrl: 'http://download.example.com/a.apk' }))).toBe('refused')
    expect(offers).toEqual([])
    expect(errors.map((e) => e.kind)).toEqual(['unsafe-address'])
  })

  it('hands the bridge failures to the handler installed later', () => {
    let report: ((e: UpdateError) => void) | undefined
    // The fake keeps the callback so the failure can be reported after the handler has changed.
    // updateByInfo passes a wrapper that reads the current handler when called; passing the
    // handler itself would bind the one present at offer time.
    AppUpdater.use({ init: async () => {}, offer: (_u, _o, onError) => (report = onError) })
    const seen: string[] = []
    AppUpdater.updateByInfo(entity())
    AppUpdater.setErrorHandler((e) => seen.push(e.kind))
    report?.(new UpdateError('download', 'broken'))
    expect(seen).toEqual(['download'])
  })
})

describe('argbTextToCss', () => {
  it.each([
    ['#FFFFAC5D', '#000', '#FFAC5D'],
    ['#FFFFFFFF', '#000', '#FFFFFF'],
    ['#80000000', '#000', 'rgba(0, 0, 0, 0.502)'],
    ['#ffac5d', '#000', '#FFAC5D'],
    ['orange', '#123456', '#123456'],
    [undefined, '#123456', '#123456'],
  ])('%s reads as %s', (text, fallback, css) => {
    // Alpha comes first: in '#80000000' it is 0x80 = 128, and 128 / 255 rounded to three decimals
    // is 0.502. Full alpha is dropped, leaving plain hex. 'orange' has six characters but not all
    // are hex digits, so the fallback is returned.
    expect(argbTextToCss(text, fallback)).toBe(css)
  })
})
