// Start-up on Android: the token and the album's permission through the native bridges, with the
// plugins' own modules mocked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageService } from '@/app/storage_service'
import { memoryBackend } from '@/platform/key_value_store'
import { Permissions } from '@/platform/permissions'
import { NativePermissionsBridge } from '@/platform/native/permissions_native'
import { nativeSecureBackend } from '@/platform/native/secure_store_native'
import { toasts } from '@/test_kit/toasts'
import { ImageSaver, PERMISSION_REFUSED_TEXT, SETTINGS_DELAY_MS } from '@/utils/core/gallery/image_saver'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be hoisted
 * as well; an ordinary constant would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  secure: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  media: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  settings: { open: vi.fn() },
}))
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugins.secure }))
vi.mock('@capacitor-community/media', () => ({ Media: plugins.media }))
// The mocked enum values are the strings that the settings check further down expects in the call
// to `open`.
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugins.settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))

beforeEach(() => {
  // A reset removes programmed answers as well as recorded calls, so each test sets up the answers
  // it needs and the "not called" checks count only its own calls.
  for (const plugin of Object.values(plugins)) for (const fn of Object.values(plugin)) fn.mockReset()
})

describe('the login token on Android', () => {
  it('is read, written and removed in the protected store, never in the plain preferences', async () => {
    const stored = new Map([['SP_TOKEN', '"old-token"']])
    // Keys and values are both answered from the one map, so the listing and the reads agree.
    // `set` and `remove` get no behaviour and leave the map as it is; the test looks only at how
    // they were called.
    plugins.secure.keys.mockImplementation(async () => ({ value: [...stored.keys()] }))
    plugins.secure.get.mockImplementation(async ({ key }: { key: string }) => ({ value: stored.get(key) }))
    const plain = memoryBackend({ IS_LOGIN: 'true' })
    const storage = await new StorageService(plain, nativeSecureBackend()).init()
    expect(storage.getString('SP_TOKEN')).toBe('old-token')

    await storage.setString('SP_TOKEN', 'new-token')
    expect(plugins.secure.set).toHaveBeenCalledWith({ key: 'SP_TOKEN', value: '"new-token"' })
    await storage.remove('SP_TOKEN')
    expect(plugins.secure.remove).toHaveBeenCalledWith({ key: 'SP_TOKEN' })
    expect([...plain.data.keys()]).toEqual(['IS_LOGIN'])
  })

  it('a protected store that cannot be read at start-up leaves the user signed out; start-up goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    plugins.secure.keys.mockRejectedValue(new Error('Keystore unavailable'))
    // Listing the keys rejects here, yet `init` must still resolve; if it passed the error on, the
    // test would fail at this await.
    const storage = await new StorageService(memoryBackend({ IS_LOGIN: 'true' }), nativeSecureBackend()).init()
    expect(storage.getString('SP_TOKEN')).toBe('')
  })

  it('an empty store reads no token without asking the plugin for a key it does not hold', async () => {
    plugins.secure.keys.mockResolvedValue({ value: [] })
    // The key list alone decides this result: a key missing from it gives null.
    expect(await nativeSecureBackend().get('SP_TOKEN')).toBeNull()
    expect(plugins.secure.get).not.toHaveBeenCalled()
  })
})

describe('saving a picture on Android', () => {
  it('refused: the toast, and the app settings page 2 s later', async () => {
    // Only the timeout functions are faked, which is enough to control the settings delay; `Date`
    // and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 'prompt' means the permission is still undecided, so the saver goes on to request it, and
    // the 'denied' answer to that request is what counts as the refusal.
    plugins.media.checkPermissions.mockResolvedValue({ publicStorage13Plus: 'prompt' })
    plugins.media.requestPermissions.mockResolvedValue({ publicStorage13Plus: 'denied' })
    plugins.settings.open.mockResolvedValue({ status: true })
    // The bridge is shared by the whole module, so the current one is kept and put back in the
    // `finally` block even when an expectation fails.
    const web = Permissions.bridge
    Permissions.use(new NativePermissionsBridge(undefined, undefined, 'Linux; Android 14; Pixel'))
    try {
      const saved = vi.fn()
      await new ImageSaver(saved).saveToAlbum('https://img.example.com/a.png')
      expect(toasts).toEqual([PERMISSION_REFUSED_TEXT])
      // Stops one millisecond short of the delay, at 1,999 of 2,000, so the last step proves the
      // exact moment the page opens.
      await vi.advanceTimersByTimeAsync(SETTINGS_DELAY_MS - 1)
      expect(plugins.settings.open).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      // One call names the target page for both platforms, although this test runs as Android.
      expect(plugins.settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
      expect(saved).not.toHaveBeenCalled()
    } finally {
      Permissions.use(web)
    }
  })
})
