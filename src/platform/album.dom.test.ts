/*
 * Checks that picture bytes are recognised by their leading signature and that the web bridge
 * turns them into a named download. The format cases call pictureFormat directly. The bridge cases
 * replace the anchor's click with a spy, so no download starts and the spy shows whether saving
 * got that far.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NotAPictureError, WebAlbumBridge, pictureFormat } from './album'

/**
 * Eight zero bytes follow the signature, so even the two-byte bmp case becomes ten bytes long.
 */
const bytes = (...b: number[]) => new Uint8Array([...b, 0, 0, 0, 0, 0, 0, 0, 0])

describe('pictureFormat', () => {
  it.each([
    ['jpg', bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
    ['gif', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61)],
    ['bmp', bytes(0x42, 0x4d)],
    ['webp', new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50])],
  ])('knows %s by its signature', (ext, b) => {
    expect(pictureFormat(b)?.extension).toBe(ext)
  })

  it.each([
    ['an HTML error page', new TextEncoder().encode('<!doctype html><p>404</p>')],
    ['nothing', new Uint8Array()],
  ])('takes %s for no picture', (_n, b) => {
    // Indexing past the end of an empty array gives undefined, which equals no signature byte, so
    // empty input needs no length check.
    expect(pictureFormat(b)).toBeNull()
  })
})

describe('WebAlbumBridge', () => {
  afterEach(() => vi.restoreAllMocks())

  it('downloads the picture as ovra_<ms> with its own extension', async () => {
    const clicked: Array<{ download: string; href: string }> = []
    // A plain function is needed here: an arrow function would not receive the clicked anchor as
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href })
    })
    await new WebAlbumBridge().saveImage(bytes(0xff, 0xd8, 0xff, 0xe0), { quality: 90, name: 'ovra_1718000000123' })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('ovra_1718000000123.jpg')
    expect(clicked[0].href).toMatch(/^blob:/)
    // The anchor is removed in a finally block before the promise resolves, while the blob URL is
    // released by a later timer.
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('refuses data that is no picture instead of saving it', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(
      new WebAlbumBridge().saveImage(new TextEncoder().encode('<html>'), { quality: 90, name: 'ovra_1' }),
    ).rejects.toBeInstanceOf(NotAPictureError)
    expect(click).not.toHaveBeenCalled()
  })
})
