import { APP_VERSION } from '@/app/config/settings'

/** The installed app's version name. Built into the bundle from package.json. */
export function appVersion(): Promise<string> {
  return Promise.resolve(APP_VERSION)
}
