/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands values to client code as strings, and each entry here is optional, so readers must
   * cope with undefined.
   */
  readonly VITE_API_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_ONESIGNAL_APP_ID?: string
  readonly VITE_IOS_APP_ID?: string
  readonly VITE_ANDROID_PACKAGE?: string
  readonly VITE_VIDEO_HOST?: string
  readonly VITE_SOCIAL_VK?: string
  readonly VITE_SOCIAL_FACEBOOK?: string
  readonly VITE_SOCIAL_TWITTER?: string
  readonly VITE_SOCIAL_INSTAGRAM?: string
  readonly VITE_FORUM_URL?: string
  readonly VITE_DEVELOPER_SITE?: string
  readonly VITE_DEVELOPER_NAME?: string
  readonly VITE_DEVELOPER_EMAIL?: string
  readonly VITE_DEVELOPER_LOGO?: string
  readonly VITE_SERVICE_WORKER?: string
  readonly VITE_APP_URL?: string
  readonly VITE_CLUB_TIME_ZONE?: string
  readonly VITE_ERROR_URL?: string
}
/**
 * Merges with the built-in interface, which works while the file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // The import above stays inside this block for that same reason.
  const component: DefineComponent<object, object, unknown>
  export default component
}
