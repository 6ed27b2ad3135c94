/*
 * Checks that a failed import of the native bridges makes start-up answer false, not reject, with
 * WeChat still on its web bridge.
 */
import { describe, expect, it, vi } from 'vitest'
import { Wechat, WebWechatBridge } from '@/platform/wechat'
import { installPlatformBridges } from './platform_start'

// The native module's chunk (or a plugin it loads) fails on the phone.
vi.mock('@/platform/native/native_bridges', () => {
  throw new Error('the chunk could not be loaded')
})

describe('a phone whose native bridges cannot be loaded', () => {
  it('starts on the web bridges instead of stopping before the first screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Passing true forces the native path; a plain browser run also answers false, but without
    // trying the import.
    expect(await installPlatformBridges(true)).toBe(false)
    expect(Wechat.bridge).toBeInstanceOf(WebWechatBridge)
    expect(await Wechat.bridge.isInstalled()).toBe(false)
  })
})
