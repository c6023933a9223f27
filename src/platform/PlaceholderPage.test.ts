/*
 * Checks where the leave button of the placeholder page leads, which depends on the page stack:
 * back to the page beneath if there is one, otherwise to the app's entry route. Each test mounts a
 * fresh host, builds the stack with reLaunch and navigateTo, clicks the button and compares the
 * routes left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, testRoute, type MountedHost } from './testing/mountHost'
import { getCurrentPages, navigateTo, reLaunch } from './host'
import PlaceholderPage from './PlaceholderPage.vue'

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const Home = stub('HOME')
const Entry = stub('ENTRY')
let host: MountedHost

async function open(): Promise<void> {
  host = await mountHost({
    routes: [testRoute('start/index', Entry), testRoute('home/index', Home), testRoute('not/built', PlaceholderPage)],
    tabs: ['home/index'],
    entry: 'start/index',
  })
}

afterEach(() => host?.unmount())

describe('a page not built yet', () => {
  it('opened over another page goes back to it', async () => {
    await open()
    // reLaunch makes home the only page, so the placeholder opened next has exactly one page to
    // return to.
    await reLaunch('/home/index')
    await navigateTo('/not/built')
    await host.flush()
    expect(host.topText()).toContain('该页面尚未开放')
    host.topElement()!.querySelector<HTMLElement>('.vb-placeholder-leave')!.click()
    await host.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home/index'])
  })

  it('alone on the stack (a relaunch after sign-in) leads to the start of the app', async () => {
    await open()
    await reLaunch('/not/built')
    await host.flush()
    const leave = host.topElement()!.querySelector<HTMLElement>('.vb-placeholder-leave')!
    expect(leave.textContent).toBe('返回首页')
    leave.click()
    await host.flush()
    // The entry route differs from the tab route on purpose here: landing on home/index would
    // fail.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['start/index'])
  })
})
