/// <reference types="vite/client" />

/** The named deployment settings of the build (nothing else of its environment). */
declare const __VEBO_SETTINGS__: {
  readonly VEBO_ENV?: string
  readonly VEBO_BASE_URL?: string
  readonly VEBO_IMAGE_PATH?: string
  readonly VEBO_PARAMS_AES_KEY?: string
  readonly VEBO_PASSWORD_SALT?: string
  readonly VEBO_IP_LOOKUP_URL?: string
  readonly VEBO_MQTT_URL?: string
  readonly VEBO_TOKEN_HOSTS?: string
  readonly VEBO_TMPLID?: string
  readonly VEBO_LAKALA_MINI_ID?: string
  readonly VEBO_SHARE_WEB_URL?: string
}
/** The build uses the test set (VEBO_ENV "test"). */
declare const __VEBO_TEST_SET__: boolean
/** Development tools are built in: dev server, unit tests, test-set builds. */
declare const __VEBO_DEV_TOOLS__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
