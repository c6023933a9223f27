/*
 * Runs the install and launch steps on a bare Vue app, with the operation table and the
 * live-message client stubbed. `makeApp` gives two of the tests an installed app; the directive
 * test builds its own from the real `vue` module. The launch test holds the first screen back with
 * a promise, to see what waits for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { getApp } from '@/platform'
import { uiState } from '@/platform/ui'

/**
 * `vi.mock` factories are moved above the imports, so the spies they read have to be hoisted as
 * well. Nothing here resets them: the count of one call in the last test holds because no other
 * test launches.
 */
const h2 = vi.hoisted(() => ({ clientMqtt: vi.fn(() => Promise.resolve()), clientEnd: vi.fn() }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: () => () => Promise.resolve({ status: 200, msg: '', data: null }) }),
}))
vi.mock('@/common/mqtt', () => ({ $Mqtt: { clientMqtt: h2.clientMqtt, clientEnd: h2.clientEnd } }))

import { installApp, launchApp } from './app'
import { useStore } from '@/store'
import { vTap } from '@/components/tap/tap'

function makeApp() {
  const app = createApp({ render: () => h('div') })
  // Pinia goes in first, since `installApp` calls `useStore()` straight away.
  app.use(createPinia())
  installApp(app)
  return app
}

describe('app entry', () => {
  it('makes the app-wide objects, methods and timer slots available', () => {
    const app = makeApp()
    const p = app.config.globalProperties
    expect(p.$Store).toBe(useStore())
    for (const name of ['$Config', '$Api', '$Util', '$Mqtt', 'jalert'] as const) expect(p[name]).toBeTruthy()
    expect(app.component('RefreshList')).toBeTruthy()
    expect(app.component('RefreshListBody')).toBeTruthy()
    const appObject = getApp()
    for (const m of ['handleResult', 'getuserInfo', 'getShowSubscription', 'routePushExtras']) expect(typeof appObject[m]).toBe('function')
    expect(appObject.globalData).toEqual({ orderInterval: null, daojumaInterval: null, achievementInterval: null })
    p.jalert('保存成功')
    expect(uiState.toast).toMatchObject({ title: '保存成功', icon: 'none' })
  })

  it('registers v-tap for every screen', async () => {
    // the test set-up gives the apps of tests the directive; the app's own must come from installApp
    const vue = await vi.importActual<typeof import('vue')>('vue')
    const app = vue.createApp({ render: () => h('div') })
    app.use(createPinia())
    installApp(app)
    expect(app.directive('tap')).toBe(vTap)
  })

  it('connects the live-message client only after the first screen, and ends it with the app', async () => {
    const app = makeApp()
    app.mount(document.createElement('div'))
    let drawn!: () => void
    launchApp(() => new Promise<void>((r) => (drawn = r)))
    // `start` runs in a microtask, so by the end of this wait `drawn` is set, and a connection
    // that did not wait for the screen would have shown up.
    await new Promise((r) => setTimeout(r, 20))
    expect(h2.clientMqtt).not.toHaveBeenCalled()
    drawn()
    // The first show comes through a frame callback and a timeout after `start` settles, hence the
    // polling.
    await vi.waitFor(() => expect(h2.clientMqtt).toHaveBeenCalledTimes(1))
    app.unmount()
    expect(h2.clientEnd).toHaveBeenCalled()
  })
})
