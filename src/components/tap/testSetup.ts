// Component and screen tests mount kit parts and the host without the app's start-up;
// every app they make gets the app-wide directives, as the app does.
import { vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from './tap'

// the host's apps (mountHost and the like)
vi.mock('vue', async (importOriginal) => {
  const vue = await importOriginal<typeof import('vue')>()
  const { vTap: tap } = await import('./tap')
  const createApp: typeof vue.createApp = (...args) => vue.createApp(...args).directive('tap', tap)
  return { ...vue, createApp }
})

// @vue/test-utils makes its apps with its own copy of Vue
config.global.directives = { ...config.global.directives, tap: vTap }
