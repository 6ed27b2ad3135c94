/*
 * Pins which files count as pictures and what an upload returns, shows and blocks. Files are built
 * in memory and `send` is a stub, so replies come straight from the test without any network. A
 * successful upload yields the stored file; a refused file, a failed reply or a closed gallery
 * yields null, and toasts tell the first two apart. The last test steps through picking and
 * sending by hand to see when the busy flag is up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AxiosResponse } from 'axios'
import { ImagePicker } from '@/platform/image_picker'
import { toasts } from '@/test_kit/toasts'
import { CheckedUpload, isPictureFile, NOT_PICTURE_TEXT, UPLOAD_FAILED_TEXT } from './checked_upload'

const reply = (data: unknown) => ({ data, status: 200 }) as AxiosResponse<unknown>
const png = (bytes = 4, name = 'a.png', type = 'image/png') => new File([new Uint8Array(bytes)], name, { type })

afterEach(() => vi.restoreAllMocks())

describe('isPictureFile', () => {
  // A given type outweighs the name, so `scan.pdf` sent as `image/jpeg` passes. The name decides
  // only when the type is empty, and its ending matches in either case. An empty file fails
  // whatever its type.
  it.each([
    ['a png', png(), true],
    ['an empty png', png(0), false],
    ['a pdf', png(4, 'a.pdf', 'application/pdf'), false],
    ['a picture named like a document', png(4, 'scan.pdf', 'image/jpeg'), true],
    ['no type, a picture name', png(4, 'IMG_1.JPG', ''), true],
    ['no type, another name', png(4, 'notes.txt', ''), false],
  ])('%s: %s', (_name, file, expected) => {
    expect(isPictureFile(file)).toBe(expected)
  })
})

describe('CheckedUpload', () => {
  it('sends only a non-empty picture', async () => {
    const send = vi.fn(async () => reply({ code: 200, msg: '', data: { img: 'x.png', currentName: 'x.png' } }))
    const up = new CheckedUpload()
    // One instance takes both files in turn, so a refusal must not leave it blocked for the next
    // upload.
    for (const file of [png(0), png(4, 'a.pdf', 'application/pdf')]) expect(await up.upload(file, send)).toBeNull()
    expect(send).not.toHaveBeenCalled()
    expect(toasts).toEqual([NOT_PICTURE_TEXT, NOT_PICTURE_TEXT])
  })

  // The last column lists the toasts in order: a refusal shows the general failure text first and
  // the server's message after it. Code 200 without a usable `img` still counts as a failure.
  it.each([
    [
      'the stored file',
      { code: 200, msg: '', data: { img: 'https://f/a.png', currentName: '回单.png' } },
      { img: 'https://f/a.png', currentName: '回单.png' },
      [],
    ],
    ['no address is a failure', { code: 200, msg: '', data: { currentName: 'a.png' } }, null, [UPLOAD_FAILED_TEXT]],
    ['an empty address is a failure', { code: 200, msg: '', data: { img: '' } }, null, [UPLOAD_FAILED_TEXT]],
    ['a refusal', { code: 500, msg: '文件过大' }, null, [UPLOAD_FAILED_TEXT, '文件过大']],
  ])('a reply with %s', async (_name, body, stored, shown) => {
    const up = new CheckedUpload()
    expect(await up.upload(png(), async () => reply(body))).toEqual(stored)
    expect(toasts).toEqual(shown)
    expect(up.isBusy).toBe(false)
  })

  it('is busy while the request runs, not while the gallery is open, and takes one upload at a time', async () => {
    let pick: (f: File | null) => void = () => {}
    ImagePicker.use({ pickImage: () => new Promise((r) => (pick = r)) })
    let answer: (r: AxiosResponse<unknown>) => void = () => {}
    const send = vi.fn(() => new Promise<AxiosResponse<unknown>>((r) => (answer = r)))
    const up = new CheckedUpload()

    const first = up.pickAndUpload(send)
    expect(up.isBusy).toBe(false)
    // Works only if `pickAndUpload` opens the picker synchronously, since `pick` is a no-op until
    // then.
    pick(png())
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    expect(up.isBusy).toBe(true)
    // Must return without opening the gallery: a second pick would never be answered here and the
    // await would hang.
    expect(await up.pickAndUpload(send)).toBeNull()
    answer(reply({ code: 200, msg: '', data: { img: 'a.png', currentName: 'a.png' } }))
    expect(await first).toEqual({ img: 'a.png', currentName: 'a.png' })
    expect(up.isBusy).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)

    const cancelled = up.pickAndUpload(send)
    pick(null)
    expect(await cancelled).toBeNull()
    expect(send).toHaveBeenCalledTimes(1)
  })
})
