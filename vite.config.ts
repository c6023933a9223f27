import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { bundledSettings, isTestSet, settingProblems } from './build/settings.ts'

// No build-machine variable reaches import.meta.env (no variable name begins with a NUL);
// the app gets its settings only through the named defines below.
const NO_ENV_PREFIX = '\u0000'

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VEBO_'), ...pickVebo(process.env) }
  if (command === 'build') {
    const problems = settingProblems(env)
    if (problems.length) {
      throw new Error(`Cannot build, deployment settings are wrong:\n  ${problems.join('\n  ')}`)
    }
  }
  const settings = bundledSettings(env)
  return {
    base: './',
    envPrefix: NO_ENV_PREFIX,
    // every component is <script setup>: Vue's options API stays out of the bundle
    plugins: [vue({ features: { optionsAPI: false } })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    define: {
      __VEBO_SETTINGS__: JSON.stringify(settings),
      __VEBO_TEST_SET__: JSON.stringify(isTestSet(settings)),
      // development tools (the device override, the kit preview) only in dev servers, tests and test-set builds
      __VEBO_DEV_TOOLS__: JSON.stringify(command === 'serve' || isTestSet(settings)),
    },
    // the live-message worker is a module worker
    worker: { format: 'es' },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      rollupOptions: {
        onwarn(warning, warn) {
          // the request layer reaches a few modules lazily only to avoid an import cycle
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return
          warn(warning)
        },
      },
    },
  }
})

function pickVebo(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VEBO_') && v !== undefined) out[k] = v
  return out
}
