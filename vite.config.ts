import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { settingProblems } from './build/settings.ts'

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VEBO_'), ...pickVebo(process.env) }
  if (command === 'build') {
    const problems = settingProblems(env)
    if (problems.length) {
      throw new Error(`Cannot build, deployment settings are wrong:\n  ${problems.join('\n  ')}`)
    }
  }
  return {
    base: './',
    envPrefix: 'VEBO_',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    define: { __VEBO_DEV_TOOLS__: JSON.stringify(mode !== 'production' || env.VEBO_ENV === 'test') },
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
