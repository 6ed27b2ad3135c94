// Runtime permissions. The Android build installs a native bridge at start-up that asks the system;
// the web has no runtime permission for what the app does (a download needs none), so it always
// grants, and it has no app settings page to open.

export type PermissionKind = 'storage'

/** The platform's answers: only "granted" lets the action go on. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional'

export interface PermissionsBridge {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>
  /** Shows the system's own dialog and returns the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>
  /** Opens this app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>
}

export class WebPermissionsBridge implements PermissionsBridge {
  async status(): Promise<PermissionStatus> {
    return 'granted'
  }
  async request(): Promise<PermissionStatus> {
    return 'granted'
  }
  async openAppSettings(): Promise<boolean> {
    return false
  }
}

let bridge: PermissionsBridge = new WebPermissionsBridge()

export const Permissions = {
  get bridge(): PermissionsBridge {
    return bridge
  },
  /** Installs another bridge (the native one, or a fake in tests). */
  use(next: PermissionsBridge): void {
    bridge = next
  },
}
