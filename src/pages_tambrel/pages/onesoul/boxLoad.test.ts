// The draw page opening its box: what it shows, a load that fails, a box that is gone,
// late answers, and the revelry countdown.
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, uiState } from '@/platform'
import { answer, box, deferred, drawPage, ROUTE } from './testing'

/**
 * Created through `vi.hoisted` because the mock factory below is lifted above the imports. Tests
 * assign operations on this object, and the proxy looks them up at call time, so a reply can be
 * swapped while the page is open.
 */
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

const { open, flush, el, text, top } = drawPage(api)

describe('a box load that fails', () => {
  // A non-empty `msg` from the server is shown as it is. An empty one gives the general text, and
  // a rejection that is a bare string gives the text about the network.
  it.each([
    ['no answer', () => Promise.reject('网络状况不佳'), '赏盒加载失败，请检查网络后重试'],
    ['a server error', () => Promise.reject({ status: 500, msg: '', data: null }), '赏盒加载失败，请稍后重试'],
    ['a server error with its msg', () => Promise.reject({ status: 500, msg: '赏盒维护中', data: null }), '赏盒维护中'],
  ])('on %s shows an error with a retry, not an empty box; the retry loads the box', async (_what, fail, says) => {
    api.boxSetListAppQuerySingle = vi.fn(fail)
    const vm = await open()
    expect(vm.pageState).toBe('loadFailed')
    expect(el().querySelector('.load-failed p')?.textContent).toBe(says)
    // A failed load must not pass for a box with nothing left, so neither a stock of 0 nor the
    // draw bar may appear.
    expect(text()).not.toMatch(/剩余\s*0/)
    expect(el().querySelector('.draw-bar, .onesoul-scroll')).toBeNull()
    // The reply is replaced before the click, so the retry on the same page instance meets a
    // working server.
    api.boxSetListAppQuerySingle = answer(box())
    el().querySelector<HTMLElement>('.load-retry')!.click()
    await flush()
    expect(vm.pageState).toBe('ready')
    expect(text()).toMatch(/剩余\s*80\s*\/80发/)
    expect(text()).not.toContain(says)
  })

  it('a failed reload keeps the box on screen', async () => {
    const vm = await open()
    api.boxSetListAppQuerySingle = vi.fn(() => Promise.reject('网络状况不佳'))
    // Once a box is on screen, a failed load leaves the state at 'ready'; the error view belongs
    // to a first load only.
    await vm.getData()
    await flush()
    expect(vm.pageState).toBe('ready')
    expect(text()).toMatch(/剩余\s*80\s*\/80发/)
  })
})

describe('opening the box', () => {
  it('loads with manual 1, shows the box, merges odds and writes one history record', async () => {
    const vm = await open()
    expect(api.boxSetListAppQuerySingle).toHaveBeenCalledWith({ id: 'b1', manual: 1, deviceType: expect.any(String) })
    // The title is cut to six characters, while the history record below keeps the full
    // seven-character name.
    expect(text()).toContain('星光旅团一番...')
    expect(text()).toContain('￥29.9/抽')
    expect(text()).toMatch(/剩余\s*80\s*\/80发/)
    // fraction odds have no label; merged odds reach the tiles
    expect(text()).toContain('1/80')
    expect(text()).toContain('概率: 12.5%')
    // The old value must be gone: the level reply overwrites the odds that came with the box.
    expect(text()).not.toContain('概率: 10%')
    expect(api.vb_create_history_record).toHaveBeenCalledTimes(1)
    expect(api.vb_create_history_record).toHaveBeenCalledWith({ type: 0, businessId: 'b1', picture: 'c.png', businessName: '星光旅团一番赏', price: 29.9 })
    // A second load of the same page must not write the record again, so the call count stays at
    // 1.
    await vm.getData()
    await flush()
    expect(api.vb_create_history_record).toHaveBeenCalledTimes(1)
  })

  it('an endless box shows level odds from their own operation and no stock line; odd entries are skipped', async () => {
    api.boxSetListAppQuerySingle = answer(box({ ruleType: 2, displayRecord: false }))
    // The null and the 7 are no level entries and must be dropped before drawing, which leaves one
    // tile.
    api.appGetBoxProbability = answer({ dataList: [null, { tnid: 'L1', p: '3%', levelName: '超神' }, 7] })
    await open()
    expect(api.appGetBoxProbability).toHaveBeenCalledWith({ id: 'b1' })
    expect(api.queryinfoSingle).not.toHaveBeenCalled()
    expect(text()).toContain('超神')
    expect(el().querySelectorAll('.level-tile')).toHaveLength(1)
    expect(text()).not.toContain('剩余')
    expect(el().querySelector('.tile-count')).toBeNull()
  })

  it('prizes of one level share their key: every tile stays and follows a reload', async () => {
    // Vue reports duplicate list keys through `console.warn`; the spy keeps the output quiet and
    // collects the messages for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const prizes = (p: string) => [
      { goodsId: 'g1', goodsName: '甲', tnid: 'A', p, levelName: 'A赏' },
      { goodsId: 'g2', goodsName: '乙', tnid: 'A', p, levelName: 'A赏' },
      { goodsId: 'g3', goodsName: '丙', tnid: 'B', p: '50%', levelName: 'B赏' },
    ]
    // An empty level list leaves the odds of the box reply as they are, so the strip shows exactly
    // what each load sent.
    api.queryinfoSingle = answer({ dataList: [] })
    api.boxSetListAppQuerySingle = answer(box({ drawResponse: { queryInfoList: prizes('25%') } }))
    const vm = await open()
    // Order and odds both change, so tiles matched by the shared key 'A' alone could be lost or
    // keep 25%. Reversed, the list reads 50%, 20%, 20%.
    api.boxSetListAppQuerySingle = answer(box({ drawResponse: { queryInfoList: prizes('20%').reverse() } }))
    await vm.getData()
    await flush()
    const strip = [...el().querySelectorAll('.level-tile .level-p')].map((e) => e.textContent)
    expect(strip).toEqual(['50%', '20%', '20%'])
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Duplicate keys/)
  })

  it('a prop-exchange box writes no history record and shows the prop picture', async () => {
    api.boxSetListAppQuerySingle = answer(box({ unitPriceType: 3 }))
    await open()
    expect(api.vb_create_history_record).not.toHaveBeenCalled()
    expect(el().querySelector<HTMLImageElement>('.prop-pic')!.src).toContain('vebo/prop_box.png')
  })

  it('"套盒不存在", then the home tab 2000 ms later', async () => {
    api.boxSetListAppQuerySingle = answer(null)
    // `shouldAdvanceTime` lets the fake clock follow real time, so waits inside the page and the
    // helpers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    expect(uiState.toast?.title).toBe('套盒不存在')
    expect(top()).toBe(ROUTE)
    // The two steps bracket the delay: at about 1500 ms the page is still there, at about 2100 ms
    // the 2000 ms timer has fired.
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(top()).toBe('pages/mainpage/index')
  })

  it('drops a late answer for an earlier box after a series change', async () => {
    const vm = await open()
    const first = deferred<any>()
    const second = deferred<any>()
    // The first request is for b1 and the second for b2. They are answered in reverse order, so
    // the stale b1 answer comes last and would overwrite the newer box if it were applied.
    api.boxSetListAppQuerySingle.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise)
    void vm.getData()
    vm.boxId = 'b2'
    void vm.getData()
    second.resolve({ status: 200, msg: '', data: box({ id: 'b2', designation: '第二箱' }) })
    await flush()
    first.resolve({ status: 200, msg: '', data: box({ id: 'b1', designation: '第一箱旧答复' }) })
    await flush()
    expect(text()).toContain('第二箱')
    expect(text()).not.toContain('第一箱旧答复')
    expect(vm.boxId).toBe('b2')
  })
})

describe('revelry mode', () => {
  it('counts down to its deadline and stops counting when the page unloads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // 3,725,000 ms are 1 h 2 min 5 s. The deadline is taken after the fake clock is installed, so
    // test and page measure from the same time; the pattern also accepts 04 because a second may
    // tick away while the page opens.
    api.boxSetListAppQuerySingle = answer(box({ revelryBeginning: 0, revelryDeadLine: Date.now() + 3_725_000, revelryDeadCount: 12 }))
    await open()
    expect(text()).toContain('狂欢模式剩余抽数')
    expect(text()).toMatch(/01:02:0[45]/)
    await navigateBack()
    await flush()
    // A zero count proves that leaving the page cleared its countdown, since a running interval
    // would still be listed.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('after the page is gone', () => {
  it('a box answer that arrives after unload starts no toast, timer or navigation', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const d = deferred<any>()
    api.boxSetListAppQuerySingle = vi.fn(() => d.promise)
    await open()
    await navigateBack()
    await flush()
    // Cleared after leaving, so a toast seen later can only come from the late answer.
    uiState.toast = null
    // Null data is the "box does not exist" answer, which on an open page brings a toast and a
    // delayed jump to the home tab.
    d.resolve({ status: 200, msg: '', data: null })
    await flush()
    expect(uiState.toast).toBeNull()
    // Longer than the 2000 ms delay, so a timer started by the late answer would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(top()).toBe('pages/mainpage/index')
    expect(getCurrentPages()).toHaveLength(1)
  })
})
