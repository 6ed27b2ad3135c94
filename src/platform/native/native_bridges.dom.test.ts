// The native bridges against fakes of their plugins (each plugin's own module is mocked).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Album, WebAlbumBridge } from '@/platform/album'
import { AppUpdater, UpdateError, WebUpdaterBridge, type CheckedUpdate } from '@/platform/app_updater'
import { Clipboard, WebClipboard } from '@/platform/clipboard'
import { ImagePicker, WebImagePickerBridge } from '@/platform/image_picker'
import { secureBackend, useSecureBackend } from '@/platform/key_value_store'
import { Permissions, WebPermissionsBridge } from '@/platform/permissions'
import { installPlatformBridges } from '@/platform/platform_start'
import { PopupStack } from '@/routes/popup_stack'
import { StatusBarUtil } from '@/platform/status_bar'
import { WebWechatBridge, Wechat, type WechatPayResponse } from '@/platform/wechat'
import { NativeAlbumBridge } from './album_native'
import { NativeClipboard } from './clipboard_native'
import { NativeImagePickerBridge } from './image_picker_native'
import { NativePermissionsBridge, androidRelease } from './permissions_native'
import { NativeStatusBar } from './status_bar_native'
import { NativeUpdaterBridge } from './updater_native'
import { NativeWechatBridge } from './wechat_native'

/**
 * Vitest lifts vi.mock calls above the imports, so their factories cannot use an ordinary constant
 * of this module. vi.hoisted creates this object early enough, and the tests then program the very
 * functions the bridges call.
 */
const plugins = vi.hoisted(() => ({
  secure: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  wechat: { initialize: vi.fn(), isInstalled: vi.fn(), sendPaymentRequest: vi.fn() },
  media: {
    savePhoto: vi.fn(),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  },
  settings: { open: vi.fn() },
  camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
  clipboard: { write: vi.fn() },
  statusBar: {
    show: vi.fn(),
    hide: vi.fn(),
    setOverlaysWebView: vi.fn(),
    setBackgroundColor: vi.fn(),
    setStyle: vi.fn(),
  },
  transfer: { downloadFile: vi.fn(), addListener: vi.fn() },
  files: { getUri: vi.fn(), stat: vi.fn(), mkdir: vi.fn() },
  opener: { open: vi.fn() },
}))
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugins.secure }))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugins.wechat }))
vi.mock('@capacitor-community/media', () => ({ Media: plugins.media }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugins.settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))
// The Photo value is the mock's own; the gallery test expects the same 0 as mediaType.
vi.mock('@capacitor/camera', () => ({ Camera: plugins.camera, MediaTypeSelection: { Photo: 0 } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.clipboard }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.statusBar, Style: { Light: 'LIGHT', Dark: 'DARK' } }))
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugins.transfer }))
// These directory strings come back in the expected calls: EXTERNAL_STORAGE for the album, CACHE
// for the downloaded package.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugins.files,
  Directory: { Cache: 'CACHE', ExternalStorage: 'EXTERNAL_STORAGE' },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugins.opener }))

/**
 * Enough for saveImage to accept as a picture. The encoder is faked wherever these bytes are used,
 * so they need not decode to a whole image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])

beforeEach(() => {
  // A reset drops the recorded calls and the programmed answers, so no test sees those of the one
  // before.
  for (const plugin of Object.values(plugins)) for (const fn of Object.values(plugin)) fn.mockReset()
  // These four groups answer with a resolved promise by default. The others return undefined until
  // a test or a nested hook programs them.
  for (const plugin of [plugins.statusBar, plugins.clipboard, plugins.media, plugins.secure])
    for (const fn of Object.values(plugin)) fn.mockResolvedValue(undefined)
})
afterEach(() => {
  // The count bounds the loop in case a popup stays on the stack after a back press; clear() then
  // follows for whatever is left.
  for (let i = 0; i < 3 && PopupStack.size > 0; i++) PopupStack.handleBack()
  PopupStack.clear()
  // Vant keeps its one toast for the next one: only the dialogs go.
  document.querySelectorAll('.app-update-dialog, .van-overlay').forEach((e) => e.remove())
})

describe('installing the bridges at start-up', () => {
  // A function, because the getters must be read again after an installation. The order matters:
  // the constructor lists below are compared position by position.
  const bridges = () => [
    Wechat.bridge,
    ImagePicker.bridge,
    Album.bridge,
    Permissions.bridge,
    Clipboard.bridge,
    StatusBarUtil.bridge,
    AppUpdater.bridge,
  ]
  // Read while the tests are collected, before any of them can install something. For the image
  // picker this first read is also what creates the web bridge.
  const web = bridges()
  const before = {
    wechat: Wechat.bridge,
    picker: ImagePicker.bridge,
    album: Album.bridge,
    permissions: Permissions.bridge,
    statusBar: StatusBarUtil.bridge,
    updater: AppUpdater.bridge,
    secure: secureBackend(),
  }
  const webSecure = before.secure
  // The bridges live in module variables, so an installation would leak into later tests. The
  // clipboard is missing from the saved values because reset() gives it a fresh web bridge.
  afterEach(() => {
    Wechat.use(before.wechat)
    ImagePicker.use(before.picker)
    Album.use(before.album)
    Permissions.use(before.permissions)
    Clipboard.reset()
    StatusBarUtil.use(before.statusBar)
    AppUpdater.use(before.updater)
    useSecureBackend(before.secure)
  })

  it('a browser keeps the web bridges', async () => {
    expect(await installPlatformBridges(false)).toBe(false)
    expect(bridges()).toEqual(web)
    expect(secureBackend()).toBe(webSecure)
    // toEqual ignores the class of the objects it compares, so the constructors are checked as
    // well. The web status bar is a plain object, hence Object in its place.
    expect(web.map((b) => b.constructor)).toEqual([
      WebWechatBridge,
      WebImagePickerBridge,
      WebAlbumBridge,
      WebPermissionsBridge,
      WebClipboard,
      Object,
      WebUpdaterBridge,
    ])
  })

  it('the Android build puts a native bridge in place of each', async () => {
    expect(await installPlatformBridges(true)).toBe(true)
    expect(bridges().map((b) => b.constructor)).toEqual([
      NativeWechatBridge,
      NativeImagePickerBridge,
      NativeAlbumBridge,
      NativePermissionsBridge,
      NativeClipboard,
      NativeStatusBar,
      NativeUpdaterBridge,
    ])
    // The token goes to the Keystore-backed plugin from then on.
    plugins.secure.set.mockResolvedValue({ value: true })
    // The key and the value must reach the plugin unchanged; the inner double quotes are part of
    // the stored string.
    await secureBackend().set('SP_TOKEN', '"t"')
    expect(plugins.secure.set).toHaveBeenCalledWith({ key: 'SP_TOKEN', value: '"t"' })
  })

  it('a bridge that fails to install keeps the web one; the others are installed and start-up goes on', async () => {
    // Keeps errors logged during the installation out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { installNativeBridges } = await import('./native_bridges')
    // The installer that throws comes first, so the clipboard can only be installed if the loop
    // goes on past the failure.
    installNativeBridges([
      [
        'album',
        () => {
          throw new Error('no album plugin')
        },
      ],
      ['clipboard', () => Clipboard.use(new NativeClipboard())],
    ])
    // The album is the web one here only because the hook above put it back after the previous
    // test.
    expect([Album.bridge.constructor, Clipboard.bridge.constructor]).toEqual([WebAlbumBridge, NativeClipboard])
  })
})

describe('WeChat', () => {
  it('a registration the SDK refuses ends in "not installed", as on the web, instead of stopping start-up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    plugins.wechat.initialize.mockRejectedValue(new Error('invalid app id'))
    // The plugin claims WeChat is there, so the false expected from isInstalled below can only
    // come from the refused registration.
    plugins.wechat.isInstalled.mockResolvedValue({ installed: true })
    const bridge = new NativeWechatBridge()
    expect(await bridge.register('wx0123', 'https://shop.example.com/')).toBe(false)
    expect(await bridge.isInstalled()).toBe(false)
    // The empty order is enough because pay must reject before it sends anything to the plugin.
    await expect(bridge.pay({} as never)).rejects.toThrow('not installed')
    expect(plugins.wechat.sendPaymentRequest).not.toHaveBeenCalled()
  })

  it('registers with the app id and the universal link; a build without an app id registers nothing', async () => {
    plugins.wechat.initialize.mockResolvedValue(undefined)
    const bridge = new NativeWechatBridge()
    expect(await bridge.register('wx0123', 'https://shop.example.com/')).toBe(true)
    expect(plugins.wechat.initialize).toHaveBeenCalledWith({
      appId: 'wx0123',
      universalLink: 'https://shop.example.com/',
    })
    // mockClear forgets the first registration's call but keeps the programmed answer, so the
    // check below covers the second registration alone.
    plugins.wechat.initialize.mockClear()
    expect(await bridge.register('', 'https://shop.example.com/')).toBe(false)
    expect(plugins.wechat.initialize).not.toHaveBeenCalled()
  })

  // Each settle is a function so that its promise is made only when the plugin is called. A
  // rejected promise built in the table would have no handler yet and be reported as unhandled.
  it.each([
    { answer: 'paid', settle: () => Promise.resolve(), response: { errCode: 0, errStr: '' } },
    {
      answer: 'cancelled',
      // The plugin gives the code as a string, and listeners get it as a number: '-2' becomes
      // errCode -2, with the error's message as errStr.
      settle: () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' })),
      response: { errCode: -2, errStr: 'User cancelled' },
    },
    {
      answer: 'failed with a code',
      settle: () => Promise.reject(Object.assign(new Error('WeChat error (-5)'), { code: '-5' })),
      response: { errCode: -5, errStr: 'WeChat error (-5)' },
    },
    {
      answer: 'refused before WeChat opened',
      // Without a code on the error, errCode falls back to -1.
      settle: () => Promise.reject(new Error('WeChat is not installed on this device.')),
      response: { errCode: -1, errStr: 'WeChat is not installed on this device.' },
    },
  ])('a payment $answer reaches the listeners as $response', async ({ settle, response }) => {
    plugins.wechat.sendPaymentRequest.mockImplementation(settle)
    const bridge = new NativeWechatBridge()
    const heard: WechatPayResponse[] = []
    // The outcome arrives through the listener and not through pay's result, so the listener is
    // added before the payment starts.
    bridge.onPayResponse((r) => heard.push(r))
    // This await must not throw even in the rows where the plugin rejects: a failed payment is a
    // response, not a rejection of pay.
    await bridge.pay({
      appId: 'wx0123',
      partnerId: 'p1',
      prepayId: 'wx2024',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0',
      timeStamp: 1700000000,
      sign: 'S1',
    })
    // Lets promise callbacks that are still queued run, so the response has been delivered before
    // it is checked.
    await flushPromises()
    // The order is translated for the plugin: packageValue becomes package, the number 1700000000
    // becomes a string, and appId is left out because it was given at registration.
    expect(plugins.wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p1',
      prepayId: 'wx2024',
      nonceStr: 'n0',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'S1',
    })
    expect(heard).toEqual([response])
  })
})

describe('the album', () => {
  const SHARED = 'file:///storage/emulated/0/Pictures/%E4%BA%91%E6%9D%89%E8%8D%AF%E8%B0%B7'
  const FOLDER = { directory: 'EXTERNAL_STORAGE', path: 'Pictures/云杉药谷' }
  it.each([
    {
      album: 'not there yet',
      // A rejected stat is taken as "no such folder" and leads to mkdir, not to a failed save.
      stat: () => Promise.reject(new Error('does not exist')),
      made: [[{ ...FOLDER, recursive: true }]],
    },
    { album: 'already there', stat: () => Promise.resolve({ type: 'directory' }), made: [] },
  ])(
    'a picture is saved as a JPEG of quality 90 under its name in the shared album, $album',
    async ({ stat, made }) => {
      plugins.files.getUri.mockResolvedValue({ uri: SHARED })
      plugins.files.stat.mockImplementation(stat)
      plugins.files.mkdir.mockResolvedValue(undefined)
      // Stands in for the canvas encoder, so the test needs no image decoding; its data URL must
      // arrive as savePhoto's path.
      const encode = vi.fn(async () => 'data:image/jpeg;base64,AAAA')
      // Passing undefined selects the constructor's default plugin, which is the mocked Media; the
      // filesystem default is mocked in the same way.
      await new NativeAlbumBridge(undefined, encode).saveImage(PNG, { quality: 90, name: 'ovra_1700000000123' })
      expect(encode).toHaveBeenCalledWith(PNG, 90)
      expect(plugins.files.getUri).toHaveBeenCalledWith(FOLDER)
      // Comparing the whole call list checks the number of calls too: one call with one argument
      // when the folder is missing, none when it exists.
      expect(plugins.files.mkdir.mock.calls).toEqual(made)
      expect(plugins.media.savePhoto).toHaveBeenCalledWith({
        path: 'data:image/jpeg;base64,AAAA',
        albumIdentifier: '/storage/emulated/0/Pictures/云杉药谷',
        fileName: 'ovra_1700000000123',
      })
    },
  )

  it('a folder that cannot be made saves nothing and fails the save', async () => {
    plugins.files.getUri.mockResolvedValue({ uri: SHARED })
    plugins.files.stat.mockRejectedValue(new Error('does not exist'))
    plugins.files.mkdir.mockRejectedValue(new Error('permission denied'))
    // The stat failure is swallowed but the mkdir failure is not. The album is awaited while
    // savePhoto's argument is being built, so the rejection leaves saveImage before the plugin is
    // called.
    await expect(
      new NativeAlbumBridge(undefined, async () => 'data:image/jpeg;base64,AAAA').saveImage(PNG, {
        quality: 90,
        name: 'x',
      }),
    ).rejects.toThrow('permission denied')
    expect(plugins.media.savePhoto).not.toHaveBeenCalled()
  })

  it('bytes that are no picture are not handed to the album', async () => {
    const encode = vi.fn(async () => '')
    // The format check is the first step of saveImage, so it throws before the encoder runs or the
    // folder is looked up.
    await expect(
      new NativeAlbumBridge(undefined, encode).saveImage(new Uint8Array([1, 2, 3]), { quality: 90, name: 'x' }),
    ).rejects.toThrow('not a picture')
    expect(plugins.media.savePhoto).not.toHaveBeenCalled()
  })
})

describe('the storage permission', () => {
  // The two rows sit on either side of the change: release 12 still uses the older permission
  // group, release 13 the newer one.
  it.each([
    { release: 'Android 12', alias: 'publicStorage' },
    { release: 'Android 13', alias: 'publicStorage13Plus' },
  ])('on $release asks for the group $alias', async ({ release, alias }) => {
    // Both groups answer "prompt", so whichever the bridge reads, a permission not yet decided is
    // reported as denied.
    plugins.media.checkPermissions.mockResolvedValue({ publicStorage: 'prompt', publicStorage13Plus: 'prompt' })
    plugins.media.requestPermissions.mockResolvedValue({ [alias]: 'granted' })
    // The third argument is the user agent the release is read from; the first two fall back to
    // the mocked plugins.
    const bridge = new NativePermissionsBridge(undefined, undefined, `Mozilla/5.0 (Linux; ${release}; Pixel)`)
    expect(await bridge.status('storage')).toBe('denied')
    expect(await bridge.request('storage')).toBe('granted')
    expect(plugins.media.requestPermissions).toHaveBeenCalledWith({ permissions: [alias] })
  })

  it('reads the Android release from the WebView', () => {
    // Text that names no Android release gives 0.
    expect([androidRelease('Linux; Android 9; SM'), androidRelease('Windows NT 10.0')]).toEqual([9, 0])
  })
})

describe('camera and gallery', () => {
  // Builds a new response for each call, because a response body can be read only once. The blob's
  // type becomes the content type, which the picked file takes over.
  const fetched = async () => new Response(new Blob(['jpg'], { type: 'image/jpeg' }))

  // The answers differ in shape: the camera returns one picture with its webPath, the gallery a
  // list of results from which the bridge takes the first.
  it.each([
    {
      source: 'camera' as const,
      call: 'takePhoto',
      args: { quality: 90 },
      answer: { webPath: 'http://localhost/_capacitor_file_/a.jpg' },
    },
    {
      source: 'gallery' as const,
      call: 'chooseFromGallery',
      args: { mediaType: 0, limit: 1 },
      answer: { results: [{ webPath: 'http://localhost/_capacitor_file_/a.jpg' }] },
    },
  ])('the $source hands back the picture as a file', async ({ source, call, args, answer }) => {
    const plugin = plugins.camera[call as 'takePhoto' | 'chooseFromGallery']
    plugin.mockResolvedValue(answer)
    const fetchFile = vi.fn(fetched)
    const file = await new NativeImagePickerBridge(undefined, fetchFile).pickImage(source)
    expect(plugin).toHaveBeenCalledWith(args)
    expect(fetchFile).toHaveBeenCalledWith('http://localhost/_capacitor_file_/a.jpg')
    expect([file?.type, await file?.text()]).toEqual(['image/jpeg', 'jpg'])
  })

  it('a closed chooser is a cancel; any other refusal stays a failure', async () => {
    // The bridge tells a cancel by the word "cancel" in the message, in any case, so "canceled"
    // gives null. The camera message below lacks it and is thrown on.
    plugins.camera.chooseFromGallery.mockRejectedValueOnce(
      new Error('Couldn’t choose media because the process was canceled.'),
    )
    expect(await new NativeImagePickerBridge().pickImage('gallery')).toBeNull()
    plugins.camera.takePhoto.mockRejectedValueOnce(new Error('Couldn’t access camera.'))
    await expect(new NativeImagePickerBridge().pickImage('camera')).rejects.toThrow('access camera')
  })
})

describe('clipboard and status bar', () => {
  it('copies through the plugin and says whether it could', async () => {
    // write resolves with undefined here; success means only that it did not reject.
    expect(await new NativeClipboard().setText('1202021209900123456')).toBe(true)
    expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: '1202021209900123456' })
    // Rejects one call only, so the default answer is back afterwards.
    plugins.clipboard.write.mockRejectedValueOnce(new Error('no clipboard'))
    expect(await new NativeClipboard().setText('x')).toBe(false)
  })

  it('shows the bar, transparent over the page with dark icons', () => {
    const bar = new NativeStatusBar()
    bar.showStatusBar()
    bar.setStatusBarColor('transparent', 'dark')
    // Nothing is awaited before these checks, so the plugin calls have to go out while the
    // bridge's methods run.
    expect(plugins.statusBar.show).toHaveBeenCalled()
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    // The word "transparent" is handed over as a hex colour with zero alpha.
    expect(plugins.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' })
    // The plugin names its styles after the background: LIGHT is the one with dark icons, for a
    // light page.
    expect(plugins.statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' })
  })
})

describe('the app updater on Android', () => {
  // The version code also names the downloaded file: 102 gives update/102.apk in the cache
  // directory.
  const update: CheckedUpdate = {
    isForce: false,
    versionCode: 102,
    versionName: '1.0.2',
    updateContent: '修复问题',
    downloadUrl: 'https://download.example.com/app-1.0.2.apk',
  }
  // Presses the dialog's update button, found by its label. If no such button is shown the click
  // is skipped, and the test fails later, at its check of the outcome.
  const accept = async () => {
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即更新')?.click()
    await flushPromises()
  }
  type Progress = (p: { url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void
  // These three are filled in by the fakes below once the bridge adds its listener and starts the
  // download, so a test may call them only after accept().
  let progress: Progress
  let finishDownload: (r: { path?: string }) => void
  let failDownload: (e: Error) => void
  const removeListener = vi.fn()

  // Runs after the hook at the top of the file, whose reset would otherwise wipe these answers.
  beforeEach(() => {
    plugins.files.getUri.mockResolvedValue({ uri: 'file:///cache/update/102.apk' })
    plugins.transfer.addListener.mockImplementation(async (_name: string, listener: Progress) => {
      progress = listener
      return { remove: removeListener }
    })
    // The download stays open until the test settles it, which lets the first test look at the
    // state halfway through.
    plugins.transfer.downloadFile.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          finishDownload = resolve
          failDownload = reject
        }),
    )
    plugins.opener.open.mockResolvedValue(undefined)
    // This function is not part of the plugins object, so the common reset does not reach it.
    removeListener.mockReset()
  })

  it('downloads the package with its progress shown, then hands it to the package installer', async () => {
    const onError = vi.fn()
    const bridge = new NativeUpdaterBridge()
    // The one timeout given here is expected below as both the connect and the read timeout.
    await bridge.init({ timeout: 25000 })
    bridge.offer(update, {}, onError)
    // Gives the dialog time to render before its button is looked up.
    await flushPromises()
    await accept()
    expect(plugins.files.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'update/102.apk' })
    expect(plugins.transfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://download.example.com/app-1.0.2.apk',
      path: 'file:///cache/update/102.apk',
      progress: true,
      connectTimeout: 25000,
      readTimeout: 25000,
    })
    // 512 of 1024 bytes is the 50% expected in the toast.
    progress({ url: update.downloadUrl, bytes: 512, contentLength: 1024, lengthComputable: true })
    await flushPromises()
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('正在下载 50%')
    // The installer must not open while the download is still running, even though progress has
    // been reported.
    expect(plugins.opener.open).not.toHaveBeenCalled()

    finishDownload({ path: 'file:///cache/update/102.apk' })
    await flushPromises()
    expect(plugins.opener.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/update/102.apk',
      contentType: 'application/vnd.android.package-archive',
    })
    // The progress listener has to be removed once the download ends, or it would stay registered
    // with the plugin.
    expect(removeListener).toHaveBeenCalled()
    expect(onError).not.toHaveBeenCalled()
  })

  it('a failed download installs nothing and goes to the error handler', async () => {
    const onError = vi.fn()
    new NativeUpdaterBridge().offer(update, {}, onError)
    await flushPromises()
    await accept()
    // Rejects the pending download; its message must come back inside the UpdateError given to the
    // handler.
    failDownload(new Error('HTTP 404'))
    await flushPromises()
    expect(plugins.opener.open).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledWith(new UpdateError('download', 'HTTP 404'))
    // The kind is read on its own, so the check does not depend on how much of an error the
    // matcher above compares.
    expect(onError.mock.calls[0][0].kind).toBe('download')
  })
})
