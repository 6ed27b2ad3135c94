import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { KeyValueBackend } from '@/platform/key_value_store'

type Plugin = Pick<typeof SecureStoragePlugin, 'keys' | 'get' | 'set' | 'remove'>

/** The login token in the Android Keystore-backed store (capacitor-secure-storage-plugin). */
export function nativeSecureBackend(plugin: Plugin = SecureStoragePlugin): KeyValueBackend {
  return {
    async keys() {
      return (await plugin.keys()).value
    },
    async get(key) {
      // The plugin rejects a key it does not hold: ask first, so that a real failure still fails.
      if (!(await plugin.keys()).value.includes(key)) return null
      return (await plugin.get({ key })).value
    },
    async set(key, value) {
      await plugin.set({ key, value })
    },
    async remove(key) {
      await plugin.remove({ key })
    },
  }
}
