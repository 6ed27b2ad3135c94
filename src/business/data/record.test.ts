/*
 * Pins down the rules that all records share: reading by field kind, defaults, renames, writing
 * order and error paths, and then the JSON parser beneath them. The two belong together because
 * parseJson remembers how a fractional or exponent number was written, and the record reader uses
 * that to refuse 3.0 as a whole number and to keep "12.50" as text. Sample gathers the field kinds
 * and modifiers in one class, with Item as its nested record. Special cases declare small classes
 * of their own inside the test.
 */
import { describe, expect, it } from 'vitest'
import { defineRecord, F, RecordReadError, type JsonMap } from './record'
import { fractionSource, parseJson } from '@/utils/core/json'

class Item extends defineRecord({
  id: F.int(),
  name: F.text(),
  price: F.num(),
}) {}

/**
 * The declaration order is the writing order, so moving a field here changes the key list expected
 * further down.
 */
class Sample extends defineRecord({
  code: F.int(),
  msg: F.text(),
  count: F.int().def(0),
  region: F.text().key('BusinessRegion'),
  discount: F.anyText(),
  tags: F.textList(),
  names: F.textList().def(() => []),
  onSale: F.bool(),
  item: F.record(() => Item),
  items: F.list(() => Item),
  secret: F.text().noWrite(),
  label: F.text().writeAs('title'),
  selected: F.obs(() => false),
}) {
  /**
   * Not part of the field list, so toJson never writes it. The initializer runs during
   * construction and therefore cannot wipe out what afterRead computes later.
   */
  total = 0
  /**
   * Called once all fields are set, so it can rely on them; missing items or prices still arrive
   * as null and count as 0.
   */
  override afterRead(_json: JsonMap): void {
    this.total = (this.items ?? []).reduce((s, i) => s + (i.price ?? 0), 0)
  }
}

const read = (text: string) => Sample.fromJson(parseJson(text))

describe('records', () => {
  // Without a default, a list stays null, and only a real [] gives an empty list; "names" and
  // "count" show the same input with a default.
  it('reads missing and null keys as null or the default, and an empty array as an empty list', () => {
    for (const text of ['{}', '{"items":null,"tags":null,"names":null,"count":null}']) {
      const s = read(text)
      expect([s.items, s.tags, s.names, s.count, s.item, s.discount]).toEqual([null, null, [], 0, null, null])
    }
    expect(read('{"items":[],"tags":[]}').items).toEqual([])
  })

  it.each([
    ['a whole number written 3.0', '{"code":3.0}', '$.code'],
    ['a whole number written 3e0', '{"code":3e0}', '$.code'],
    ['a whole number sent as text', '{"code":"3"}', '$.code'],
    ['an amount sent as text', '{"items":[{"price":"3"}]}', '$.items[0].price'],
    ['a text sent as a number', '{"msg":12}', '$.msg'],
    ['a flag sent as 1', '{"onSale":1}', '$.onSale'],
    ['a null list element', '{"items":[{"id":1},null]}', '$.items[1]'],
    ['a list that is an object', '{"items":{}}', '$.items'],
    ['a record that is a list', '{"item":[]}', '$.item'],
    ['a text list holding a number', '{"tags":["a",1]}', '$.tags[1]'],
    ['a text list that is a number', '{"tags":5}', '$.tags'],
  ])('fails the whole reading on %s', (_name, text, path) => {
    // This separate check is needed because the try block below would pass silently if nothing
    // were thrown.
    expect(() => read(text)).toThrow(RecordReadError)
    try {
      read(text)
    } catch (e) {
      expect((e as RecordReadError).path).toBe(path)
    }
  })

  it('keeps amounts whole or fractional and gives the text of any value', () => {
    // The fraction's spelling survives in the any-value text: 12.50 gives "12.50", where the bare
    // number would give "12.5". The total is 3 + 3.5 = 6.5.
    const s = read('{"items":[{"price":3},{"price":3.5}],"discount":12.50}')
    expect(s.items!.map((i) => i.price)).toEqual([3, 3.5])
    expect(s.toJson().items).toEqual([
      { id: null, name: null, price: 3 },
      { id: null, name: null, price: 3.5 },
    ])
    expect(s.discount).toBe('12.50')
    expect(read('{"discount":12}').discount).toBe('12')
    expect(read('{"discount":"0"}').discount).toBe('0')
    expect(s.total).toBe(6.5)
  })

  it('writes in the fixed order, renames, skips page state and absent records', () => {
    const s = read('{"label":"L","BusinessRegion":"华东","secret":"x","msg":null,"unknown":1}')
    // Set to a value other than its start value, to show that page state is skipped whatever it
    // holds.
    s.selected = true
    const out = s.toJson()
    // Thirteen fields give nine keys: "secret" and "selected" are never written, and the absent
    // "item" and "items" are left out. A renamed key counts for reading and writing alike, whereas
    // "label" is read under its own name and only written as "title".
    expect(Object.keys(out)).toEqual([
      'code',
      'msg',
      'count',
      'BusinessRegion',
      'discount',
      'tags',
      'names',
      'onSale',
      'title',
    ])
    expect(out.msg).toBeNull()
    expect(out.title).toBe('L')
    expect(JSON.stringify(out)).not.toContain('unknown')
  })

  it('makes fresh trees per reply and empty records with page state at its start value', () => {
    const text = '{"items":[{"id":1}]}'
    const a = read(text)
    const b = read(text)
    // Changing one tree must not show in the other, even though both were read from the same text.
    a.items![0].name = 'changed'
    expect(b.items![0].name).toBeNull()
    const empty = new Sample()
    // The default of "names" is a function, so each record gets its own list and none is shared.
    expect([empty.code, empty.selected, empty.count, empty.names]).toEqual([null, false, 0, []])
    expect(new Item({ id: 7 }).id).toBe(7)
  })

  // Unlike ordinary page state, this field must be present in the reply. An empty text is
  // accepted, while a missing key, null or a number fails.
  it('requires the text of a keyed observable and writes its current value back', () => {
    class Licence extends defineRecord({ typeId: F.int(), img: F.obsText(() => ''), name: F.text() }) {}
    expect(new Licence().img).toBe('')
    expect(Licence.fromJson(parseJson('{"img":""}')).img).toBe('')
    const l = Licence.fromJson(parseJson('{"typeId":1,"img":"a.jpg","name":"营业执照"}'))
    // The page's edit is what gets written, in the field's fixed place between "typeId" and
    // "name".
    l.img = 'b.jpg'
    expect(l.toJson()).toEqual({ typeId: 1, img: 'b.jpg', name: '营业执照' })
    expect(Object.keys(l.toJson())).toEqual(['typeId', 'img', 'name'])
    for (const text of ['{}', '{"img":null}', '{"img":5}'])
      expect(() => Licence.fromJson(parseJson(text))).toThrow(RecordReadError)
  })

  it('names the whole path of a wrong value deep inside, under the path it was asked to read at', () => {
    const json = parseJson('{"item":{"id":1},"items":[{"id":1},{"id":2,"price":"3"}]}')
    // The path grows from the inside out: ".price", then "[1].price", then ".items[1].price", and
    // finally the caller's "$.data" goes in front.
    expect(() => Sample.fromJson(json, '$.data')).toThrow(new RecordReadError('$.data.items[1].price', 'a number', '3'))
    expect(() => Sample.fromJson(json, '$.data')).toThrow('$.data.items[1].price: expected a number, got the text "3"')
    // The message quotes the spelling "2.0"; as a bare number it would read "the number 2" and
    // hide why it was refused.
    expect(() => Sample.fromJson(parseJson('{"item":{"id":2.0}}'))).toThrow(
      '$.item.id: expected a whole number, got the text "2.0"',
    )
  })

  // Path parts are added only to the reader's internal misreads. An error thrown in afterRead
  // passes through the enclosing list as it is, so its path stays "$.elsewhere".
  it('passes on an error of its own that a record raises after reading, unchanged', () => {
    class Checked extends defineRecord({ id: F.int() }) {
      override afterRead(): void {
        throw new RecordReadError('$.elsewhere', 'a checked id', this.id)
      }
    }
    class Holder extends defineRecord({ list: F.list(() => Checked) }) {}
    expect(() => Holder.fromJson({ list: [{ id: 1 }] })).toThrow(new RecordReadError('$.elsewhere', 'a checked id', 1))
  })

  it('refuses a body that is not an object', () => {
    expect(() => Sample.fromJson([])).toThrow(RecordReadError)
    expect(() => Sample.fromJson('x')).toThrow(RecordReadError)
  })
})

describe('parseJson', () => {
  it.each(['{"a":[1,2.5,{"b":"c\\n\\u4e2d"}],"t":true,"f":false,"n":null}', '[]', '"x"', '-0.5e-3', ' { } '])(
    'reads %s as JSON.parse does',
    (t) => {
      expect(parseJson(t)).toEqual(JSON.parse(t))
    },
  )
  // The second column is undefined for plain integers, for which no spelling is kept. An exponent
  // moves the point: 1.23456789E7 shifts it seven places to 12345678.9. In the last row the number
  // itself rounds to 9007199254740992, but the text keeps the final 3.
  it.each([
    ['0', undefined],
    ['-0', undefined],
    ['-12', undefined],
    ['123456789012345', undefined],
    ['-123456789012345', undefined],
    ['12345678901234567890', undefined],
    ['3.0', '3.0'],
    ['-9.50', '-9.50'],
    ['12.50', '12.50'],
    // An exponent (as a Java server writes large doubles) is worked out into plain digits.
    ['1.2345678E7', '12345678'],
    ['1.23456789E7', '12345678.9'],
    ['1.5E3', '1500'],
    ['1E1', '10'],
    ['1.0E7', '10000000'],
    ['1e5', '100000'],
    ['2E+2', '200'],
    ['0.5e3', '500'],
    ['1.5E-2', '0.015'],
    ['1.0E-4', '0.0001'],
    ['-2e-3', '-0.002'],
    ['-1.25E1', '-12.5'],
    ['9.007199254740993E15', '9007199254740993'],
  ])('reads the number %s as JSON.parse does and keeps how it was written, in plain digits: "%s"', (token, source) => {
    // The token is used once under a key and once in a list, since the spelling is looked up by
    // holder and by key or index.
    const holder = parseJson(`{"v":${token},"w":[${token}]}`) as { v: number; w: number[] }
    // Object.is tells -0 from 0, which a comparison with === would not.
    expect(Object.is(holder.v, JSON.parse(token))).toBe(true)
    expect(Object.is(holder.w[0], JSON.parse(token))).toBe(true)
    expect([fractionSource(holder, 'v'), fractionSource(holder.w, 0)]).toEqual([source, source])
  })
  it('reads texts of every length, escaped or not, the same on every reading', () => {
    const texts = [
      '',
      'on',
      '盒',
      'twelve chars',
      'thirteen char',
      '注射液注射液注射液注射液注射液',
      'x'.repeat(33),
      'a"b\\c\n',
      '商品名称'.repeat(9),
    ]
    // The index makes each key unique, so no entry replaces another, and the keys exercise the
    // text reading as well.
    const text = JSON.stringify(Object.fromEntries(texts.map((t, i) => [`${t}${i}`, t])))
    // The second round reads the same texts after the first has left its mark on any kept strings,
    // and must give equal results.
    for (let round = 0; round < 2; round++) expect(parseJson(text)).toEqual(JSON.parse(text))
    // "Aa" and "BB" share a slot: the one kept there is not taken for the other.
    expect(parseJson('["ab","ba","ab","Aa","BB"]')).toEqual(['ab', 'ba', 'ab', 'Aa', 'BB'])
  })
  it('keeps a "__proto__" key as data and lets a repeated key replace the fraction mark', () => {
    const evil = parseJson('{"__proto__":{"role":2}}') as JsonMap
    expect(Object.getPrototypeOf(evil)).toBe(Object.prototype)
    // If the key set the prototype, "code" would be found through it and read as 2; as plain data
    // it stays out of the lookup.
    expect(Sample.fromJson(parseJson('{"__proto__":{"code":2}}')).code).toBeNull()
    expect(Object.keys(evil)).toEqual(['__proto__'])
    // A mark left over from 3.5 would make the whole-number check refuse the 3 that replaced it.
    expect(Sample.fromJson(parseJson('{"code":3.5,"code":3}')).code).toBe(3)
  })
  // The texts fail at different points: cut short, a missing value, a trailing comma, a leading
  // zero, a broken word and leftover text after the end.
  it.each(['{', '{"a":}', '[1,]', '01', 'tru', '{"a":1}x'])('rejects %s', (t) => {
    expect(() => parseJson(t)).toThrow(SyntaxError)
  })
})
