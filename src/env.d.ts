/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_SERVER?: string
  readonly VITE_STATIC_SERVER?: string
  readonly VITE_MOBILE_SERVER?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_QQ_APP_ID?: string
  readonly VITE_WEIBO_APP_ID?: string
  readonly VITE_MAP_IMAGE_SERVER?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_UPLOAD_ORIGINS?: string
}
