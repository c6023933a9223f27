/*
 * Mounts the casket overview in a host with stub pages around it and checks its slots, its
 * navigation and its repeated reads. `api.calls` records the method names and `api.answers` holds
 * a function per method, looked up at call time, so a test can change an answer between two shows
 * of the page. `open` has to come first, because the other helpers read the page on top of the
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; data?: unknown }
const api = vi.hoisted(() => ({
  calls: [] as string[],
  answers: {} as Record<string, () => Answer>,
}))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, {
    // Logs the call before answering. A method without an answer resolves with null data, and a
    // status other than 200 is thrown as the answer object itself, so callers meet it as a
    // rejection.
    get: (_t, method: string) => async () => {
      api.calls.push(method)
      const a = api.answers[method]?.() ?? { status: 200, data: null }
      if (a.status !== 200) throw a
      return a
    },
  }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync, switchTab } from '@/platform'
import Overview from './crystalball.vue'

const ROUTE = 'pages_tambrel/pages/crystalball/crystalball'
const Stub = { template: '<div>stub</div>' }
let host: MountedHost

/**
 * Kind 5 comes first on purpose: place and kind then differ in each row, and a picture chosen by
 * kind instead of place would fail the test.
 */
const COUNTS = [
  { propId: 5, count: 0, name: '钻石宝匣' },
  { propId: 1, count: 3, name: '珊瑚宝匣' },
  { propId: 2, count: 1, name: '珍珠宝匣' },
  { propId: 3, count: 0, name: '翡翠宝匣' },
  { propId: 4, count: 2, name: '水晶宝匣' },
]

beforeEach(() => {
  api.calls = []
  api.answers = {
    appCrystalQueryInfo: () => ({ status: 200, data: { qjjpz: [{ goodsId: 'g1', goodsUrl: 'big.png', zt: 1 }], rule: '规则正文', level: { pictureUrl: 'lv/a.png' } } }),
    appCrystalQueryCrystalCount: () => ({ status: 200, data: COUNTS }),
  }
})
afterEach(() => host?.unmount())

async function open(): Promise<HTMLElement> {
  host = await mountHost({
    screens: {
      [ROUTE]: Overview,
      'pages/mainpage/index': Stub,
      'pages_my/pages/login/index': Stub,
      'pages_tambrel/pages/crystalballdetails/index': Stub,
      'pages_tambrel/pages/winningrecord/winningrecord': Stub,
    },
  })
  // The home page goes underneath first, so the overview is opened on top of another page as in
  // the app.
  await switchTab('/pages/mainpage/index')
  await navigateTo('/' + ROUTE)
  await host.flush()
  return host.topElement()!
}

const top = () => getCurrentPages().at(-1)!

describe('casket overview', () => {
  it('places the caskets by answer position, grey without wishes, and opens the wish page of that entry', async () => {
    const el = await open()
    const items = [...el.querySelectorAll<HTMLElement>('.casket-item')]
    expect(items.map((i) => i.textContent?.replace(/\s+/g, ''))).toEqual(['0钻石宝匣', '3珊瑚宝匣', '1珍珠宝匣', '0翡翠宝匣>', '2水晶宝匣'])
    // The first entry is kind 5 with no wishes, yet its picture is gray number 1, after its place.
    // The tap below still passes id 5, the kind.
    expect(items[0].querySelector('img')!.getAttribute('src')).toMatch(/ball_gray_1\.png$/)
    expect(items[1].querySelector('img')!.getAttribute('src')).toMatch(/ball_light_2\.png$/)
    items[0].click()
    await host.flush()
    expect([top().route, top().options]).toEqual(['pages_tambrel/pages/crystalballdetails/index', { id: '5' }])
  })

  it('signed out: no records entry, and both reads run again on every show', async () => {
    const el = await open()
    expect(el.querySelector('[data-part="record"]')).toBeNull()
    expect(el.querySelector('[data-part="big-prize"]')).not.toBeNull()
    await navigateTo('/pages_tambrel/pages/crystalballdetails/index?id=1')
    await navigateBack()
    await host.flush()
    // Sorted because the two reads have no promised order. Each name appears twice: once for
    // opening the page and once for returning to it.
    expect(api.calls.sort()).toEqual(['appCrystalQueryCrystalCount', 'appCrystalQueryCrystalCount', 'appCrystalQueryInfo', 'appCrystalQueryInfo'])
  })

  it('records: signed in it opens them; a sign-out in between leads to sign-in with gologin set', async () => {
    setStorageSync('loginFlag', true)
    const el = await open()
    el.querySelector<HTMLElement>('[data-part="record"]')!.click()
    await host.flush()
    expect(top().route).toBe('pages_tambrel/pages/winningrecord/winningrecord')
    await navigateBack()
    await host.flush()
    // The sign-out happens while the page is already showing. The handler is then called directly,
    // so the check does not depend on the entry still being rendered.
    setStorageSync('loginFlag', '')
    top().$vm.clickRecord()
    await host.flush()
    expect(top().route).toBe('pages_my/pages/login/index')
    expect(getStorageSync('gologin')).toBe(true)
  })

  it('without a big prize shows the girl; an answer without a level keeps the level picture', async () => {
    await open()
    // Replaced only after the first load, so the page already holds lv/a.png. The second answer
    // has no `level` and must leave that picture alone while still updating the rule.
    api.answers.appCrystalQueryInfo = () => ({ status: 200, data: { qjjpz: [], rule: '新规则' } })
    await navigateTo('/pages_tambrel/pages/crystalballdetails/index?id=1')
    await navigateBack()
    await host.flush()
    const el = host.topElement()!
    expect(el.querySelector('[data-part="big-prize"]')).toBeNull()
    expect(el.querySelector('[data-part="girl"]')).not.toBeNull()
    expect(top().$vm.goodslevel).toBe('lv/a.png')
    expect(top().$vm.rule).toBe('新规则')
  })
})
