import { Preferences } from '@capacitor/preferences'
import { Capacitor, registerPlugin } from '@capacitor/core'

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

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage')

/**
 * Protected storage for secrets (the login token). On Android a native SecureStorage plugin
 * (Keystore-backed) answers; the web has no protected store, so the web build falls back to the
 * plain preferences under a separate prefix.
 */
export function secureBackend(): KeyValueBackend {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SecureStorage')) {
    return {
      async keys() {
        return []
      },
      async get(key) {
        return (await SecureStorage.get({ key })).value
      },
      async set(key, value) {
        await SecureStorage.set({ key, value })
      },
      async remove(key) {
        await SecureStorage.remove({ key })
      },
    }
  }
  const prefixed = (key: string) => `secure.${key}`
  return {
    async keys() {
      return []
    },
    get: (key) => preferencesBackend.get(prefixed(key)),
    set: (key, value) => preferencesBackend.set(prefixed(key), value),
    remove: (key) => preferencesBackend.remove(prefixed(key)),
  }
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
