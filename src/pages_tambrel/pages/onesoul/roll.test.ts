// The roll animation that shows a result: its strips, a reload mid-spin, skipping it,
// and the strips' reports.
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import { answer, box, drawPage, measureStrips } from './testing'

/**
 * The mock factory below is hoisted above the imports, so a plain const would not exist yet when
 * it runs; `vi.hoisted` creates the table early enough for both the factory and `drawPage`.
 */
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
// The table is looked up on each property read, so a test can replace an entry after the page is
// open and the next request uses it.
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

const { open, flush, el, text } = drawPage(api)

/** Signed in with the animation on: the page is handed this result and starts rolling. */
async function roll(draw: Record<string, unknown>[]): Promise<Record<string, any>> {
  setStorageSync('loginFlag', true)
  // The page reads this flag once while it is being created, so it has to be stored before
  // `open()`; set later, the result would skip the roll.
  setStorageSync('tanimation', true)
  measureStrips()
  // Faked before the page opens, so that the reload and roll timers are held by the test clock;
  // `drawPage` puts real timers back after each test.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const vm = await open()
  vm.payCall({ draw })
  await flush()
  return vm
}

describe('roll', () => {
  // The ids come out as g2, g1, g2, all present in the box, while the names stay distinct so the
  // popup's text can be told apart.
  const three = [1, 2, 3].map((i) => ({ goodsId: `g${(i % 2) + 1}`, goodsName: `奖品${i}` }))

  it('plays one strip per prize and ends in the prize popup after the last strip stops', async () => {
    const vm = await roll(three)
    expect(vm.step).toBe('rolling')
    expect(el().querySelectorAll('.roll-window')).toHaveLength(3)
    expect(el().querySelector('.roll-pop')?.closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('开箱动画')
    expect(el().querySelector('.prize-box')).toBeNull()
    // 1500 ms is past the box reload at 1000 ms but still inside the 2000 ms spin.
    await vi.advanceTimersByTimeAsync(1500)
    expect(vm.step).toBe('rolling')
    // spin 2000 ms, glide at most 6 s, then the shared pause
    await vi.advanceTimersByTimeAsync(7500)
    await flush()
    expect(vm.step).toBe('resultShown')
    expect(el().querySelector('.roll-pop')).toBeNull()
    expect(text()).toContain('奖品3')
  })

  it('the box reload that lands mid-spin leaves the strips as they are', async () => {
    await roll(three)
    await vi.advanceTimersByTimeAsync(300)
    const items = [...el().querySelectorAll('.roll-item')]
    // 18 items: three strips of six, which is the two-prize box three times over in each strip.
    expect(items.length).toBe(3 * 3 * 2)
    // the reload brings a box with one more prize
    const more = box()
    more.drawResponse.queryInfoList.push({ goodsId: 'g9', goodsName: 'C款', tnid: 't9', p: '5%', unDrawNum: 4, sum: 4, levelName: 'C赏', showPrice: 9 })
    // Swapped at 300 ms, ahead of the reload due at 1000 ms; the next advance reaches 1300 ms and
    // triggers it.
    api.boxSetListAppQuerySingle = answer(more)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(api.boxSetListAppQuerySingle).toHaveBeenCalled()
    // Proves the new box reached the page; without this the unchanged strips below would prove
    // nothing.
    expect(text()).toContain('C款')
    const now = [...el().querySelectorAll('.roll-item')]
    expect(now).toHaveLength(items.length)
    // Compares the elements themselves, so strips rebuilt with equal content would fail too.
    expect(now.every((item, i) => item === items[i])).toBe(true)
    // the strips were handed nothing new (the component behind each strip's window)
    const strip = (el().querySelector('.roll-window') as any).__vueParentComponent
    expect(strip.props.goodsList.map((g: { goodsId: string }) => g.goodsId)).toEqual(['g1', 'g2'])
  })

  it('"跳过动画" shows the popup at once, and nothing of the roll comes back later', async () => {
    const vm = await roll(three)
    await vi.advanceTimersByTimeAsync(500)
    el().querySelector<HTMLButtonElement>('.roll-skip')!.click()
    await flush()
    expect(vm.step).toBe('resultShown')
    el().querySelector<HTMLButtonElement>('.prize-ok')!.click()
    await flush()
    expect(vm.step).toBe('idle')
    // Long enough to cover both the pending reload and the full length of the skipped roll.
    await vi.advanceTimersByTimeAsync(10000)
    await flush()
    expect(vm.step).toBe('idle')
    expect(el().querySelector('.prize-box')).toBeNull()
    expect(el().querySelector('.roll-pop')).toBeNull()
  })
})

describe('strip reports', () => {
  it('the roll ends with the last strip after the shared pause; other strips and late reports change nothing', async () => {
    const vm = await roll([{ goodsId: 'g1' }, { goodsId: 'g2' }, { goodsId: 'g1' }])
    // Reports are sent by hand within the first 2000 ms, while the real strips still spin, so only
    // these calls can end the roll.
    void vm.rollStripDone(0)
    void vm.rollStripDone(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.step).toBe('rolling')
    void vm.rollStripDone(2)
    // At 100 ms the pause still holds and by 700 ms it is over, which brackets its length without
    // fixing it.
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.step).toBe('rolling')
    await vi.advanceTimersByTimeAsync(600)
    await flush()
    expect(vm.step).toBe('resultShown')
    el().querySelector<HTMLButtonElement>('.prize-ok')!.click()
    // A repeated report from the last strip, sent after the popup was confirmed, must not bring
    // the result back.
    void vm.rollStripDone(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.step).toBe('idle')
  })
})
