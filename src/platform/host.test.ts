/* eslint-disable vue/one-component-per-file -- small test pages beside the host */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountHost, testRoute } from './testing/mountHost'
import { PAGE_LOAD_TIMEOUT_MS, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setClosesBelow, switchTab, topPage } from './host'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { buildUrl, putHandoff, takeHandoff } from './query'

/**
 * Builds a page that writes its lifecycle calls to the shared log as "A.show"; a load adds its
 * query as JSON only when there is one, as in `A.load {"x":"1"}`.
 */
function recorder(name: string, log: string[]) {
  return defineComponent({
    setup(_p, { expose }) {
      const note = ref('')
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      // Exposed so that a test can reach them through the `$vm` of a stack entry. The note is part
      // of the drawn text, so a write to it shows in topText.
      expose({ note, ping: (v: string) => log.push(`${name}.ping ${v}`) })
      return () => h('div', { class: 'note' }, `${name}:${note.value}`)
    },
  })
}

/**
 * Gives each test a new host and a new log. The page at t/a logs as "A", the one at t/tab1 as
 * "TAB1", and only the two tab routes are tabs.
 */
async function setup() {
  const log: string[] = []
  const host = await mountHost({
    routes: ['a', 'b', 'c', 'tab1', 'tab2'].map((n) => testRoute(`t/${n}`, recorder(n.toUpperCase(), log))),
    tabs: ['t/tab1', 't/tab2'],
    entry: 't/a',
  })
  return { log, host }
}

/**
 * The routes from the bottom of the stack to the top.
 */
const routesOnStack = () => getCurrentPages().map((p) => p.route)

// The rows form one run on one host, so each starts from the stack the row before it left; moving
// or removing a row changes what the later ones expect. Tabs differ from other pages: leaving TAB1
// for TAB2 only hides it, and both are unloaded by the relaunch alone. In a back by two, A is
// unloaded without being shown in between.
describe('page stack lifecycle', () => {
  // each step: the operation, the lifecycle events it causes, the stack after it
  const steps: [string, () => Promise<unknown>, string[], string[]][] = [
    ['switch to first tab', () => switchTab('/t/tab1'), ['TAB1.load', 'TAB1.show'], ['t/tab1']],
    ['push with query', () => navigateTo('/t/a?x=1'), ['TAB1.hide', 'A.load {"x":"1"}', 'A.show'], ['t/tab1', 't/a']],
    ['push another', () => navigateTo('/t/b'), ['A.hide', 'B.load', 'B.show'], ['t/tab1', 't/a', 't/b']],
    ['redirect the top', () => redirectTo('/t/c'), ['B.unload', 'C.load', 'C.show'], ['t/tab1', 't/a', 't/c']],
    ['back one', () => navigateBack(), ['C.unload', 'A.show'], ['t/tab1', 't/a']],
    ['switch to second tab closes pages above', () => switchTab('/t/tab2'), ['A.unload', 'TAB2.load', 'TAB2.show'], ['t/tab2']],
    ['switch back: the first tab is not loaded again', () => switchTab('/t/tab1'), ['TAB2.hide', 'TAB1.show'], ['t/tab1']],
    ['switch to the current tab does nothing', () => switchTab('/t/tab1'), [], ['t/tab1']],
    ['push two, back by two', async () => { await navigateTo('/t/a'); await navigateTo('/t/b'); return navigateBack({ delta: 2 }) },
      ['TAB1.hide', 'A.load', 'A.show', 'A.hide', 'B.load', 'B.show', 'B.unload', 'A.unload', 'TAB1.show'], ['t/tab1']],
    ['relaunch ends every page, tabs too', () => reLaunch('/t/b'), ['TAB1.unload', 'TAB2.unload', 'B.load', 'B.show'], ['t/b']],
  ]

  it('runs load, show, hide and unload in order for every operation', async () => {
    const { log, host } = await setup()
    for (const [label, op, events, stack] of steps) {
      // Cleared before each operation, so the comparison sees only the events this step caused.
      log.length = 0
      const res = await op()
      await host.flush()
      // The label stands on both sides so that a mismatch names the step it happened in.
      expect({ label, events: log, stack: routesOnStack() }).toEqual({ label, events, stack })
      expect((res as { ok: boolean }).ok, label).toBe(true)
    }
    host.unmount()
  })

  it('keeps a tab page instance and its state for the run', async () => {
    const { log, host } = await setup()
    await switchTab('/t/tab1')
    await host.flush()
    // Lives only in the component instance, so it can survive the two switches only if that
    // instance is kept and not built anew.
    getCurrentPages()[0].$vm.note = 'kept'
    await switchTab('/t/tab2')
    await switchTab('/t/tab1')
    await host.flush()
    // A second load entry would mean the tab was created again on the way back.
    expect(log.filter((e) => e === 'TAB1.load')).toHaveLength(1)
    expect(host.topText()).toContain('TAB1:kept')
    host.unmount()
  })
})

describe('failing operations', () => {
  it.each([
    ['unknown route', () => navigateTo('/t/nope'), /not found/],
    ['switch tab to a page that is not a tab', () => switchTab('/t/a'), /not a tabbar page/],
    ['navigate to a tab', () => navigateTo('/t/tab1'), /tabbar/],
    ['redirect to a tab', () => redirectTo('/t/tab2'), /tabbar/],
    ['back with nothing below', () => navigateBack(), /first page/],
    ['relaunch to an unknown route', () => reLaunch('/x/y'), /not found/],
  ])('%s reports failure without throwing', async (_label, op, message) => {
    const { host } = await setup()
    // Leaves exactly one page on the stack, which the "back with nothing below" case depends on.
    await reLaunch('/t/a')
    await host.flush()
    const before = routesOnStack()
    const res = await op()
    expect(res.ok).toBe(false)
    expect(res.errMsg).toMatch(message)
    // A refused operation must leave the stack as it was, including a relaunch, which would
    // otherwise have ended the pages before finding its target unknown.
    expect(routesOnStack()).toEqual(before)
    host.unmount()
  })

  it('calls fail and complete, not success', async () => {
    const { host } = await setup()
    const calls: string[] = []
    // The promise resolves here too, so the await needs no catch; the order matters as well, with
    // complete last.
    await navigateTo({ url: '/t/zzz', success: () => calls.push('success'), fail: () => calls.push('fail'), complete: () => calls.push('complete') })
    expect(calls).toEqual(['fail', 'complete'])
    host.unmount()
  })
})

describe('pages reaching the page below', () => {
  it('calls a method of the page below and writes its field', async () => {
    const { log, host } = await setup()
    await reLaunch('/t/a')
    await navigateTo('/t/b')
    await host.flush()
    const pages = getCurrentPages()
    // The last entry is the page on top, so the one before it is the page it covers.
    const below = pages[pages.length - 2]
    expect(below.route).toBe('t/a')
    below.$vm.ping('hello')
    // The covered page stays alive below, so what is written now is seen when the back uncovers
    // it.
    below.$vm.note = 'chosen'
    await navigateBack()
    await host.flush()
    expect(log).toContain('A.ping hello')
    expect(host.topText()).toContain('A:chosen')
    host.unmount()
  })
})

describe('route parameters', () => {
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash', '#top'],
    ['percent', '100%'],
    ['plus and spaces', '1 + 1'],
    ['chinese', '潮玩盲盒'],
    ['json', JSON.stringify({ id: 7, name: 'x&y', list: [1, 2] })],
  ])('%s round-trips to the page decoded', async (_label, value) => {
    const { log, host } = await setup()
    // The value goes through buildUrl and the host's own parsing, so a character escaped on one
    // side only, or decoded twice, would show. "100%" is such a case: a second decoding would meet
    // a bare percent sign.
    await reLaunch(buildUrl('t/a', { v: value, n: 3 }))
    await host.flush()
    // The number 3 arrives as the text "3": route parameters are strings by the time the page gets
    // them.
    expect(getCurrentPages()[0].options).toEqual({ v: value, n: '3' })
    // Being the first entry, it also shows that mounting the host loaded no page by itself before
    // the relaunch.
    expect(log[0]).toBe(`A.load ${JSON.stringify({ v: value, n: '3' })}`)
    host.unmount()
  })
})

describe('a page that fails to open', () => {
  it('shows a notice with a way back and leaves the host working', async () => {
    const log: string[] = []
    // Registers its hooks first and throws afterwards, so the test can tell whether hooks of a
    // page that never came up are run.
    const Broken = defineComponent({
      setup() {
        onLoad(() => log.push('BROKEN.load'))
        onUnload(() => log.push('BROKEN.unload'))
        throw new Error('boom')
      },
    })
    const error = console.error
    // The failure is expected here; the real function is put back in the finally block even when
    // an expectation fails.
    console.error = () => {}
    try {
      const host = await mountHost({
        routes: [testRoute('t/a', recorder('A', log)), testRoute('t/bad', Broken), testRoute('t/tab1', recorder('TAB1', log))],
        tabs: ['t/tab1'],
        entry: 't/a',
      })
      await reLaunch('/t/a')
      await navigateTo('/t/bad')
      await host.flush()
      expect(host.topText()).toContain('页面加载失败')
      expect(log).not.toContain('BROKEN.load')
      // The notice's button acts as a back: the failed page leaves the stack and t/a is on top
      // again.
      host.topElement()!.querySelector<HTMLButtonElement>('.vb-page-failed button')!.click()
      await host.flush()
      expect(routesOnStack()).toEqual(['t/a'])
      expect(host.topText()).toContain('A:')
      expect((await switchTab('/t/tab1')).ok).toBe(true)
      await host.flush()
      expect(host.topText()).toContain('TAB1:')
      // A page that never got its load gets no unload either, even after it was closed.
      expect(log).not.toContain('BROKEN.unload')
      host.unmount()
    } finally {
      console.error = error
    }
  })
})

describe('a page chunk that never arrives', () => {
  it('fails that navigation after a while and lets the next ones through', async () => {
    // Fakes the timeouts alone; the async advance below lets promise callbacks run in between,
    // which the queued navigation needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const log: string[] = []
      const host = await mountHost({
        routes: [
          testRoute('t/a', recorder('A', log)),
          testRoute('t/b', recorder('B', log)),
          { path: 't/stuck', style: { navigationStyle: 'custom' }, load: () => new Promise(() => {}) },
        ],
        tabs: [],
        entry: 't/a',
      })
      await reLaunch('/t/a')
      // Neither call is awaited yet: the first settles only when the clock is advanced, so
      // awaiting it here would hang the test. The second is made while the first is still pending.
      const stuck = navigateTo('/t/stuck')
      const next = navigateTo('/t/b')
      // Reaches the limit exactly, which is enough to fail the stuck page; t/b then opens on top
      // of t/a as if the stuck call had not been made.
      await vi.advanceTimersByTimeAsync(PAGE_LOAD_TIMEOUT_MS)
      expect(await stuck).toMatchObject({ ok: false, errMsg: expect.stringMatching(/too long/) })
      expect((await next).ok).toBe(true)
      expect(routesOnStack()).toEqual(['t/a', 't/b'])
      host.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})


describe('one tap, one page', () => {
  // Both calls are made before either is awaited, as a double tap would do, so the second meets a
  // first that has not finished.
  const tapTwice = (op: typeof navigateTo, a: string, b: string) => Promise.all([op(a), op(b)])

  // The last column tells whether the second tap opens a page. The order of the parameters does
  // not count: `x=1&y=2` and `y=2&x=1` are one address, while `x=1` and `x=2` are two and both
  // open.
  it.each([
    ['navigateTo, same route and query', navigateTo, '/t/b?x=1&y=2', '/t/b?y=2&x=1', ['t/a', 't/b'], false],
    ['navigateTo, another query', navigateTo, '/t/b?x=1', '/t/b?x=2', ['t/a', 't/b', 't/b'], true],
    ['navigateTo, another route', navigateTo, '/t/b', '/t/c', ['t/a', 't/b', 't/c'], true],
    ['redirectTo, same route and query', redirectTo, '/t/b?x=1', '/t/b?x=1', ['t/b'], false],
  ])('%s', async (_label, op, first, second, stack, secondOpens) => {
    const { host } = await setup()
    await reLaunch('/t/a')
    const [one, two] = await tapTwice(op, first, second)
    await host.flush()
    expect(routesOnStack()).toEqual(stack)
    expect(one.ok).toBe(true)
    expect(two.ok).toBe(secondOpens)
    host.unmount()
  })

  it('a page still loading takes no second copy, however late the second tap comes', async () => {
    // Date is faked along with the timeouts, so the 2000 ms below pass for time comparisons too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      let arrive!: () => void
      // The executor runs at once, so `arrive` is set before anything can call it; calling it lets
      // the page's load finish.
      const slow = new Promise<void>((r) => (arrive = r))
      const log: string[] = []
      const host = await mountHost({
        routes: [testRoute('t/a', recorder('A', log)), { path: 't/slow', style: { navigationStyle: 'custom' }, load: async () => (await slow, recorder('SLOW', log)) }],
        tabs: [],
        entry: 't/a',
      })
      await reLaunch('/t/a')
      const first = navigateTo('/t/slow')
      // Well past the 600 ms repeat window tested below, so a refusal now can come only from the
      // first load still being under way.
      await vi.advanceTimersByTimeAsync(2000)
      // Awaited while the first is still pending, so the refusal has to come at once; a call
      // queued behind the first would never settle here.
      const second = await navigateTo('/t/slow')
      expect(second.ok).toBe(false)
      arrive()
      expect((await first).ok).toBe(true)
      expect(routesOnStack()).toEqual(['t/a', 't/slow'])
      host.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens again once the first is open and the window has passed, or after a back', async () => {
    // Only Date is faked: real timeouts keep working, and the clock moves just where the test
    // advances it.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { host } = await setup()
      await reLaunch('/t/a')
      await navigateTo('/t/b')
      // Pins the edge of the window: at 599 ms the same address is refused, and one millisecond
      // later, at 600, it opens a second copy.
      vi.advanceTimersByTime(599)
      expect((await navigateTo('/t/b')).ok).toBe(false)
      vi.advanceTimersByTime(1)
      expect((await navigateTo('/t/b')).ok).toBe(true)
      expect(routesOnStack()).toEqual(['t/a', 't/b', 't/b'])
      await navigateBack()
      // The clock has not moved since the copy was opened, so it is the back that lifts the
      // refusal and not the time.
      expect((await navigateTo('/t/b')).ok).toBe(true)
      expect(routesOnStack()).toEqual(['t/a', 't/b', 't/b'])
      host.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  // Addresses are compared by the records their keys stand for: k1 and k2 were put separately but
  // hold equal lists, so the second call is a repeat. k3 holds another list and opens at once.
  it('two hand-offs of the same record are one address; the dropped one is let go', async () => {
    const { host } = await setup()
    await reLaunch('/t/a')
    const k1 = putHandoff({ list: [1, 2] })
    const k2 = putHandoff({ list: [1, 2] })
    const k3 = putHandoff({ list: [3] })
    await Promise.all([navigateTo(`/t/b?k=${k1}`), navigateTo(`/t/b?k=${k2}`)])
    expect(routesOnStack()).toEqual(['t/a', 't/b'])
    // The test pages never take a hand-off, so a missing record means the refused navigation
    // released it.
    expect(takeHandoff(k2)).toBeUndefined()
    await navigateTo(`/t/b?k=${k3}`)
    expect(routesOnStack()).toEqual(['t/a', 't/b', 't/b'])
    host.unmount()
  })
})

describe('a page that closes the page below with it', () => {
  // Read by the rule through a function, so a test can change the answer after the page has been
  // marked.
  let away = true
  const rule = { when: () => away, orTab: '/t/tab1' }

  // Opens the given pages from the bottom up, puts t/c on top and marks it with the rule. The log
  // is emptied last, so it holds only what the test itself causes.
  async function coveredStack(below: string[]) {
    const { log, host } = await setup()
    away = true
    await reLaunch(below[0])
    for (const url of below.slice(1)) await navigateTo(url)
    await navigateTo('/t/c')
    setClosesBelow(topPage()!, rule)
    await host.flush()
    log.length = 0
    return { log, host }
  }

  it('a back out of it closes the page below too, which gets no show', async () => {
    // From tab1, a, b, c the back removes c and b together. B is unloaded from under its cover,
    // and only A, the page that ends up on top, is shown.
    const { log, host } = await coveredStack(['/t/tab1', '/t/a', '/t/b'])
    await navigateBack()
    await host.flush()
    expect(routesOnStack()).toEqual(['t/tab1', 't/a'])
    expect(log).toEqual(['C.unload', 'B.unload', 'A.show'])
    host.unmount()
  })

  it('a page that takes its place by a redirect keeps the mark; a back from a page above it does not close it', async () => {
    const { host } = await coveredStack(['/t/tab1', '/t/a'])
    await redirectTo('/t/b')
    // This new t/c carries no mark, so the first back closes it alone. The second leaves t/b,
    // which took over the mark from the page it replaced, and therefore closes t/a as well.
    await navigateTo('/t/c?over=1')
    await navigateBack()
    expect(routesOnStack()).toEqual(['t/tab1', 't/a', 't/b'])
    await navigateBack()
    expect(routesOnStack()).toEqual(['t/tab1'])
    host.unmount()
  })

  it('once its rule no longer holds, a back is a plain back', async () => {
    const { host } = await coveredStack(['/t/tab1', '/t/a'])
    // Changed after the mark was set, which shows that the rule is asked at the time of the back.
    // With it false only t/c closes, and t/a stays.
    away = false
    await navigateBack()
    expect(routesOnStack()).toEqual(['t/tab1', 't/a'])
    host.unmount()
  })

  // What happens when the page below is the last one. Closing t/b with t/c would leave nothing, so
  // the rule's tab opens; another tab below gives way to the rule's tab, and when the rule's own
  // tab lies below, it is simply uncovered.
  it.each([
    ['over the last page, its tab shows instead', ['/t/b'], ['t/tab1']],
    ['over another tab, its tab shows instead', ['/t/tab2'], ['t/tab1']],
    ['over its own tab, that tab shows', ['/t/tab1'], ['t/tab1']],
  ])('%s', async (_label, below, stack) => {
    const { host } = await coveredStack(below)
    expect((await navigateBack()).ok).toBe(true)
    await host.flush()
    expect(routesOnStack()).toEqual(stack)
    host.unmount()
  })
})
