/*
 * Pins down how a licence entry is written for the server: which keys, in which order, and how
 * unset values look.
 */
import { describe, expect, it } from 'vitest'
import { licenseListOf, PhotoInfoMo } from './photo_info_mo'

describe('PhotoInfoMo', () => {
  it('writes the five keys in order and never the required or changed marks', () => {
    const entry = new PhotoInfoMo({
      img: 'http://x/a.png',
      typeId: 2,
      startTime: '2020-01-01',
      endTime: '2030-01-01',
      isLong: 0,
      isForce: 1,
      hasChanged: true,
    })
    // Compared as text, because an object comparison would ignore key order.
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"typeId":2,"img":"http://x/a.png","startTime":"2020-01-01","endTime":"2030-01-01","isLong":0}',
    )
  })

  // The label shown for an unset end becomes empty, while the long-term value 9999-99-99 is sent
  // unchanged.
  it.each([
    ['结束时间', ''],
    ['9999-99-99', '9999-99-99'],
    ['', ''],
  ])('an end of %j is sent as %j', (endTime, sent) => {
    expect(new PhotoInfoMo({ endTime }).toJson().endTime).toBe(sent)
  })

  it('the list body nests every entry, pictures or not, under "licenses" in list order', () => {
    // Type 5 stands before type 1 to show that nothing is sorted.
    const list = licenseListOf([
      new PhotoInfoMo({ typeId: 5 }),
      new PhotoInfoMo({ typeId: 1, img: 'a', isLong: 1, endTime: '9999-99-99' }),
    ])
    expect(list).toEqual({
      licenses: [
        { typeId: 5, img: '', startTime: '', endTime: '', isLong: 0 },
        { typeId: 1, img: 'a', startTime: '', endTime: '9999-99-99', isLong: 1 },
      ],
    })
  })
})
