/*
 * Checks the functions that prepare the member-level strip, pick out a level's gifts and choose
 * gift icons, using plain data with no page or server. The ladder builder gives each level its own
 * point range but one shared current value, so progress figures can only come from the level
 * marked as current. Expected results are written out in full, so a changed path, flag or
 * percentage fails a case.
 */
import { describe, expect, it } from 'vitest'
import { couponText, giftIcon, giftsOf, prepareLevels, type MemberLevel } from './levels'

const IMG = 'https://img.test/'
/**
 * Here current is the 1-based level number. The first level gets an empty picture, so a ladder
 * also covers a level without a background.
 */
const ladder = (current: number, totals: [number, number][], value: number): MemberLevel[] =>
  totals.map(([last, next], i) => ({
    level_num: i + 1,
    level_id: `V${i + 1}`,
    currentLabel: i + 1 === current ? 1 : 0,
    currentValue: value,
    levelLastTotal: last,
    levelNextTotal: next,
    level_base_pic: i === 0 ? '' : `vebo/bg${i + 1}.png`,
  }))

describe('member level table', () => {
  it('level 3 of 5 at 1500 of 1000–3000: 500 of 2000, "25%", a quarter done', () => {
    const { Steps, StepInfo } = prepareLevels(ladder(3, [[0, 100], [100, 1000], [1000, 3000], [3000, 8000], [8000, 20000]], 1500), IMG)
    expect(StepInfo).toEqual({ Sum: 5, now_count: 3, Current: 0.25 })
    expect(Steps[2]).toMatchObject({ level_surplus_value: 500, level_next_expense: 2000, progress: '25%' })
    // Level 2 is already passed, yet gets no bar width, because only the current level is
    // measured.
    expect(Steps[1].progress).toBeUndefined()
    expect(Steps[1].levelBasePic).toBe("background-image:url('https://img.test/vebo/bg2.png')")
    expect(Steps[0].levelBasePic).toBeUndefined()
  })

  it('the top level current spans nothing: Current 0 and mjFlag', () => {
    // Both ends of level 2 are 100, so the span is 0 and no division takes place, while the points
    // done are still 400 - 100 = 300.
    const { Steps, StepInfo } = prepareLevels(ladder(2, [[0, 100], [100, 100]], 400), IMG)
    expect(StepInfo).toEqual({ Sum: 2, now_count: 2, Current: 0, mjFlag: true })
    expect(Steps[1]).toMatchObject({ level_surplus_value: 300, level_next_expense: 0 })
  })

  it('no list, or odd entries, give an empty ladder; the records handed in stay untouched', () => {
    expect(prepareLevels(null, IMG)).toEqual({ Steps: [], StepInfo: { Sum: 0 } })
    const list = ladder(1, [[0, 10]], 5)
    const { Steps } = prepareLevels([null, ...list, 'x'], IMG)
    expect(Steps).toHaveLength(1)
    // The progress was written to a shallow copy, so the caller's record must not show it.
    expect(list[0].progress).toBeUndefined()
  })

  it('gifts of the level in view: a null coupon list counts as empty; an index outside gives none', () => {
    const levels: MemberLevel[] = [
      { level_num: 1, equityAwards: [], awardsCouponArr: null, benefitAwards: null },
      { level_num: 2, equityAwards: [{ award_type: 'horse1', prize_name_show: '派对牌' }], awardsCouponArr: [{ couponName: '满50减10', num: 2 }], benefitAwards: [{ award_type: 'product' }] },
    ]
    expect(giftsOf(levels, 0)).toEqual({ equity: [], coupons: [], benefit: [] })
    expect(giftsOf(levels, 1).coupons.map(couponText)).toEqual(['满50减10*2'])
    expect(giftsOf(levels, 7)).toEqual({ equity: [], coupons: [], benefit: [] })
  })

  it.each([
    ['daily', 'horse1', undefined, 'vebo/hy_pdk.png'],
    ['daily', 'horse8', undefined, 'vebo/hy_jxk.png'],
    ['daily', 'coupon', undefined, 'vebo/hy_yhq.png'],
    ['daily', 'product', undefined, ''],
    ['level', 'crystal ball', 2, 'vebo/hy_bx2.png'],
    ['level', 'crystal ball', '../x', ''],
    ['level', 'dai bi', undefined, 'vebo/hy_lumo.png'],
    ['level', 'shangbi', undefined, 'vebo/vip_icon_coin.png'],
    ['level', 'horse1', undefined, ''],
    ['level', 'toString', undefined, ''],
  ] as const)('%s gift %s (ball %s) → "%s"', (tab, kind, ballId, icon) => {
    // The toString row needs the own-property lookup, since a plain object inherits that name. The
    // '../x' ball fails the letters-and-digits test, so it never reaches a path.
    expect(giftIcon(tab, { award_type: kind, ballId })).toBe(icon)
  })
})
