/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Vite puts only names with the VITE_ prefix on import.meta.env; each one here may be undefined
 * for its reader.
 */
interface ImportMetaEnv {
  readonly VITE_PLAYER_HOSTNAME?: string
  readonly VITE_PAGE_HOST?: string
  readonly VITE_PLAYER_PORT?: string
  readonly VITE_OFFICER_MAIL_DOMAIN?: string
}
