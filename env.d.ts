/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VEBO_ENV?: string
  readonly VEBO_BASE_URL?: string
  readonly VEBO_IMAGE_PATH?: string
  readonly VEBO_PARAMS_AES_KEY?: string
  readonly VEBO_PASSWORD_SALT?: string
  readonly VEBO_IP_LOOKUP_URL?: string
  readonly VEBO_MQTT_URL?: string
  readonly VEBO_TOKEN_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
