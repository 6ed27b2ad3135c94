import { Permissions } from '@/platform/permissions'

export const PermissionRequest = {
  /**
   * True when the storage permission is granted: asks the platform's status first and only then
   * shows the system's dialog. Any answer other than "granted", or none, is a refusal.
   */
  async requestScopePermission(): Promise<boolean> {
    try {
      if ((await Permissions.bridge.status('storage')) === 'granted') return true
      return (await Permissions.bridge.request('storage')) === 'granted'
    } catch {
      return false
    }
  },

  /** Opens this app's page in the system settings, where the user can turn a permission on. */
  async openAppSettings(): Promise<void> {
    try {
      await Permissions.bridge.openAppSettings()
    } catch {
      // Nothing to open: the user is already told what to do.
    }
  },
}
