// Shared set-up of the sign-in page's screen tests: the page mounted in the host above
// a tab (stub screens stand for every page it may lead to), its form driven as a user
// would, on fake timers. Each test file keeps its own `$Api` fake, hoisted with its
// module mock, and hands it to `loginPage`.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import type { FakeApiPairs } from '@/platform/testing/fakeApi'
import { getCurrentPages, navigateTo, switchTab } from '@/platform'
import LoginPage from './index.vue'

export type Answer = { status: number | string; msg?: string; data?: unknown }

export const LOGIN = 'pages_my/pages/login/index'
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const screens = {
  [LOGIN]: LoginPage,
  'pages/mainpage/index': stub('HOME'),
  'pages/mine/index': stub('MINE'),
  'pages/mall/index': stub('MALL'),
  'pages/bag/index': stub('BAG'),
  'pages_my/pages/setting/index': stub('SETTING'),
  'pages_mall/pages/goodsdetail/index': stub('GOODS'),
  'pages_tambrel/pages/onesoul/index': stub('DRAW'),
  'pages/webView/index': stub('WEB'),
  'pages_my/pages/bindPhone/index': stub('BIND'),
  'pages_my/pages/realname/index': stub('REALNAME'),
}

export const ok = (data: unknown = null) => () => Promise.resolve({ status: 200, msg: 'success', data })
export const tokens = { token: 'T1', refreshToken: 'R1', firstReg: false, isNewUserRamName: 0 }

/** Runs the fake clock `ms` on, then lets the page's work settle. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    await nextTick()
  }
}

/** The sign-in page over the test's `$Api` fake. */
export function loginPage(api: FakeApiPairs) {
  let host: MountedHost | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    api.calls = []
    api.answers = {}
  })

  afterEach(() => {
    host?.unmount()
    host = undefined
    vi.useRealTimers()
  })

  function top(): HTMLElement {
    const el = host?.topElement()
    if (!el) throw new Error('no page')
    return el
  }

  /** Opens the sign-in page from `from` (above the home tab). */
  async function openLogin(from = 'pages/mainpage/index', query = ''): Promise<HTMLElement> {
    host = await mountHost({ screens })
    await switchTab('/pages/mainpage/index')
    if (from !== 'pages/mainpage/index') void navigateTo('/' + from)
    void navigateTo(`/${LOGIN}${query}`)
    await settle()
    return top()
  }

  function type(placeholder: string, value: string): void {
    const input = top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
    if (!input) throw new Error(`no field ${placeholder}`)
    input.value = value
    input.dispatchEvent(new Event('input'))
  }

  function tap(text: string): void {
    const el = [...top().querySelectorAll<HTMLElement>('span,button')].find((e) => e.textContent?.trim() === text)
    if (!el) throw new Error(`nothing reads ${text}`)
    el.click()
  }

  /** Ticks the agreement box. */
  const tick = () => top().querySelector<HTMLElement>('.tick')!.click()

  return {
    openLogin,
    top,
    type,
    tap,
    tick,
    /** The route on top. */
    route: () => getCurrentPages().map((p) => p.route).at(-1),
    sent: api.sent,
    /** A phone number, a code and the agreement ticked. */
    async fillCodeForm(): Promise<void> {
      type('请输入手机号码', '13800138000')
      type('请输入验证码', '1234')
      tick()
      await nextTick()
    },
  }
}
