/*
 * Runs ImageSaver against a mock picture host, a fake album and, for refusals, a fake permissions
 * bridge. The host notes its requests in `seen`, the album keeps what it was given, and `toasts`
 * holds the texts shown; the tests compare these records with the saver's callback and busy flag.
 * The setup before a test empties `seen`, opens the download gate and installs a new album and the
 * web permissions bridge, so a test changes only what it is about.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { toasts } from '@/test_kit/toasts'
import { Album, type AlbumBridge, type AlbumSaveOptions } from '@/platform/album'
import {
  Permissions,
  WebPermissionsBridge,
  type PermissionStatus,
  type PermissionsBridge,
} from '@/platform/permissions'
import {
  ImageSaver,
  PERMISSION_REFUSED_TEXT,
  SAVE_FAILURE_TEXT,
  SAVE_SUCCESS_TEXT,
  SETTINGS_DELAY_MS,
} from './image_saver'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const seen: Array<{ path: string; headers: Record<string, string> }> = []
/** While set, downloads wait for it (a slow download). */
let downloadGate: Promise<void> | null = null

const server = setupServer(
  http.get('http://img.test/:name', async ({ request, params }) => {
    // The request is noted before the gate is awaited, so a test can see that a download has begun
    // while it is still held back.
    seen.push({ path: String(params.name), headers: Object.fromEntries(request.headers.entries()) })
    if (downloadGate) await downloadGate
    if (params.name === 'missing.png') return new HttpResponse(null, { status: 404 })
    return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })
  }),
)

/**
 * `fail` is read at the time of the save, so a test can set it after the album has been installed.
 */
class FakeAlbum implements AlbumBridge {
  saved: Array<{ bytes: Uint8Array; options: AlbumSaveOptions }> = []
  fail = false
  async saveImage(bytes: Uint8Array, options: AlbumSaveOptions): Promise<void> {
    if (this.fail) throw new Error('album refused')
    this.saved.push({ bytes, options })
  }
}

/**
 * `current` answers the status check and `answer` the request, so a test can tell a state before
 * asking from the user's reply.
 */
class FakePermissions implements PermissionsBridge {
  requests = 0
  settingsOpened = 0
  constructor(
    public current: PermissionStatus,
    public answer: PermissionStatus,
  ) {}
  async status(): Promise<PermissionStatus> {
    return this.current
  }
  async request(): Promise<PermissionStatus> {
    this.requests++
    return this.answer
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++
    return true
  }
}

let album: FakeAlbum
// A request to an address without a handler is an error, so a stray call cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place, because the server's handler pushes into this same array.
  seen.length = 0
  downloadGate = null
  album = new FakeAlbum()
  Album.use(album)
  Permissions.use(new WebPermissionsBridge())
})
afterEach(() => {
  // Runs after a failed test too, so a faked clock does not reach the next one.
  vi.useRealTimers()
})

describe('ImageSaver.saveToAlbum', () => {
  it('downloads without the app headers, stores under ovra_<ms> at quality 90, then says 保存成功 and closes', async () => {
    const onSaved = vi.fn()
    // The name takes its milliseconds from the clock during the save, so the two readings around
    // the call are its bounds.
    const before = Date.now()
    await new ImageSaver(onSaved).saveToAlbum('http://img.test/a.png')
    const after = Date.now()
    expect(seen).toHaveLength(1)
    // Header names arrive in lower case. These three belong to the app's own server and must not
    // go to the picture host.
    expect(seen[0].headers.authorization).toBeUndefined()
    expect(seen[0].headers.domain).toBeUndefined()
    expect(seen[0].headers.isandroid).toBeUndefined()
    expect(album.saved).toHaveLength(1)
    expect([...album.saved[0].bytes]).toEqual([...PNG])
    expect(album.saved[0].options.quality).toBe(90)
    const ms = Number(album.saved[0].options.name.replace(/^ovra_/, ''))
    expect(album.saved[0].options.name).toMatch(/^ovra_\d+$/)
    expect(ms).toBeGreaterThanOrEqual(before)
    expect(ms).toBeLessThanOrEqual(after)
    expect(toasts).toEqual([SAVE_SUCCESS_TEXT])
    expect(onSaved).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a download answered 404', 'http://img.test/missing.png', false],
    ['an empty address', '', false],
    ['an album that refuses the picture', 'http://img.test/a.png', true],
  ])('%s: failure toast, nothing claimed, the sheet stays', async (_name, url, albumFails) => {
    // The three rows fail at different points: in the reply, before a request is made, and after
    // the download. All must end in the same toast with no success callback.
    album.fail = albumFails
    const onSaved = vi.fn()
    const saver = new ImageSaver(onSaved)
    await saver.saveToAlbum(url)
    expect(toasts).toEqual([SAVE_FAILURE_TEXT])
    expect(onSaved).not.toHaveBeenCalled()
    expect(album.saved).toHaveLength(0)
    // The flag is cleared on failure as well; left set, it would make the saver ignore every later
    // tap.
    expect(saver.saving.value).toBe(false)
  })

  it('ignores a second tap while a save runs', async () => {
    let release: () => void = () => {}
    downloadGate = new Promise((r) => (release = r))
    const saver = new ImageSaver(vi.fn())
    const first = saver.saveToAlbum('http://img.test/a.png')
    // saveToAlbum sets the flag before its first await, so it is already true when the call
    // returns its promise.
    expect(saver.saving.value).toBe(true)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // Awaited while the gate is still closed: it returns at once only because the second call is
    // ignored. If it started a download, the test would hang here.
    await saver.saveToAlbum('http://img.test/a.png')
    release()
    await first
    expect(seen).toHaveLength(1)
    expect(album.saved).toHaveLength(1)
  })

  it('two saves completing in different milliseconds get two names', async () => {
    // Only Date is faked, so the download's timers and promises run as usual while the test sets
    // the time used in the name.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 })
    const saver = new ImageSaver(vi.fn())
    await saver.saveToAlbum('http://img.test/a.png')
    vi.setSystemTime(1_700_000_000_003)
    await saver.saveToAlbum('http://img.test/b.png')
    expect(album.saved.map((s) => s.options.name)).toEqual(['ovra_1700000000000', 'ovra_1700000000003'])
  })

  it('a refusal shows the text at once, downloads nothing, and opens the app settings 2 s later', async () => {
    // Date stays real here; only the timer that opens the settings page has to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const perms = new FakePermissions('denied', 'permanentlyDenied')
    Permissions.use(perms)
    const onSaved = vi.fn()
    await new ImageSaver(onSaved).saveToAlbum('http://img.test/a.png')
    expect(toasts).toEqual([PERMISSION_REFUSED_TEXT])
    expect(seen).toHaveLength(0)
    expect(onSaved).not.toHaveBeenCalled()
    // With the delay at 2000 ms this stops at 1999, where nothing may have opened; the next single
    // millisecond reaches it.
    vi.advanceTimersByTime(SETTINGS_DELAY_MS - 1)
    expect(perms.settingsOpened).toBe(0)
    vi.advanceTimersByTime(1)
    // Lets pending promise steps run before the count is read.
    await Promise.resolve()
    expect(perms.settingsOpened).toBe(1)
  })

  it('a sheet closed before the 2 s have passed opens no settings page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const perms = new FakePermissions('denied', 'denied')
    Permissions.use(perms)
    const saver = new ImageSaver(vi.fn())
    await saver.saveToAlbum('http://img.test/a.png')
    // dispose clears the pending timer, so moving on 4000 ms, twice the delay, must open nothing.
    saver.dispose()
    vi.advanceTimersByTime(SETTINGS_DELAY_MS * 2)
    await Promise.resolve()
    expect(perms.settingsOpened).toBe(0)
  })
})
