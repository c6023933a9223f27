/*
 * Mounts the loading page beside a stub home tab and checks where the answer to the update check
 * leaves the user: on the home tab, or on this page with a dialog. `start` installs the answer,
 * mounts the host and relaunches, so a test picks an answer and then reads routes, buttons and
 * opened addresses. The second group holds the check open and counts API calls to see whether
 * `homeRequest` takes over an early request or sends its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, reLaunch } from '@/platform'
import { appUpdateAdapter } from '@/platform/adapters/appUpdate'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to come from
 * `vi.hoisted`; a plain const would not be initialised yet when the page's import runs the
 * factory.
 */
const api = vi.hoisted(() => {
  const home = () => vi.fn(async () => ({ status: 200, msg: '', data: null }))
  return { checkUpdatePopup: vi.fn(), configBannerAppselect: home(), jgqData: home(), vbQueryBoxList: home(), queryAppTab: home() }
})
vi.mock('@/common/api', () => ({ $Api: api }))

import Loading from './index.vue'

let host: MountedHost
const opened: string[] = []

/**
 * The answer is set before the relaunch because the page sends its check while opening. An answer
 * that stays pending does not hold this up, which the tests with an open check depend on.
 */
async function start(answer: () => Promise<unknown>) {
  api.checkUpdatePopup.mockImplementation(answer)
  host = await mountHost({
    screens: {
      'pages/loading/index': Loading,
      'pages/mainpage/index': defineComponent({ render: () => h('p', '首页') }),
    },
  })
  await reLaunch('/pages/loading/index')
  await host.flush()
}

const routes = () => getCurrentPages().map((p) => p.route)
const buttons = () => [...(host.topElement()?.querySelectorAll('.update-buttons button') ?? [])].map((b) => b.textContent)
/**
 * Finding the dialog element is not enough, since its popup box can be in the page with `display:
 * none`. With no dialog at all `box` is undefined and the result is false.
 */
const dialogShown = () => {
  const box = host.root.querySelector<HTMLElement>('.update-dialog')?.closest<HTMLElement>('.zel-popup-box')
  return !!box && box.style.display !== 'none'
}
// the dialog's code comes in only once an update is due
const dialogOpens = () => vi.waitFor(() => expect(dialogShown()).toBe(true))
/**
 * Returns a function, so the promise is made when the check is sent. Type 0 means no update, 1 an
 * optional one and 2 a forced one; an empty `latestVersion` cancels even type 2.
 */
const offer = (type: number, latestVersion = '2.0.0') =>
  () => Promise.resolve({ status: 200, msg: '', data: { type, latestVersion, popupMessage: '新版本修复了问题', updateUrl: 'https://dl.test/a' } })

beforeEach(() => {
  opened.length = 0
  api.checkUpdatePopup.mockReset()
  // `mockClear` drops the recorded calls but keeps the resolving implementations, so the counts
  // start at zero for each test.
  for (const m of [api.configBannerAppselect, api.jgqData, api.vbQueryBoxList, api.queryAppTab]) m.mockClear()
  // Package installs are reported as impossible, so confirming leads to `openUrl`, which records
  // the address here.
  appUpdateAdapter.use({
    canInstallPackages: () => false,
    download: () => Promise.reject(new Error('x')),
    install: async () => false,
    restart() {},
    openUrl: (u) => {
      opened.push(u)
      return true
    },
  })
})
afterEach(() => host?.unmount())

describe('loading page', () => {
  it.each([
    ['no update', offer(0)],
    ['an update without a latest version', offer(2, '')],
    ['a rejected check', () => Promise.reject({ status: 500 })],
    ['an answer without data', () => Promise.resolve({ status: 200 })],
  ])('%s goes straight to the home tab', async (_l, answer) => {
    // A failed or empty check must not strand the user, so all four answers end on the same route.
    await start(answer)
    expect(routes()).toEqual(['pages/mainpage/index'])
  })

  it('asks with an empty channel and the platform', async () => {
    await start(offer(0))
    expect(api.checkUpdatePopup).toHaveBeenCalledWith({ version: expect.any(String), channel: '', platform: 'ANDROID' })
  })

  it('an optional update offers "取消", which goes home', async () => {
    await start(offer(1))
    expect(routes()).toEqual(['pages/loading/index'])
    await dialogOpens()
    expect(host.topText()).toContain('发现新版本')
    expect(host.topText()).toContain('新版本修复了问题')
    expect(buttons()).toEqual(['取消', '确定'])
    host.topElement()!.querySelector<HTMLElement>('.update-cancel')!.click()
    await host.flush()
    expect(routes()).toEqual(['pages/mainpage/index'])
  })

  it('a forced update has only "确定", which opens the address and keeps the dialog', async () => {
    await start(offer(2))
    await dialogOpens()
    expect(buttons()).toEqual(['确定'])
    host.topElement()!.querySelector<HTMLElement>('.update-confirm')!.click()
    await host.flush()
    expect(opened).toEqual(['https://dl.test/a'])
    expect(routes()).toEqual(['pages/loading/index'])
    expect(dialogShown()).toBe(true)
  })

  it('the refresh button goes home, also past a forced update', async () => {
    await start(offer(2))
    host.topElement()!.querySelector<HTMLElement>('.refresh')!.click()
    await host.flush()
    expect(routes()).toEqual(['pages/mainpage/index'])
  })
})

describe('the home tab sooner', () => {
  it('asks for the home tab\'s first data while the check is out, and hands it to the home tab only', async () => {
    // Assigned inside the promise executor, which runs when the page sends its check; calling it
    // later ends the check at a moment the test picks.
    let answer!: (v: unknown) => void
    await start(() => new Promise((r) => (answer = r)))
    await vi.waitFor(() => expect(api.vbQueryBoxList).toHaveBeenCalledTimes(1))
    expect([api.configBannerAppselect, api.jgqData, api.queryAppTab].map((m) => m.mock.calls.length)).toEqual([1, 1, 1])
    expect(routes()).toEqual(['pages/loading/index'])
    const { homeRequest } = await import('@/pages/mainpage/prefetch')
    // the home tab's own first ask takes the answer on its way, and asks nothing more
    await homeRequest('tabs', { type: 2 })
    // Still one call: a second would mean the early request was not taken over.
    expect(api.queryAppTab).toHaveBeenCalledTimes(1)
    answer({ status: 200, msg: '', data: { type: 0 } })
    await host.flush()
    expect(routes()).toEqual(['pages/mainpage/index'])
  })

  it('drops what it asked for when an update dialog keeps the user here', async () => {
    let answer!: (v: unknown) => void
    await start(() => new Promise((r) => (answer = r)))
    await vi.waitFor(() => expect(api.queryAppTab).toHaveBeenCalledTimes(1))
    answer(await offer(1)())
    await host.flush()
    await dialogOpens()
    const { homeRequest } = await import('@/pages/mainpage/prefetch')
    // the answer asked for early is not handed on: the home tab asks itself
    await homeRequest('tabs', { type: 2 })
    // Two calls: the early one, which was dropped, and the one `homeRequest` has just sent.
    expect(api.queryAppTab).toHaveBeenCalledTimes(2)
  })
})
