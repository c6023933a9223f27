import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Fixed, obviously fake settings for unit tests.
export const TEST_ENV = {
  VEBO_ENV: 'production',
  VEBO_BASE_URL: 'https://api.test.invalid/',
  VEBO_IMAGE_PATH: 'https://img.test.invalid/',
  VEBO_PARAMS_AES_KEY: 'TestKey-0123456!',
  VEBO_PASSWORD_SALT: '{abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQR}',
  VEBO_IP_LOOKUP_URL: 'https://ip.test.invalid/lookup',
  VEBO_MQTT_URL: 'ws://127.0.0.1:1/mqtt',
  VEBO_TOKEN_HOSTS: 'h5.test.invalid',
  VEBO_LAKALA_MINI_ID: 'gh_lakala_test',
}

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    // the same settings the app module reads in a build
    define: { __VEBO_SETTINGS__: JSON.stringify(TEST_ENV) },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      env: TEST_ENV,
      setupFiles: ['src/platform/testing/setup.ts', 'src/components/tap/testSetup.ts'],
      restoreMocks: true,
      // component tests mount the whole host; a busy machine must not fail them on time
      testTimeout: 15_000,
    },
  }),
)
