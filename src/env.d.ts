/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The IM SDK the settings name (VITE_IM_SDK), loaded on first use; undefined when they name none. */
declare module 'virtual:im-sdk' {
  import type { ImSdkLoader } from '@/platform/im/web'
  export const loadImSdk: ImSdkLoader | undefined
}

/**
 * Build settings (`npm run build` stops when one it cannot do without is missing). Addresses are
 * "https://host[/path]".
 */
interface ImportMetaEnv {
  /** Required: the API server, or "/" when the API server serves the app itself. */
  readonly VITE_API_SERVER?: string
  readonly VITE_STATIC_SERVER?: string
  readonly VITE_MOBILE_SERVER?: string
  /** Required: the app's application id at the IM service. */
  readonly VITE_IM_APP_ID?: string
  /**
   * The IM SDK's web build: a package name or a path from the project's root (bundled as a chunk of its own),
   * or an http(s) address of an ES module build (loaded from there; its origin joins the scripts allowed).
   * The module's default export is the SDK's namespace. None: chat answers a clear failure.
   */
  readonly VITE_IM_SDK?: string
  /** The SDK's upload plug-in for media messages, named the same way; its default export is the plug-in. */
  readonly VITE_IM_UPLOAD_PLUGIN?: string
  /** The IM service's addresses the SDK connects to and serves chat media from (wss://…, https://…). */
  readonly VITE_IM_ORIGINS?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_WEIBO_APP_ID?: string
  readonly VITE_MAP_IMAGE_SERVER?: string
  readonly VITE_MAP_KEY?: string
  /** Upload servers that may receive the sign-in token, besides the API server. */
  readonly VITE_UPLOAD_ORIGINS?: string
  /** The service desk's e-mail address in the privacy policy; none leaves it out of the text. */
  readonly VITE_SERVICE_EMAIL?: string
}
