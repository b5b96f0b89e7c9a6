/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_APP_HOST: string
  readonly VITE_IMAGE_HOST: string
  readonly VITE_WEB_HOST: string
  readonly VITE_INVITE_HOST: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_CLIENT_IP: string
  readonly VITE_UPLOAD_IP: string
  readonly VITE_TRUSTED_HOSTS: string
  readonly VITE_MINI_PROGRAM_ID: string
  readonly VITE_OCR_HOST: string
  readonly VITE_OCR_APP_CODE: string
  readonly VITE_APP_VERSION: string
  readonly VITE_APP_STORE_URL?: string
}

declare module 'js-md5/build/md5-lite.mjs' {
  export function md5(message: string): string
}

declare module 'virtual:page-paths' {
  /** the paths of the built pages but the entry page ("pagesA/order/orderList"), scripts/page-paths.ts */
  const paths: string[]
  export default paths
}
