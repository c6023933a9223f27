/*
 * Mounts the activity hall with its detail page and a stub web view, over a fake API that serves
 * numbered activities by offset. The fake records each request and builds its rows from the shared
 * total, which is put back to 23 before every test. Scrolling and pulling are imitated with DOM
 * events, and the tests then compare the recorded requests, the cards shown and the page on top of
 * the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Answer = { status: number; data?: unknown }
/**
 * Hoisted because the mock factory runs before the module body; the tests and the fake share this
 * one object.
 */
const api = vi.hoisted(() => ({ calls: [] as any[], total: 23 }))
vi.mock('@/common/api', () => ({
  $Api: {
    gethuodong: async (p: any) => {
      // A copy is kept, so a request object changed later cannot alter what was recorded.
      api.calls.push({ ...p })
      const from = Number(p.nextToken ?? 0)
      // Clamped at both ends: from offset 20 with limit 10 and total 23 this gives 3, and past the
      // end it gives 0 rather than a negative length.
      const n = Math.max(0, Math.min(p.limit, api.total - from))
      const data = Array.from({ length: n }, (_, i) => act(from + i + 1))
      const next = from + n
      const answer: Answer = { status: 200, data: { data, nextToken: next < api.total ? String(next) : null, totalSize: api.total } }
      return answer
    },
  },
}))

function act(n: number) {
  // The kinds repeat every four activities: 1 is kind 0, 2 is kind 1, 3 is kind 9, 4 is kind 2,
  // and 5 is kind 0 again. The tap test relies on this order when it picks cards by index.
  const windowType = [0, 1, 9, 2][(n - 1) % 4]
  return {
    hdName: `活动${n}`,
    textUrl: `a${n}.png`,
    ztStr: '进行中',
    startTime: new Date(2024, 4, 1).getTime(),
    endTime: '2024-05-31 20:00:00',
    windowType,
    skipUrl: windowType === 0 ? `https://h5.vebo.invalid/a/${n}?x=1&y=2` : windowType === 1 ? `vebo/poster_${n}.png` : '',
    windowText: windowType === 9 ? `<p>说明 ${n} &amp; 规则</p>` : '',
  }
}

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import Hall from './active.vue'
import ActiveDetail from './activeDetail.vue'
import { scrollToBottom } from '@/components/RefreshList/testing'

const HALL = 'pages_tambrel/pages/active/active'
let host: MountedHost

beforeEach(() => {
  api.calls = []
  api.total = 23
})
// The host may be unset if the first mount failed, so the call is optional.
afterEach(() => host?.unmount())

async function open(): Promise<void> {
  host = await mountHost({ screens: { [HALL]: Hall, 'pages_tambrel/pages/active/activeDetail': ActiveDetail, 'pages/webView/index': { template: '<div>web</div>' } } })
  await navigateTo('/' + HALL)
  await host.flush()
}

const el = () => host.topElement()!
const cards = () => [...el().querySelectorAll<HTMLElement>('[data-part="activity"]')]
const top = () => getCurrentPages().at(-1)!

/** Lays the list's scroll area out as a browser would and scrolls near its bottom. */
async function reachBottom(): Promise<void> {
  scrollToBottom(el())
  await host.flush()
}

/**
 * A plain Event has no touches, so the list is defined on it; without `y` it is empty, as when the
 * last finger lifts.
 */
function touch(target: HTMLElement, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  target.dispatchEvent(e)
}

/** The finger pulls the list down past its arming distance and lets go. */
async function pullDown(): Promise<void> {
  const root = el().querySelector<HTMLElement>('.rl')!
  // Earlier calls of reachBottom leave the area scrolled down, so it is put back to the top before
  // the finger moves 200 pixels.
  el().querySelector<HTMLElement>('.rl-scroll')!.scrollTop = 0
  touch(root, 'touchstart', 100)
  touch(root, 'touchmove', 300)
  touch(root, 'touchend')
  await host.flush()
}

describe('activity hall', () => {
  it('pages 10, 10 and 3, then asks no more; the total goes along once known', async () => {
    await open()
    // Opening loads the first page and two of these five reach the rest; the other three must add
    // no request.
    for (let i = 0; i < 5; i++) await reachBottom()
    expect(api.calls).toEqual([
      { limit: 10, nextToken: null },
      { limit: 10, nextToken: '10', totalSize: 23 },
      { limit: 10, nextToken: '20', totalSize: 23 },
    ])
    expect(cards()).toHaveLength(23)
    expect(cards()[0].textContent).toContain('2024.05.01-2024.05.31')
  })

  it('a pull-down after three pages shows the first page again, in server order', async () => {
    await open()
    for (let i = 0; i < 3; i++) await reachBottom()
    const vm = top().$vm
    expect(vm.rows).toHaveLength(23)
    await pullDown()
    expect(cards().map((c) => c.querySelector('.hall-name')!.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `活动${i + 1}`))
    // The token goes back to null while the total learned earlier is still sent.
    expect(api.calls.at(-1)).toEqual({ limit: 10, nextToken: null, totalSize: 23 })
  })

  it('a tap opens the web view, the picture detail or the rich-text detail; another kind nothing', async () => {
    await open()
    cards()[0].click()
    await host.flush()
    expect([top().route, top().options]).toEqual(['pages/webView/index', { weburl: 'https://h5.vebo.invalid/a/1?x=1&y=2' }])
    await navigateBack()
    await host.flush()

    // The cards are looked up again after each return, because el() follows whichever page is on
    // top.
    cards()[1].click()
    await host.flush()
    expect(top().route).toBe('pages_tambrel/pages/active/activeDetail')
    expect(el().querySelector('[data-part="picture"]')!.getAttribute('src')).toMatch(/vebo\/poster_2\.png$/)
    expect(el().querySelector('[data-part="rich-text"]')).toBeNull()
    expect(el().textContent).toContain('活动2')
    await navigateBack()
    await host.flush()

    cards()[2].click()
    await host.flush()
    expect(el().querySelector('[data-part="picture"]')).toBeNull()
    expect(el().querySelector('[data-part="rich-text"]')!.textContent).toContain('说明 3')
    await navigateBack()
    await host.flush()

    // The fourth card is of kind 2, which has no target, so the stack must keep its length.
    const before = getCurrentPages().length
    cards()[3].click()
    await host.flush()
    expect(getCurrentPages().length).toBe(before)
  })
})
