/*
 * Mounts the strip under fake timers and follows a roll from start() to its callback event. Layout
 * is replaced by fixed widths, and a seeded random makes the shuffle repeatable. The expected
 * positions come from the functions in rollMath, so the component is held to the same path. Both
 * ways of moving the band are covered, by element animation and by frames with a transition, as
 * are the cases that end early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RollStrip from './RollStrip.vue'
import { GLIDE_CURVE, fold, rollPath, seededRandom, spinDistance } from './rollMath'

const goods = [1, 2, 3, 4].map((i) => ({ goodsId: `g${i}`, goodsUrl: `p${i}.png`, pictureUrl: '' }))

/**
 * Gives pictures and the window fixed widths by class name, and any other element 0, so the
 * offsets can be worked out by hand.
 */
function measure(width: { item: number; window: number }) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.classList.contains('roll-item') ? width.item : this.classList.contains('roll-window') ? width.window : 0
    return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0, toJSON() {} } as DOMRect
  })
}

async function settle() {
  await nextTick()
  await Promise.resolve()
}

describe('RollStrip', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('spins, glides and reports once, stopping on the won prize', async () => {
    measure({ item: 100, window: 300 })
    const w = mount(RollStrip, { props: { goodsList: goods, target: { goodsId: 'g3' }, currentIndex: 2, random: seededRandom(7) } })
    await (w.vm as any).start()
    await (w.vm as any).start() // a second start while running does nothing
    // Four prizes drawn in three copies.
    expect(w.findAll('.roll-item')).toHaveLength(12)
    // Still inside the 2000 ms spin, so nothing may be reported yet.
    await vi.advanceTimersByTimeAsync(1900)
    expect(w.emitted('callback')).toBeUndefined()
    // Now 8900 ms in, past the longest possible roll of 2000 ms spin and 6 s glide.
    await vi.advanceTimersByTimeAsync(7000)
    expect(w.emitted('callback')).toEqual([[2]])
    const band = w.find('.roll-band').element as HTMLElement
    const x = -Number(/translate3d\((-?[\d.]+)px/.exec(band.style.transform)?.[1])
    const items = w.findAll('.roll-item').slice(0, 4).map((i) => i.attributes('data-goods'))
    // The step from one picture to the next is its width plus the gap: 100 + 11.47, about 111.47
    // px.
    const itemW = 100 + (20 * 430) / 750
    // the folded offset centres the target of the first copy under the frame
    const centred = Math.round((x + 150 - itemW / 2) / itemW)
    // The index can run into the second copy, hence the modulo. With the target at position 0 the
    // band rests at about 351.6, and (351.6 + 150 - 55.7) / 111.47 gives 4, which is position 0
    // again.
    expect(items[centred % 4]).toBe('g3')
    expect(band.style.transition).toBe('none')
    w.unmount()
  })

  // With nothing to roll, the callback must still come, or a parent waiting for it would hang.
  it('ends at once with an empty list or a strip that measures nothing', async () => {
    measure({ item: 0, window: 0 })
    const empty = mount(RollStrip, { props: { goodsList: [], currentIndex: 0 } })
    await (empty.vm as any).start()
    expect(empty.emitted('callback')).toEqual([[0]])
    const unmeasured = mount(RollStrip, { props: { goodsList: goods, target: { goodsId: 'g1' }, currentIndex: 1 } })
    await (unmeasured.vm as any).start()
    await settle()
    expect(unmeasured.emitted('callback')).toEqual([[1]])
  })

  it('stops its timers when removed mid-roll', async () => {
    measure({ item: 100, window: 300 })
    const w = mount(RollStrip, { props: { goodsList: goods, target: { goodsId: 'g1' } } })
    await (w.vm as any).start()
    // Stops in the middle of the spin, while work is still scheduled.
    await vi.advanceTimersByTimeAsync(500)
    const emitted = w.emitted()
    w.unmount()
    await vi.advanceTimersByTimeAsync(10000)
    expect(emitted.callback).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws its pictures in a task of its own after mounting, before it starts', async () => {
    const w = mount(RollStrip, { props: { goodsList: goods, target: { goodsId: 'g1' } } })
    expect(w.findAll('.roll-item')).toHaveLength(0)
    // Advancing by 0 ms runs the timers already due, which is when the pictures appear.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.roll-item')).toHaveLength(12)
    // each picture over the drawn gift; one size for all, set on the band
    expect(w.find('.roll-item').attributes('style')).toContain('--roll-pic: url(')
    expect(w.find('.roll-band').attributes('style')).toContain('--roll-w: calc(180 * var(--rpx))')
    w.unmount()
  })

  it('runs the whole roll as one animation of the band along the path known at the start', async () => {
    measure({ item: 100, window: 300 })
    const animate = vi.fn(() => ({ cancel: vi.fn(), finished: Promise.resolve() }) as unknown as Animation)
    const w = mount(RollStrip, { props: { goodsList: goods, target: { goodsId: 'g3' }, random: seededRandom(7) }, attachTo: document.body })
    const band = w.find('.roll-band').element as HTMLElement
    // Set before start(), so that the roll finds an animate function on the band.
    band.animate = animate
    await (w.vm as any).start()
    expect(animate).toHaveBeenCalledTimes(1)
    const [frames, timing] = animate.mock.calls[0] as unknown as [Keyframe[], KeyframeAnimationOptions]
    const itemW = 100 + (20 * 430) / 750
    // The shuffled place of the target is read from the first copy, since rollPath needs it to
    // give the same path as the component.
    const k = w.findAll('.roll-item').slice(0, 4).findIndex((i) => i.attributes('data-goods') === 'g3')
    const path = rollPath(k, 4, itemW, 150)
    expect(timing.duration).toBe(path.total)
    expect(frames[0]).toMatchObject({ offset: 0, transform: 'translate3d(0px, 0, 0)' })
    // the glide starts at 2000 ms on its curve
    const glide = frames.find((f) => f.easing === GLIDE_CURVE)!
    // Keyframe offsets are fractions of the whole duration, so the 2000 ms mark is divided by the
    // total.
    expect(glide.offset).toBeCloseTo(2000 / path.total, 9)
    expect(frames.at(-1)!.transform).toBe(`translate3d(${-path.points.at(-1)!.x}px, 0, 0)`)
    await vi.advanceTimersByTimeAsync(path.total + 60)
    expect(w.emitted('callback')).toEqual([[0]])
    // The animation ends at the unfolded destination, then the band is set to the folded one. Both
    // differ by whole copies, so the same pictures stay in view.
    expect(band.style.transform).toBe(`translate3d(${-path.rest}px, 0, 0)`)
    w.unmount()
  })

  it('without animations, spins by the clock on animation frames and glides by a transition', async () => {
    vi.useRealTimers()
    // Fake timers from beforeEach are taken off first, then set again with animation frames and
    // performance named, so frames and clock advance together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    measure({ item: 100, window: 300 })
    const w = mount(RollStrip, { props: { goodsList: goods, target: { goodsId: 'g2' }, random: seededRandom(3) } })
    const band = w.find('.roll-band').element as HTMLElement
    // Without animate the component has to move the band itself.
    Object.defineProperty(band, 'animate', { value: undefined })
    await (w.vm as any).start()
    const itemW = 100 + (20 * 430) / 750
    const at = () => -Number(/translate3d\((-?[\d.]+)px/.exec(band.style.transform)?.[1])
    await vi.advanceTimersByTimeAsync(1000)
    // whatever the frames, the band stands where the clock says
    expect(Math.abs(at() - fold(spinDistance(1000), 4 * itemW))).toBeLessThan(40)
    // At 2100 ms the spin is over and the glide's transition must be set.
    await vi.advanceTimersByTimeAsync(1100)
    expect(band.style.transition).toContain('cubic-bezier(0.20, 0.65, 0.30, 1.00)')
    await vi.advanceTimersByTimeAsync(7000)
    expect(w.emitted('callback')).toEqual([[0]])
    expect(band.style.transition).toBe('none')
    w.unmount()
  })
})
