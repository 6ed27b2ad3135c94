import { Services } from '@/app/base/service_locator'
import { preferencesBackend, secureBackend, type KeyValueBackend } from '@/platform/key_value_store'

type Value = string | number | boolean | string[]

/** Keys whose values are secrets and go to the protected store. */
const SECRET_KEYS = new Set(['SP_TOKEN'])

/**
 * Typed key-value store. Every entry is read into memory at init, so reads are synchronous and a
 * read right after a write sees the new value; writes reach the disk in the background.
 */
export class StorageService {
  private _prefs: Map<string, Value> | null = null

  constructor(
    private readonly plain: KeyValueBackend = preferencesBackend,
    private readonly secure: KeyValueBackend = secureBackend(),
  ) {}

  static get to(): StorageService {
    return Services.find(StorageService)
  }

  async init(): Promise<StorageService> {
    if (this._prefs) throw new Error('StorageService.init called twice')
    const entries = new Map<string, Value>()
    for (const key of await this.plain.keys()) {
      if (key.startsWith('secure.')) continue
      const raw = await this.plain.get(key)
      const value = raw === null ? null : decode(raw)
      if (value !== null) entries.set(key, value)
    }
    for (const key of SECRET_KEYS) {
      let raw: string | null = null
      try {
        raw = await this.secure.get(key)
      } catch (e) {
        // A protected store that cannot be read leaves the secret unset (signed out); start-up goes on.
        console.error(`the protected store could not be read (${key})`, e)
      }
      const value = raw === null ? null : decode(raw)
      if (value !== null) entries.set(key, value)
    }
    this._prefs = entries
    return this
  }

  private get prefs(): Map<string, Value> {
    if (!this._prefs) throw new Error('StorageService used before init')
    return this._prefs
  }

  getString(key: string): string {
    const v = this.prefs.get(key)
    return typeof v === 'string' ? v : ''
  }
  getIntValue(key: string): number {
    const v = this.prefs.get(key)
    return typeof v === 'number' && Number.isInteger(v) ? v : 0
  }
  getBool(key: string): boolean {
    return this.prefs.get(key) === true
  }
  getList(key: string): string[] {
    const v = this.prefs.get(key)
    if (v === undefined) return []
    if (!Array.isArray(v)) throw new TypeError(`${key} does not hold a list`)
    return [...v]
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value)
  }
  setInteger(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value))
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value)
  }
  setList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value])
  }
  remove(key: string): Promise<boolean> {
    this.prefs.delete(key)
    return this.backendFor(key)
      .remove(key)
      .then(
        () => true,
        () => false,
      )
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.prefs.set(key, value)
    return this.backendFor(key)
      .set(key, JSON.stringify(value))
      .then(
        () => true,
        () => false,
      )
  }

  private backendFor(key: string): KeyValueBackend {
    return SECRET_KEYS.has(key) ? this.secure : this.plain
  }
}

function decode(raw: string): Value | null {
  try {
    const v: unknown = JSON.parse(raw)
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[]
    return null
  } catch {
    // A value written by something else as plain text.
    return raw
  }
}
