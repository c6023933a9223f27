/*
 * Mounts the Pella zone page in a test host and checks its paging, stock figures, refresh after
 * sign-in, empty and failed states, and sharing. The page talks to a fake API: `answers` holds a
 * handler per method name, and `calls` records what was asked and with which parameters. Answers
 * have to be set before navigating, because the page sends its first request as it opens. The
 * reset before each test keeps answers and recorded calls from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync, sharePage, uiState } from '@/platform'
import { shareAdapter, type ShareOptions } from '@/platform/adapters/share'

/**
 * `vi.mock` is hoisted above the imports, so the fake has to be made in `vi.hoisted` to exist when
 * the mock factory reads it.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

const ZONE = 'pages_explore/pages/transaction/index'
const box = (id: number) => ({ id, designation: `Pella ${id}`, obNum: 20, unitPriceType: 1 })

let host: MountedHost
beforeEach(() => {
  api.reset()
})
afterEach(() => host?.unmount())

/**
 * The token is the offset as a string. With 25 boxes, a null token gives ids 1 to 10 and '10' as
 * the next token; '20' gives ids 21 to 25 and '25'. Past the end `Math.max` keeps the length at 0.
 */
function openZoneAnswers(total: number): void {
  answers.boxSetAll = (p) => {
    const from = Number(p.nextToken ?? 0)
    const n = Math.max(0, Math.min(10, total - from))
    return { status: 200, data: { data: Array.from({ length: n }, (_, i) => box(from + i + 1)), totalSize: total, nextToken: String(from + n) } }
  }
  // The ids come back as strings although they were asked for as numbers, so the page has to match
  // them across types. Ten less 3 drawn shows as 7/10.
  answers.queryLevelsInfo = (p) => ({ status: 200, data: p.ids.map((id: number) => ({ thlbid: String(id), totalNum: 10, drawSum: 3 })) })
}

async function openZone(total: number) {
  openZoneAnswers(total)
  host = await mountHost()
  await navigateTo('/' + ZONE)
  // The stock request needs the ids of the list answer, so a second flush gives its own answer
  // time to land.
  await host.flush()
  await host.flush()
}

const vm = () => getCurrentPages()[getCurrentPages().length - 1].$vm

describe('Pella zone page', () => {
  it('skips entries that are no box and keeps paging by what the server sent', async () => {
    // Ten entries arrive but six are boxes. A page that paged by the boxes it kept would take this
    // one for a short last page.
    answers.boxSetAll = (p) =>
      p.nextToken === null
        ? { status: 200, data: { data: [box(1), null, 'x', box(2), [], 5, box(3), box(4), box(5), box(6)], totalSize: 14, nextToken: '10' } }
        : { status: 200, data: { data: [box(11), null, box(13), box(14)], totalSize: 14, nextToken: '14' } }
    answers.queryLevelsInfo = (p) => ({ status: 200, data: [null, ...p.ids.map((id: number) => ({ thlbid: String(id), totalNum: 10, drawSum: 3 }))] })
    host = await mountHost()
    await navigateTo('/' + ZONE)
    await host.flush()
    await host.flush()
    expect(vm().list.map((b: { id: number }) => b.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(calls.find((c) => c.method === 'queryLevelsInfo')!.params.ids).toEqual([1, 2, 3, 4, 5, 6])
    expect(host.topText()).toContain('Pella 6')
    expect(host.topText()).toContain('7/10')
    // ten entries came: the page was full, so the next one is asked for
    reachBottom()
    await host.flush()
    expect(calls.filter((c) => c.method === 'boxSetAll').map((c) => c.params.nextToken)).toEqual([null, '10'])
    expect(vm().list.map((b: { id: number }) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 11, 13, 14])
  })

  it('loads the first page with its stock, and a card opens the draw page with the bonus tab preset', async () => {
    await openZone(25)
    expect(calls.map((c) => c.method)).toEqual(['boxSetAll', 'queryLevelsInfo'])
    expect(calls[0].params).toMatchObject({ publishType: 'LJSJ', limit: 10, nextToken: null, unitPriceType: 1, deviceType: 'wechat' })
    expect(calls[1].params.ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(host.topText()).toContain('7/10')
    ;(host.topElement()!.querySelector('[data-box="3"]') as HTMLElement).click()
    await host.flush()
    expect(getStorageSync('benClickTab')).toBe(2)
    const top = getCurrentPages()[getCurrentPages().length - 1]
    expect([top.route, top.options]).toEqual(['pages_tambrel/pages/onesoul/index', { id: '3', type: '1' }])
  })

  it('refreshes the stock of the shown boxes after a sign-in, without deviceType', async () => {
    await openZone(25)
    const shown = vm().list.length
    setStorageSync('currentPageUrl', 'pages_my/pages/login/index')
    await navigateTo('/pages_my/pages/about/index')
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await host.flush()
    const refresh = calls.filter((c) => c.method === 'boxSetAll').at(-1)!.params
    // `toEqual` compares the whole object, so a `deviceType` with a value would fail here, which
    // `toMatchObject` would let pass.
    expect(refresh).toEqual({ beginTime: null, endTime: null, publishType: 'LJSJ', limit: 10, totalSize: 0, nextToken: null, unitPriceType: 1 })
    expect(vm().list.length).toBe(shown)
    expect(getStorageSync('currentPageUrl')).toBe('')
  })

  it('with no boxes shows "暂无数据" once; a failed first page shows the server\'s msg and 重新加载 instead', async () => {
    await openZone(0)
    const text = host.topText()
    // Two parts after the split mean the text occurs exactly once.
    expect(text.split('暂无数据')).toHaveLength(2)
    expect(text).not.toContain('啊咧')
    // `afterEach` unmounts just the host held in the variable, so the first one has to go before
    // it is replaced.
    host.unmount()

    answers.boxSetAll = () => ({ status: 500, msg: '服务繁忙' })
    host = await mountHost()
    await navigateTo('/' + ZONE)
    await host.flush()
    expect(host.topText()).toContain('服务繁忙')
    expect(host.topText()).not.toContain('暂无数据')
    openZoneAnswers(3)
    host.topElement()!.querySelector<HTMLButtonElement>('.rl-failed button')!.click()
    await host.flush()
    await host.flush()
    expect(vm().list).toHaveLength(3)
    expect(host.topText()).not.toContain('服务繁忙')
  })

  it('shares itself to a chat and to the timeline as "Pella专区"', async () => {
    const shared: ShareOptions[] = []
    // The comma expression records the options and then answers with success, since `push` itself
    // returns a length.
    shareAdapter.use({ share: async (o) => (shared.push(o), { ok: true, errMsg: 'share:ok' }) })
    await openZone(5)
    await sharePage('chat')
    await sharePage('timeline')
    shareAdapter.reset()
    expect(shared.map((o) => [o.scene, o.type, o.title, o.path, o.summary, o.imageUrl])).toEqual([
      ['WXSceneSession', 0, 'Pella专区', '/' + ZONE, '', ''],
      ['WXSceneTimeline', 0, 'Pella专区', '/' + ZONE, '', ''],
    ])
  })

  it('asks for the next page near the bottom, and stops at 400 boxes with a toast', async () => {
    await openZone(1000)
    reachBottom()
    await host.flush()
    expect(calls.filter((c) => c.method === 'boxSetAll').map((c) => c.params.nextToken)).toEqual([null, '10'])
    // Filling the list directly saves loading forty pages of ten. The request count must then stay
    // at 2.
    vm().list = Array.from({ length: 400 }, (_, i) => box(i + 1))
    await host.flush()
    reachBottom()
    await host.flush()
    expect(calls.filter((c) => c.method === 'boxSetAll')).toHaveLength(2)
    expect(uiState.toast?.title).toBe('更多内容请打开VuroVAV查看哦')
  })
})

/** Lays the list's scroll area out as a browser would and scrolls near its bottom. */
function reachBottom(): void {
  const el = host.topElement()!.querySelector<HTMLElement>('.rl-scroll')!
  // `configurable` lets the property be defined again; `scrollHeight` changes twice in one call.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  el.scrollTop = 400
  el.dispatchEvent(new Event('scroll'))
  // 400 + 600 reached the bottom at 1000. The new height leaves 99,000 px below, so a later check
  // does not ask for another page.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 100_000 })
}
