// Build-time settings. Each comes from a VITE_* variable at build time; nothing is read at run time.
const env = import.meta.env

/** The distributor's server. Default: the stand-in server started by `npm start`. */
export const BASE_URL: string = (env.VITE_BASE_URL || 'http://127.0.0.1:3100').replace(/\/+$/, '')

export const WECHAT_APP_ID: string = env.VITE_WECHAT_APP_ID ?? ''

/** WeChat's universal link: the server's base address followed by "/". */
export const WECHAT_UNIVERSAL_LINK: string = env.VITE_WECHAT_UNIVERSAL_LINK || `${BASE_URL}/`

/** Payee shown on the public-account transfer page. */
export const PAYEE_BANK_BRANCH: string = env.VITE_PAYEE_BANK_BRANCH ?? ''
export const PAYEE_ACCOUNT_NO: string = env.VITE_PAYEE_ACCOUNT_NO ?? ''

/** Time-outs of the HTTP client, in milliseconds. */
export const CONNECT_TIMEOUT = 10000
export const RECEIVE_TIMEOUT = 10000
export const SEND_TIMEOUT = 10000

/** The installed app's version name, from package.json. */
export const APP_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'

/** The installed app's version code; an update is offered only for a higher one. */
export const APP_VERSION_CODE: number = Number.parseInt(env.VITE_APP_VERSION_CODE ?? '', 10) || 1

export const IS_DEV: boolean = import.meta.env.DEV
