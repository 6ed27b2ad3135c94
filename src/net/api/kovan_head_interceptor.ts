import type { InternalAxiosRequestConfig } from 'axios'
import { BASE_URL } from '@/app/config/settings'
import { LoginHelper } from '@/app/login_helper'

/**
 * Adds the server's common headers to every request. Version and token are read at the moment
 * of the request, so a token stored by a login is sent from the very next request on. A request
 * made with its own token (an account being checked before it is stored) sends that one.
 */
export class KovanHeadInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers: Record<string, string> = {
      isAndroid: 'true',
      isIOS: 'false',
      version: LoginHelper.version,
      // The raw token as the server issued it, no scheme word in front.
      Authorization: config.explicitToken ?? LoginHelper.token,
      domain: BASE_URL,
    }
    for (const [name, value] of Object.entries(headers)) {
      // Names match without regard to case; a caller's header of the same name is replaced.
      config.headers.delete(name)
      config.headers.set(name, value)
    }
    return config
  }
}
