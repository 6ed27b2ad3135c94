import { Preferences } from '@capacitor/preferences'

/** A string key-value store of the platform. */
export interface KeyValueBackend {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Plain preferences: SharedPreferences on Android, localStorage on the web. */
export const preferencesBackend: KeyValueBackend = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}

/** The web has no protected store: secrets go to the plain preferences under a prefix of their own. */
const webSecureBackend: KeyValueBackend = {
  async keys() {
    return []
  },
  get: (key) => preferencesBackend.get(`secure.${key}`),
  set: (key, value) => preferencesBackend.set(`secure.${key}`, value),
  remove: (key) => preferencesBackend.remove(`secure.${key}`),
}

let secure: KeyValueBackend = webSecureBackend

/**
 * Protected storage for secrets (the login token): the Keystore-backed store that the Android
 * build installs at start-up, or the web's prefixed preferences.
 */
export function secureBackend(): KeyValueBackend {
  return secure
}

/** Installs the protected store (the native one at start-up). */
export function useSecureBackend(next: KeyValueBackend): void {
  secure = next
}

/** In-memory backend for tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    async keys() {
      return [...data.keys()]
    },
    async get(key) {
      return data.has(key) ? (data.get(key) as string) : null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
  }
}
