// The app's settings. Two sets exist, production and test; the build's VEBO_ENV picks
// one ("test" picks the test set, anything else production). Endpoints and secrets are
// deployment settings read from the build environment, never written here.

export interface MqttSettings {
  topic: string
  groupId: string
}

export interface AppConfig {
  BASE_URL: string
  IMAGE_PATH: string
  VERSION: string
  APP_VERSION: string
  IOS_VERSION: string
  ANDROID_VERSION: string
  PLATFORM: string
  isDev: boolean
  MQTT: MqttSettings
  TMPLID: string
  tmplId: string
  PARAMS_AES_KEY: string
  PASSWORD_SALT: string
  IP_LOOKUP_URL: string
  /** Address of the live-message broker (ws: or wss:). */
  MQTT_URL: string
  /** Hosts that may receive the sign-in token in an address. */
  TOKEN_HOSTS: string[]
}

type FixedPart = Pick<AppConfig, 'VERSION' | 'APP_VERSION' | 'IOS_VERSION' | 'ANDROID_VERSION' | 'PLATFORM' | 'isDev' | 'MQTT'>

export const SETS: Record<'production' | 'test', FixedPart> = {
  production: {
    VERSION: '1.0.3',
    APP_VERSION: '1.0.0',
    IOS_VERSION: '1.0.0',
    ANDROID_VERSION: '1.0.1',
    PLATFORM: 'android',
    isDev: false,
    MQTT: { topic: 'vebo_prod_topic', groupId: 'GID_VEBO_PROD' },
  },
  test: {
    VERSION: '1.0.3',
    APP_VERSION: '1.0.0',
    IOS_VERSION: '1.0.0',
    ANDROID_VERSION: '1.0.0',
    PLATFORM: 'android',
    isDev: true,
    MQTT: { topic: 'vebo_dev_topic', groupId: 'GID_VEBO_DEV' },
  },
}

export type SettingsEnv = Record<string, string | boolean | undefined>

export function buildConfig(env: SettingsEnv): AppConfig {
  const text = (k: string) => (typeof env[k] === 'string' ? (env[k] as string) : '')
  const set = text('VEBO_ENV') === 'test' ? SETS.test : SETS.production
  const tmpl = text('VEBO_TMPLID')
  return Object.freeze({
    ...set,
    MQTT: Object.freeze({ ...set.MQTT }),
    BASE_URL: text('VEBO_BASE_URL'),
    IMAGE_PATH: text('VEBO_IMAGE_PATH'),
    TMPLID: tmpl,
    tmplId: tmpl,
    PARAMS_AES_KEY: text('VEBO_PARAMS_AES_KEY'),
    PASSWORD_SALT: text('VEBO_PASSWORD_SALT'),
    IP_LOOKUP_URL: text('VEBO_IP_LOOKUP_URL'),
    MQTT_URL: text('VEBO_MQTT_URL'),
    TOKEN_HOSTS: text('VEBO_TOKEN_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  }) as AppConfig
}

export const $Config: AppConfig = buildConfig(import.meta.env as unknown as SettingsEnv)

/** Development tools (the kit preview) exist only in test-set builds. */
export const DEV_TOOLS = import.meta.env.VEBO_ENV === 'test'
