/// <reference types="vite/client" />
declare const __APP_VERSION__: string

/**
 * Keys are optional: a build that leaves one out reads undefined, so callers need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_PAYEE_BANK_BRANCH?: string
  readonly VITE_PAYEE_ACCOUNT_NO?: string
  readonly VITE_APP_VERSION_CODE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve .vue imports; the loose types leave their props unchecked.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
