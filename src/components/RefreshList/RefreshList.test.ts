/* eslint-disable vue/one-component-per-file -- small test screens */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { navigateTo } from '@/platform'
import { upOption } from '@/common/util'
import RefreshList from './RefreshList.vue'
import RefreshListBody from './RefreshListBody.vue'
import RefreshRows from './RowWindow'
import { createListLoader, type PageAnswer, type PageRequest } from './loader'
import type { RefreshListHandle, RefreshListUp } from './types'

interface Row {
  id: number
}

type Fetch = (req: PageRequest) => Promise<PageAnswer<Row>>

/** A server of `total` rows; `tokenAtEnd` keeps answering a token after the last page. */
function server(total: number, tokenAtEnd = false) {
  // Kept next to the mock so that tests can look at the tokens and limits asked for, in order.
  const requests: PageRequest[] = []
  const fetch = vi.fn<Fetch>(async (req) => {
    requests.push(req)
    // The token is the number of rows already handed out. With 25 rows, token 20 and limit 10,
    // min(10, 5) leaves 5 rows with ids 21 to 25; end is then 25 and the next token null.
    const start = req.nextToken ? Number(req.nextToken) : 0
    const rows = Array.from({ length: Math.max(0, Math.min(req.limit, total - start)) }, (_, i) => ({ id: start + i + 1 }))
    const end = start + rows.length
    return { rows, nextToken: end < total || tokenAtEnd ? String(end) : null, totalSize: total }
  })
  return { fetch, requests }
}

// A list screen written the way the app's screens drive the list view.
function listScreen(fetch: Fetch, opts: { endBy?: 'size' | 'success'; up?: RefreshListUp; body?: boolean } = {}) {
  // The rows array is shared: the loader fills it and the render function draws it. Events run
  // from the list to the loader, and the loader answers through the handle, which tells the list
  // how a page ended.
  return defineComponent({
    setup() {
      const rows = reactive<Row[]>([])
      const loader = createListLoader<Row>({ fetch, rows, endBy: opts.endBy })
      // Set by init, which must come before the first up event, since onUp passes it on as
      // present.
      let handle: RefreshListHandle | null = null
      const up = opts.up ?? upOption()
      return () =>
        h(
          opts.body ? RefreshListBody : RefreshList,
          {
            up,
            top: 180,
            onInit: (hd: RefreshListHandle) => (handle = hd),
            onDown: (hd: RefreshListHandle) => loader.refresh(hd),
            onUp: (page: { num: number; size: number }) => loader.load(page, handle!),
          },
          { default: () => rows.map((r) => h('div', { class: 'row', key: r.id }, `#${r.id}`)) },
        )
    },
  })
}

/**
 * The flush lets an answered first page come in, so callers with a plain server start from a
 * loaded list.
 */
async function open(screen: ReturnType<typeof listScreen>): Promise<MountedHost> {
  const host = await mountHost({ screens: { 't/list': screen } })
  await navigateTo('/t/list')
  await host.flush()
  return host
}

function scroller(host: MountedHost): HTMLElement {
  return host.topElement()!.querySelector<HTMLElement>('.rl-scroll')!
}

/** Lays the scroll area out as a browser would and scrolls it near its bottom. */
function reachBottom(el: HTMLElement): void {
  // The test DOM does no layout, so these sizes are given by hand, and configurable lets later
  // calls set them again. A scroll top of 400 plus a view of 600 reaches the full height of 1000.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  el.scrollTop = 400
  el.dispatchEvent(new Event('scroll'))
  // the rows that come in push the bottom out of reach again
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 100_000 })
}

/**
 * Builds a touch from a plain event with a touches property. Without y the list is empty, as when
 * the last finger leaves at touchend.
 */
function touch(el: HTMLElement, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
}

const rowCount = (host: MountedHost) => host.topElement()!.querySelectorAll('.row').length

describe('RefreshList in a screen', () => {
  it('shows the empty state without a button for an empty first page', async () => {
    const { fetch } = server(0)
    const host = await open(listScreen(fetch))
    const page = host.topElement()!
    expect(page.querySelector('.rl-empty')?.textContent).toContain('啊咧，这里还没有东西哦～')
    expect(page.querySelector('.rl-empty-btn')).toBeNull()
    expect(page.querySelector('.rl-footer')).toBeNull()
    host.unmount()
  })

  it('shows the empty-state button when given, and reports its tap', async () => {
    const { fetch } = server(0)
    const onEmpty = vi.fn()
    const Screen = defineComponent({
      setup() {
        return () =>
          h(RefreshList, {
            up: { ...upOption(), empty: { tip: '暂无记录', btnText: '立即登录' } },
            // This handler never ends the page; endBySize(0, 0) in onInit does, queued as a
            // microtask so that it runs after the code that sent init has finished.
            onUp: (_p: unknown) => fetch({ nextToken: null, limit: 10, num: 1 }),
            onInit: (hd: RefreshListHandle) => queueMicrotask(() => hd.endBySize(0, 0)),
            onEmptyclick: onEmpty,
          })
      },
    })
    const host = await mountHost({ screens: { 't/empty': Screen } })
    await navigateTo('/t/empty')
    await host.flush()
    const btn = host.topElement()!.querySelector<HTMLButtonElement>('.rl-empty-btn')!
    expect(host.topText()).toContain('暂无记录')
    btn.click()
    expect(onEmpty).toHaveBeenCalledTimes(1)
    host.unmount()
  })

  it('loads pages near the bottom and shows the end of the list', async () => {
    const { fetch, requests } = server(25)
    const host = await open(listScreen(fetch))
    expect(rowCount(host)).toBe(10)
    // One reach asks for one page, so the flush between is needed: the first reach brings rows 11
    // to 20 and the second the last 5.
    reachBottom(scroller(host))
    await host.flush()
    reachBottom(scroller(host))
    await host.flush()
    expect(requests.map((r) => [r.nextToken, r.limit])).toEqual([
      [null, 10],
      ['10', 10],
      ['20', 10],
    ])
    expect(rowCount(host)).toBe(25)
    expect(host.topText()).toContain('没有更多数据了')
    reachBottom(scroller(host))
    await host.flush()
    expect(fetch).toHaveBeenCalledTimes(3)
    host.unmount()
  })

  it('a list holding the server total answers a bottom reach with an error end and no request', async () => {
    // the server keeps handing out a token, so only the row count tells the list is complete
    const { fetch } = server(10, true)
    const host = await open(listScreen(fetch, { endBy: 'success' }))
    expect(rowCount(host)).toBe(10)
    reachBottom(scroller(host))
    await host.flush()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(host.topElement()!.querySelector('.rl-footer-loading')).toBeNull()
    expect(rowCount(host)).toBe(10)
    host.unmount()
  })

  it('pull-down clears the rows and loads page 1 again', async () => {
    const { fetch, requests } = server(30)
    const host = await open(listScreen(fetch))
    reachBottom(scroller(host))
    await host.flush()
    expect(rowCount(host)).toBe(20)
    const el = scroller(host)
    el.scrollTop = 0
    const root = host.topElement()!.querySelector<HTMLElement>('.rl')!
    // A pull of 60 px shows the pull hint, and 200 px, from 100 to 300, is far enough for the
    // release hint.
    touch(root, 'touchstart', 100)
    touch(root, 'touchmove', 160)
    await host.flush()
    expect(host.topText()).toContain('下拉刷新')
    touch(root, 'touchmove', 300)
    await host.flush()
    expect(host.topText()).toContain('释放更新')
    // Watched from before the release, so that the timer started by the loaded note is caught. It
    // is found by its delay of 300; without such a call findIndex gives -1 and the value is
    // undefined, which fails the check.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    touch(root, 'touchend')
    await host.flush()
    // A null token again means the refresh started over at page 1 instead of going on from token
    // 20.
    expect(requests.map((r) => r.nextToken)).toEqual([null, '10', null])
    expect(rowCount(host)).toBe(10)
    expect(host.topText()).toContain('加载成功')
    // the note's fold-away timer does not outlive the list
    const noteTimer = timers.mock.results[timers.mock.calls.findIndex((c) => c[1] === 300)]?.value
    expect(noteTimer).toBeDefined()
    // Watched only from here, so that the timer counts as cleared by the unmount.
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    host.unmount()
    expect(cleared).toHaveBeenCalledWith(noteTimer)
  })

  it('a slow page and a second bottom reach make one request', async () => {
    const { fetch } = server(30)
    const host = await open(listScreen(fetch))
    // The promise runs its function at once, so release is set before anything calls it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const real = fetch.getMockImplementation()!
    fetch.mockImplementationOnce(async (req) => {
      await gate
      return real(req)
    })
    reachBottom(scroller(host))
    await host.flush()
    expect(host.topText()).toContain('加载中 ...')
    // Both reaches come while page 2 is still held back, so they must be ignored: the count of 2
    // is the first page and the held one.
    reachBottom(scroller(host))
    reachBottom(scroller(host))
    await host.flush()
    expect(fetch).toHaveBeenCalledTimes(2)
    release()
    await host.flush()
    expect(rowCount(host)).toBe(20)
    expect(fetch.mock.calls.map(([r]) => r.nextToken)).toEqual([null, '10'])
    host.unmount()
  })

  it('shows the back-to-top button after 1000 px and scrolls up on tap', async () => {
    const { fetch } = server(30)
    const host = await open(listScreen(fetch))
    const el = scroller(host)
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 })
    // 1200 is past the 1000 px limit, while 1200 + 600 stays far from the bottom at 5000, so
    // paging does not mix in.
    el.scrollTop = 1200
    el.dispatchEvent(new Event('scroll'))
    await host.flush()
    const top = host.topElement()!.querySelector<HTMLButtonElement>('.rl-top')!
    expect(top).not.toBeNull()
    top.click()
    await host.flush()
    expect(el.scrollTop).toBe(0)
    el.dispatchEvent(new Event('scroll'))
    await host.flush()
    expect(host.topElement()!.querySelector('.rl-top')).toBeNull()
    host.unmount()
  })

  it('the body variant pages with the page scroll', async () => {
    const { fetch } = server(30)
    const host = await open(listScreen(fetch, { body: true }))
    expect(rowCount(host)).toBe(10)
    // Here the page's own body scrolls, not an area inside the list, so the sizes and the scroll
    // event go to that element.
    const pageBody = host.topElement()!.querySelector<HTMLElement>('.vb-page-body')!
    reachBottom(pageBody)
    await host.flush()
    expect(rowCount(host)).toBe(20)
    // The body belongs to the page, so the list must take its scroll listener off when it goes.
    const off = vi.spyOn(pageBody, 'removeEventListener')
    host.unmount()
    expect(off).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})

describe('the four states of a list', () => {
  /** A fetch whose answers the test hands out one by one. */
  function gated() {
    // Requests wait here oldest first, and answer or fail settles the first one. Calling either
    // with no request waiting throws, which shows that an expected request was not made.
    const pending: { resolve: (a: PageAnswer<Row>) => void; reject: (e: unknown) => void }[] = []
    const fetch = vi.fn<Fetch>(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
    // By default the total equals the rows sent, which makes the list complete; a larger total
    // leaves more to load.
    const answer = (rows: number, total = rows) =>
      pending.shift()!.resolve({ rows: Array.from({ length: rows }, (_, i) => ({ id: i + 1 })), nextToken: null, totalSize: total })
    const fail = (err: unknown) => pending.shift()!.reject(err)
    return { fetch, answer, fail }
  }
  const q = (host: MountedHost, sel: string) => host.topElement()!.querySelector<HTMLElement>(sel)

  // Only the case with both a status and a msg shows the server's words. A plain text such as the
  // transport failure is not shown but replaced by the general line.
  it.each([
    ['a server error with its msg', { status: 500, msg: '服务器开小差了' }, '服务器开小差了'],
    ['a refusal without a msg', { status: 400 }, '加载失败'],
    ['a transport failure', '网络状况不佳', '加载失败'],
    ['an answer that is not JSON', { status: null }, '加载失败'],
  ])('loading, then %s: the error line and "重新加载", no empty text; the retry loads the rows', async (_n, err, text) => {
    const { fetch, answer, fail } = gated()
    const host = await open(listScreen(fetch))
    // loading: the footer says so, nothing else is claimed
    expect(q(host, '.rl-footer-loading')?.textContent).toContain('加载中 ...')
    expect(q(host, '.rl-empty')).toBeNull()
    expect(q(host, '.rl-failed')).toBeNull()

    fail(err)
    await host.flush()
    const failed = q(host, '.rl-failed')!
    expect(failed.textContent).toContain(text)
    expect(failed.querySelector('button')?.textContent).toBe('重新加载')
    expect(q(host, '.rl-empty')).toBeNull()
    expect(q(host, '.rl-footer')).toBeNull()
    // a bottom reach does not page on from a first page that never came
    reachBottom(scroller(host))
    await host.flush()
    expect(fetch).toHaveBeenCalledTimes(1)

    // The retry is a new request, for page 1 with a null token, and it brings the loading footer
    // back until it is answered.
    failed.querySelector('button')!.click()
    await host.flush()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[1][0]).toMatchObject({ num: 1, nextToken: null })
    expect(q(host, '.rl-failed')).toBeNull()
    expect(q(host, '.rl-footer-loading')).not.toBeNull()
    answer(3)
    await host.flush()
    expect(rowCount(host)).toBe(3)
    expect(q(host, '.rl-failed')).toBeNull()
    expect(q(host, '.rl-empty')).toBeNull()
    host.unmount()
  })

  it('an answered empty list shows the empty text, and no error line', async () => {
    const { fetch, answer } = gated()
    const host = await open(listScreen(fetch, { up: { ...upOption(), empty: { tip: '暂无数据' } } }))
    answer(0)
    await host.flush()
    expect(q(host, '.rl-empty')?.textContent).toContain('暂无数据')
    expect(q(host, '.rl-failed')).toBeNull()
    host.unmount()
  })

  it('a failed pull-down shows the error line in place of the cleared rows', async () => {
    const { fetch, answer, fail } = gated()
    const host = await open(listScreen(fetch))
    answer(5)
    await host.flush()
    expect(rowCount(host)).toBe(5)
    const root = q(host, '.rl')!
    // Pulling from 100 to 300 starts a refresh that clears the 5 rows; its failure does not bring
    // them back, so the list is empty and shows the full error line.
    scroller(host).scrollTop = 0
    touch(root, 'touchstart', 100)
    touch(root, 'touchmove', 300)
    touch(root, 'touchend')
    await host.flush()
    fail({ status: 500, msg: '' })
    await host.flush()
    expect(rowCount(host)).toBe(0)
    expect(host.topText()).toContain('加载失败')
    expect(q(host, '.rl-failed button')?.textContent).toBe('重新加载')
    q(host, '.rl-failed button')!.click()
    await host.flush()
    answer(2)
    await host.flush()
    expect(rowCount(host)).toBe(2)
    host.unmount()
  })

  it('a later page that fails keeps the rows and offers its retry in the footer', async () => {
    const { fetch, answer, fail } = gated()
    const host = await open(listScreen(fetch))
    // 10 rows of a total of 25 leave the list unfinished, so the bottom reach asks for page 2.
    answer(10, 25)
    await host.flush()
    reachBottom(scroller(host))
    await host.flush()
    fail({ status: 502, msg: '稍后再试' })
    await host.flush()
    expect(rowCount(host)).toBe(10)
    expect(q(host, '.rl-failed')).toBeNull()
    expect(q(host, '.rl-footer-failed')?.textContent).toContain('稍后再试')
    q(host, '.rl-footer-retry')!.click()
    await host.flush()
    // Calls so far are page 1, the failed page 2 and its retry. The page number stays at 2, so the
    // failure skips no rows.
    expect(fetch.mock.calls[2][0]).toMatchObject({ num: 2 })
    host.unmount()
  })
})

describe('a long list', () => {
  /** A screen holding `n` rows at once, laid out by hand: each row 50 px, the view 600 px. */
  async function longList(n: number) {
    const rows = reactive(Array.from({ length: n }, (_, i) => ({ id: i + 1 })))
    let handle: RefreshListHandle | null = null
    // the rows are there already: the first page ends at once, with more to come
    const onUp = vi.fn((p: { num: number }) => {
      // Later pages are left open, and a test that wants one to end calls the handle itself.
      if (p.num === 1) queueMicrotask(() => handle!.endSuccess(n, true))
    })
    const Screen = defineComponent({
      setup: () => () =>
        h(
          RefreshList,
          { up: upOption(), onInit: (hd: RefreshListHandle) => (handle = hd), onUp },
          { default: () => rows.map((r) => h('div', { class: 'row', key: r.id }, `#${r.id}`)) },
        ),
    })
    const host = await open(Screen)
    const el = scroller(host)
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    // the rows' start (the room above them) moves up as the area scrolls
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // At a scroll top of 4000 a room starts at -4000, as the upper one would in a browser; other
      // elements report 0.
      return { top: this.classList.contains('rl-room') ? -el.scrollTop : 0 } as DOMRect
    })
    const scroll = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await host.flush()
    }
    const drawn = () => [...host.topElement()!.querySelectorAll('.row')].map((r) => Number(r.textContent!.slice(1)))
    // Two heights when the list is cut: the room above the drawn rows, then the one below.
    const room = () => [...host.topElement()!.querySelectorAll<HTMLElement>('.rl-room')].map((r) => parseFloat(r.style.height))
    return { host, rows, scroll, drawn, room, onUp, handle: () => handle! }
  }

  it('draws only the rows near the view, and the ones the scroll brings near', async () => {
    const { host, scroll, drawn, room } = await longList(1000)
    // The view height was set after the screen opened, so this event makes the list work out its
    // rows with it.
    await scroll(0)
    expect(drawn().length).toBeGreaterThan(5)
    expect(drawn().length).toBeLessThan(40)
    expect(drawn()[0]).toBe(1)
    // not measured in this test: every row counts as 80 px
    expect(room()[0] + room()[1] + drawn().length * 80).toBe(80_000)
    // At 80 px a row, 500 rows lie above 40,000 px, so row 501 is the first in view.
    await scroll(40_000)
    const mid = drawn()
    expect(mid[0]).toBeGreaterThan(400)
    expect(mid).toContain(501)
    expect(mid.length).toBeLessThan(40)
    host.unmount()
  })

  it('keeps the handle and the events: a bottom reach still asks for the next page, and rows added are drawn', async () => {
    const { host, rows, scroll, drawn, onUp, handle } = await longList(200)
    const el = scroller(host)
    // 200 rows of 80 px make 16,000. The view then ends at 15,300 + 600 = 15,900, close enough to
    // the bottom to ask for page 2.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 16_000 })
    await scroll(15_300)
    expect(onUp).toHaveBeenLastCalledWith({ num: 2, size: 10 })
    rows.push(...Array.from({ length: 10 }, (_, i) => ({ id: 201 + i })))
    // Page 2 was left open by onUp, so it is ended here by hand, with 10 new rows and nothing more
    // to come.
    handle().endSuccess(10, false)
    await host.flush()
    expect(drawn()).toContain(200)
    expect(drawn()).not.toContain(1)
    handle().scrollTo(0)
    el.dispatchEvent(new Event('scroll'))
    await host.flush()
    expect(drawn()[0]).toBe(1)
    host.unmount()
  })

  it('a component inside draws its own long grid by whole lines, and the room spans the grid', async () => {
    const cells = Array.from({ length: 400 }, (_, i) => i + 1)
    const Grid = defineComponent({
      setup: () => () =>
        h('div', { class: 'grid' }, [
          h(RefreshRows, { perRow: 4 }, { default: () => cells.map((n) => h('div', { class: 'cell', key: n }, `#${n}`)) }),
        ]),
    })
    // The grid gets no scroll position through its props, so its rows must follow the list around
    // it by themselves. Auto is off and no up handler is given, which leaves paging out.
    const Screen = defineComponent({ setup: () => () => h(RefreshList, { up: { ...upOption(), auto: false } }, { default: () => [h('p', 'head'), h(Grid)] }) })
    const host = await open(Screen)
    const el = scroller(host)
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: this.classList.contains('rl-room') ? -el.scrollTop : 0 } as DOMRect
    })
    const drawn = () => [...host.topElement()!.querySelectorAll('.cell')].map((c) => Number(c.textContent!.slice(1)))
    el.scrollTop = 4000
    el.dispatchEvent(new Event('scroll'))
    await host.flush()
    const now = drawn()
    expect(now.length % 4).toBe(0)
    expect(now.length).toBeLessThan(120)
    // whole lines: the first cell drawn starts a line
    expect((now[0] - 1) % 4).toBe(0)
    expect(now[0]).toBeGreaterThan(100)
    // Without the span the room would take up a single grid cell and push the drawn cells out of
    // their columns.
    expect(host.topElement()!.querySelector<HTMLElement>('.rl-room')!.style.gridColumn).toBe('1 / -1')
    host.unmount()
  })

  it('a short list is drawn whole, as the screen wrote it', async () => {
    // 59 rows are few enough to be drawn without any room element above or below.
    const { host, drawn, room } = await longList(59)
    expect(drawn()).toHaveLength(59)
    expect(room()).toEqual([])
    host.unmount()
  })
})

