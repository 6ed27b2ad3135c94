// The one toolkit every record is built with. A record is a class made by `defineRecord` from its
// field list; the list carries the field kinds, renames, defaults and writing rules, so that the
// reading and writing rules live here once.
import { toRaw } from 'vue'
import { fractionSource, isJsonMap, type JsonMap } from '@/utils/core/json'

export type { JsonMap }

/** A reply value of the wrong kind. The whole reading fails; no partly read record escapes. */
export class RecordReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`)
    this.name = 'RecordReadError'
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'a list'
  if (typeof v === 'number') return Number.isInteger(v) ? `the number ${v}` : `the fraction ${v}`
  if (typeof v === 'string') return `the text "${v.length > 20 ? v.slice(0, 20) + '…' : v}"`
  return typeof v === 'object' ? 'an object' : String(v)
}

type Kind = 'int' | 'num' | 'text' | 'anyText' | 'bool' | 'textList' | 'record' | 'recordList' | 'obs' | 'raw'

export interface RecordClass<T = unknown> {
  prototype: T
  fromJson(json: unknown, path?: string): unknown
}

/** What every record instance has besides its fields. */
export interface RecordMethods {
  toJson(): JsonMap
  /** Fields computed from others once reading is done. */
  afterRead(json: JsonMap): void
}

export interface RecordStatics<S extends Schema> {
  readonly fields: Schema
  /** Reads a record from a decoded JSON object; fails as a whole on a value of the wrong kind. */
  fromJson<T>(this: abstract new (init?: Partial<FieldsOf<S>>) => T, json: unknown, path?: string): T
}

export type RecordBase<S extends Schema> = (abstract new (init?: Partial<FieldsOf<S>>) => FieldsOf<S> & RecordMethods) &
  RecordStatics<S>

interface Spec {
  kind: Kind
  /** JSON key read; by default the field's name. */
  key?: string
  /** Key written; false when the field is not written back. */
  writeKey?: string | false
  /** Value when the key is missing or null. */
  def?: () => unknown
  /** Initial value of an observable. */
  initial?: () => unknown
  /** Observable that is also read from a key. */
  readsKey?: boolean
  elem?: () => RecordClass
}

/** One field of a record; `T` is the type the field holds. */
export class Field<T> {
  declare readonly __type: T
  constructor(readonly spec: Spec) {}
  private with<U = T>(more: Partial<Spec>): Field<U> {
    return new Field<U>({ ...this.spec, ...more })
  }
  /** Reads (and writes) another JSON key than the field's name. */
  key(jsonKey: string): Field<T> {
    return this.with({ key: jsonKey })
  }
  /** The value when the key is missing or null; the field is then never null. */
  def(value: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>> {
    const make = typeof value === 'function' ? (value as () => NonNullable<T>) : () => value
    return this.with<NonNullable<T>>({ def: make })
  }
  /** Not written back by `toJson`. */
  noWrite(): Field<T> {
    return this.with({ writeKey: false })
  }
  /** Written back under another key. */
  writeAs(jsonKey: string): Field<T> {
    return this.with({ writeKey: jsonKey })
  }
}

export type Schema = Record<string, Field<unknown>>
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never }

/** The field kinds. */
export const F = {
  /** Whole number: a JSON integer written without fraction or exponent. */
  int: () => new Field<number | null>({ kind: 'int' }),
  /** Amount: any JSON number, kept as it came. */
  num: () => new Field<number | null>({ kind: 'num' }),
  /** Text: a JSON string. */
  text: () => new Field<string | null>({ kind: 'text' }),
  /** Text of any value: a number becomes its decimal text, a flag "true"/"false"; no test. */
  anyText: () => new Field<string | null>({ kind: 'anyText' }),
  bool: () => new Field<boolean | null>({ kind: 'bool' }),
  /** List of texts; missing or null stays null unless given a default. */
  textList: () => new Field<string[] | null>({ kind: 'textList' }),
  record: <R>(cls: () => RecordClass<R>) => new Field<R | null>({ kind: 'record', elem: cls }),
  list: <R>(cls: () => RecordClass<R>) => new Field<R[] | null>({ kind: 'recordList', elem: cls }),
  /** Page state inside a record: made with the record, never read, never written. */
  obs: <T>(initial: () => T) => new Field<T>({ kind: 'obs', initial, writeKey: false }),
  /**
   * Page state that is also read from its key: the key must hold a text (missing or null fails
   * the reading), and the current text is written back under it.
   */
  obsText: (initial: () => string) => new Field<string>({ kind: 'obs', initial, readsKey: true }),
  /** Any JSON value, kept as it came (for payloads the app only passes on). */
  raw: () => new Field<unknown>({ kind: 'raw' }),
}

// A wrong value found while reading, with its path from the record being read ("" for the value
// itself, ".key", "[3].key"). Each enclosing record puts its own part in front; `fromJson` turns it
// into a RecordReadError. Paths are built only on failure, not for every field of every record.
class Misread {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {}
  under(prefix: string): Misread {
    return new Misread(prefix + this.path, this.expected, this.actual)
  }
}

/** One field as the readers use it, worked out once per record class. */
interface Entry {
  name: string
  spec: Spec
  /** The key read. */
  key: string
  /** The key written; false when not written back. */
  writeKey: string | false
  /** Whether `fromJson` reads it at all (page state only when it reads a key). */
  read: boolean
}

const TABLE = Symbol('record fields')

/** Reads an element of a record or list field: every record class carries its field table. */
function readElement(spec: Spec, v: JsonMap): object {
  const cls = spec.elem!() as RecordClass & { [TABLE]: Entry[] }
  return readRecord(cls as unknown as new () => object, cls[TABLE], v)
}

function readValue(spec: Spec, holder: JsonMap, key: string): unknown {
  const v = holder[key]
  if (spec.kind === 'obs') {
    if (typeof v !== 'string') throw new Misread('', 'a text', v ?? null)
    return v
  }
  if (v === undefined || v === null) return spec.def ? spec.def() : null
  switch (spec.kind) {
    case 'int':
      if (typeof v !== 'number' || !Number.isInteger(v) || fractionSource(holder, key) !== undefined)
        throw new Misread('', 'a whole number', fractionSource(holder, key) ?? v)
      return v
    case 'num':
      if (typeof v !== 'number') throw new Misread('', 'a number', v)
      return v
    case 'text':
      if (typeof v !== 'string') throw new Misread('', 'a text', v)
      return v
    case 'anyText':
      if (typeof v === 'string') return v
      if (typeof v === 'number') return fractionSource(holder, key) ?? String(v)
      return typeof v === 'object' ? JSON.stringify(v) : String(v)
    case 'bool':
      if (typeof v !== 'boolean') throw new Misread('', 'true or false', v)
      return v
    case 'textList': {
      if (!Array.isArray(v)) throw new Misread('', 'a list of texts', v)
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i]
        if (typeof e !== 'string') throw new Misread(`[${i}]`, 'a text', e)
      }
      return v.slice() as string[]
    }
    case 'record':
      if (!isJsonMap(v)) throw new Misread('', 'an object', v)
      return readElement(spec, v)
    case 'recordList': {
      if (!Array.isArray(v)) throw new Misread('', 'a list', v)
      const out = new Array<unknown>(v.length)
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i]
        if (!isJsonMap(e)) throw new Misread(`[${i}]`, 'an object', e)
        try {
          out[i] = readElement(spec, e)
        } catch (m) {
          throw m instanceof Misread ? m.under(`[${i}]`) : m
        }
      }
      return out
    }
    case 'raw':
      return v
  }
}

// Set for the one construction `readRecord` makes: the constructor then leaves out the starting
// values that the reading replaces at once.
let reading = false

/** Reads the fields of `json` into a new record; a wrong value throws a `Misread`. */
function readRecord(cls: new () => object, table: Entry[], json: JsonMap): object {
  reading = true
  const record = new cls()
  const self = record as Record<string, unknown>
  for (let f = 0; f < table.length; f++) {
    const entry = table[f]!
    if (!entry.read) continue
    try {
      self[entry.name] = readValue(entry.spec, json, entry.key)
    } catch (m) {
      throw m instanceof Misread ? m.under(`.${entry.key}`) : m
    }
    if (entry.spec.kind === 'num') keepSource(record, entry.name, fractionSource(json, entry.key))
  }
  ;(record as RecordMethods).afterRead(json)
  return record
}

function writeValue(spec: Spec, v: unknown): unknown {
  switch (spec.kind) {
    case 'record':
      return (v as { toJson(): JsonMap }).toJson()
    case 'recordList':
      return (v as Array<{ toJson(): JsonMap }>).map((e) => e.toJson())
    case 'textList':
      return v === null ? null : [...(v as string[])]
    default:
      return v === undefined ? null : v
  }
}

function initialValue(spec: Spec): unknown {
  if (spec.kind === 'obs') return spec.initial!()
  return spec.def ? spec.def() : null
}

/**
 * Makes a record class from its field list, in reading (and writing) order.
 *
 *   export class BuyerInfo extends defineRecord({ memberId: F.int(), loginName: F.text() }) {}
 *
 * A subclass may compute fields after reading by overriding `afterRead` (public), and may change
 * what it writes by overriding `toJson`. Controllers keep records in deep refs (`ref`, not
 * `shallowRef`) so that page state inside a record (`F.obs`) renders when it changes.
 */
export function defineRecord<S extends Schema>(fields: S) {
  const table: Entry[] = Object.entries(fields).map(([name, field]) => {
    const spec = field.spec
    return {
      name,
      spec,
      key: spec.key ?? name,
      writeKey: spec.writeKey === false ? false : (spec.writeKey ?? spec.key ?? name),
      read: spec.kind !== 'obs' || spec.readsKey === true,
    }
  })

  abstract class Base {
    static readonly fields: Schema = fields
    static readonly [TABLE] = table

    constructor(init?: Partial<FieldsOf<S>>) {
      const self = this as unknown as Record<string, unknown>
      // Every field is set here, in order, so that all records of a class share one shape.
      const forReading = reading
      reading = false
      for (let f = 0; f < table.length; f++) {
        const { name, spec, read } = table[f]!
        self[name] = forReading && read ? null : initialValue(spec)
      }
      if (init) Object.assign(self, init)
    }

    /** Reads a record from a decoded JSON object; fails as a whole on a value of the wrong kind. */
    static fromJson(json: unknown, path = '$'): Base {
      if (!isJsonMap(json)) throw new RecordReadError(path, 'an object', json)
      try {
        return readRecord(this as unknown as new () => Base, table, json) as Base
      } catch (m) {
        throw m instanceof Misread ? new RecordReadError(path + m.path, m.expected, m.actual) : m
      }
    }

    afterRead(_json: JsonMap): void {}

    /** A new map in the record's fixed key order. */
    toJson(): JsonMap {
      const out: JsonMap = {}
      const self = this as unknown as Record<string, unknown>
      for (let f = 0; f < table.length; f++) {
        const { name, spec, writeKey } = table[f]!
        if (writeKey === false) continue
        const v = self[name]
        if ((spec.kind === 'record' || spec.kind === 'recordList') && (v === null || v === undefined)) continue
        out[writeKey] = writeValue(spec, v)
      }
      return out
    }
  }
  return Base as unknown as RecordBase<S>
}

// The source text of amounts written with a fraction ("10.0"), by record and field, for the
// screens that show a figure as the server wrote it.
const numberSources = new WeakMap<object, Map<string, string>>()

function keepSource(record: object, field: string, source: string | undefined): void {
  if (source === undefined) return
  let m = numberSources.get(record)
  if (!m) numberSources.set(record, (m = new Map()))
  m.set(field, source)
}

/**
 * How the reply wrote an amount field of a record read by `fromJson`, when it had a fraction or
 * an exponent ("10.0", "9.50", 1.5E3 as "1500"); undefined for a whole number, an absent value or
 * a record made in code.
 */
export function numberSource(record: object, field: string): string | undefined {
  return numberSources.get(toRaw(record))?.get(field)
}

/** Reads a reply body into its reply record (what a success callback does first). */
export function readReply<T>(cls: { fromJson(json: unknown): T }, body: unknown): T {
  return cls.fromJson(body)
}

/** The three fields of every reply record: "code", "msg" and the payload. */
export function reply<D extends Field<unknown>>(data: D) {
  return { code: F.int(), msg: F.text(), data }
}
