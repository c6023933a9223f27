// Shared set-up of the draw page's screen tests: a box as the server answers it, and the
// page mounted in the host above the home tab. Each test file keeps its own `$Api`
// table, hoisted with its module mock, and hands it to `drawPage`.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo, switchTab } from '@/platform'
import Onesoul from './index.vue'

export const ROUTE = 'pages_tambrel/pages/onesoul/index'
const Home = { template: '<div>home</div>' }
const Login = { template: '<div>login</div>' }

/** A success answer with this data, as a mock the test can inspect. */
export const answer = (data: unknown = null) => vi.fn(async () => ({ status: 200, msg: '', data }))

export function box(over: Record<string, unknown> = {}) {
  return {
    id: 'b1',
    designation: '星光旅团一番赏',
    cover: 'c.png',
    unitPrice: 29.9,
    unitPriceType: 0,
    ruleType: 1,
    prizeNum: 80,
    drawSum: 0,
    scanCount: 80,
    isLimit: 1,
    draw: 1,
    drawResponse: {
      queryInfoList: [
        { goodsId: 'g1', goodsName: 'A款', tnid: 't1', p: '1/80', unDrawNum: 1, sum: 1, levelName: 'A赏', showPrice: 699 },
        { goodsId: 'g2', goodsName: 'B款', tnid: 't2', p: '10%', unDrawNum: 8, sum: 8, levelName: 'B赏', showPrice: 99 },
      ],
    },
    ...over,
  }
}

export { deferred } from '@/platform/testing/deferred'

/** Gives the roll's strips a width, so that they can lay out their prizes. */
export function measureStrips(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.classList.contains('roll-item') ? 90 : this.classList.contains('roll-window') ? 375 : 0
    return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0, toJSON() {} } as DOMRect
  })
}

/**
 * The draw page over the test's `$Api` table: before each test the table holds the
 * box, its odds and the history record; after it the host goes and timers are real.
 * `screens` adds the pages the test opens from it (its choosers).
 */
export function drawPage(api: Record<string, any>, screens: Record<string, Component> = {}) {
  let host: MountedHost | undefined

  beforeEach(() => {
    for (const k of Object.keys(api)) delete api[k]
    api.boxSetListAppQuerySingle = answer(box())
    api.queryinfoSingle = answer({ dataList: [{ tnid: 't2', p: '12.5%' }] })
    api.vb_create_history_record = answer()
  })

  afterEach(() => {
    vi.useRealTimers()
    host?.unmount()
    host = undefined
  })

  const mounted = (): MountedHost => {
    if (!host) throw new Error('the page is not open')
    return host
  }

  /** Mounts the host with the home tab open. */
  async function mount(): Promise<void> {
    host = await mountHost({ screens: { [ROUTE]: Onesoul, 'pages/mainpage/index': Home, 'pages_my/pages/login/index': Login, ...screens } })
    await switchTab('/pages/mainpage/index')
  }

  /** Opens the page above the home tab; resolves to its exposed instance. */
  async function open(query = 'id=b1'): Promise<Record<string, any>> {
    await mount()
    await navigateTo(`/${ROUTE}?${query}`)
    await mounted().flush()
    return getCurrentPages().at(-1)!.$vm
  }

  return {
    mount,
    open,
    /** Opens the page with its pay sheet up for `count` draws. */
    async openSheet(count: number): Promise<Record<string, any>> {
      const vm = await open()
      vm.toLottery(count)
      await mounted().flush()
      return vm
    },
    flush: () => mounted().flush(),
    el: () => mounted().topElement()!,
    text: () => mounted().topText(),
    top: () => getCurrentPages().at(-1)!.route,
  }
}
