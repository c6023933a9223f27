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
  /** Original id of the payment processor's cashier mini program ("" when not set). */
  LAKALA_MINI_ID: string
  /** Page that hosts without mini programs open for a shared box card ("" when not set). */
  SHARE_WEB_URL: string
}

type FixedPart = Pick<AppConfig, 'VERSION' | 'APP_VERSION' | 'IOS_VERSION' | 'ANDROID_VERSION' | 'PLATFORM' | 'isDev' | 'MQTT'>

const PRODUCTION_SET: FixedPart = {
  VERSION: '1.0.3',
  APP_VERSION: '1.0.0',
  IOS_VERSION: '1.0.0',
  ANDROID_VERSION: '1.0.1',
  PLATFORM: 'android',
  isDev: false,
  MQTT: { topic: 'vebo_prod_topic', groupId: 'GID_VEBO_PROD' },
}

const TEST_SET: FixedPart = {
  VERSION: '1.0.3',
  APP_VERSION: '1.0.0',
  IOS_VERSION: '1.0.0',
  ANDROID_VERSION: '1.0.0',
  PLATFORM: 'android',
  isDev: true,
  MQTT: { topic: 'vebo_dev_topic', groupId: 'GID_VEBO_DEV' },
}

export const SETS: Record<'production' | 'test', FixedPart> = { production: PRODUCTION_SET, test: TEST_SET }

export type SettingsEnv = Record<string, string | boolean | undefined>

/** The set a build environment names: "test" the test set, anything else production. */
export function setOf(env: SettingsEnv): FixedPart {
  return env.VEBO_ENV === 'test' ? TEST_SET : PRODUCTION_SET
}

export function buildConfig(env: SettingsEnv, set: FixedPart): AppConfig {
  const text = (k: string) => (typeof env[k] === 'string' ? (env[k] as string) : '')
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
    LAKALA_MINI_ID: text('VEBO_LAKALA_MINI_ID').trim(),
    SHARE_WEB_URL: text('VEBO_SHARE_WEB_URL').trim(),
    TOKEN_HOSTS: text('VEBO_TOKEN_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  }) as AppConfig
}

/** A test-set build (decided when the app is built, so the other set is not shipped). */
export const TEST_BUILD: boolean = __VEBO_TEST_SET__

// the build hands over only the named settings; the set is picked at build time so a
// production bundle carries no test values
export const $Config: AppConfig = buildConfig(__VEBO_SETTINGS__, __VEBO_TEST_SET__ ? TEST_SET : PRODUCTION_SET)

/** Development tools (the kit preview) exist only in test-set builds. */
export const DEV_TOOLS = TEST_BUILD
