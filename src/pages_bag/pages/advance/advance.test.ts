/*
 * These tests pin the pure rules of the exchange screen with no page mounted: which state an item
 * is in, what its materials add, and how a request and a reply are shaped. Items are built from
 * one neutral base, and each case overrides just the fields that should decide its outcome. The
 * state cases feed the result of limitReached into evolutionState as the page's limit flag, so
 * both functions are checked against the same item and level. Money goes in as plain amounts and
 * comes out as cents or rounded percentages.
 */
import { describe, expect, it } from 'vitest'
import type { EvolutionItem } from '@/common/bag/evolution'
import {
  addRefusal,
  cardLinkShown,
  coinsGiven,
  coversNeed,
  creditedPercent,
  evolutionState,
  goodsLines,
  limitReached,
  memberLevelOf,
  progressOf,
  readExchangeReply,
  sortMaterials,
  type Material,
} from './advance'

/**
 * On its own this item has stock, no level or count limits and no credit, so without materials it
 * is NeedMore. A different outcome therefore comes from the override.
 */
const base: EvolutionItem = { id: 'e', stock: 5, earlyWarningNum: 2, advancedBalance: 0, reachAmount: 100 }
const it_ = (over: Partial<EvolutionItem>) => ({ ...base, ...over })

describe('state of the chosen item', () => {
  // Columns are the overrides, the member level, the number of materials and the expected state.
  // Several rows meet two conditions at once to fix the order of the checks: the second is sold
  // out and also has 1 of 1 uses spent, yet SoldOut must win.
  it.each([
    ['level below the limit comes first', { levelLimit: 5, stock: 0 }, 3, 0, 'LevelTooLow'],
    ['sold out', { stock: 0, numId: 1, numSurplusId: 1 }, 3, 1, 'SoldOut'],
    ['per-person limit used up', { numId: 2, numSurplusId: 2 }, 3, 1, 'LimitReached'],
    ['nothing left today', { numDay: 3, numSurplusDay: 0 }, 0, 0, 'LimitReached'],
    ['times left today', { numDay: 3, numSurplusDay: 1, numId: 2, numSurplusId: 1 }, 0, 0, 'NeedMore'],
    ['exactly 100 % credited is ready without materials', { advancedBalance: 100 }, 0, 0, 'Ready'],
    ['short but with materials', { advancedBalance: 10 }, 0, 2, 'Ready'],
    ['short without materials', { advancedBalance: 99.99 }, 0, 0, 'NeedMore'],
    ['level reached exactly', { levelLimit: 3 }, 3, 0, 'NeedMore'],
    ['no item yet', null, 0, 0, 'NeedMore'],
  ] as const)('%s → %s', (_why, over, level, materials, want) => {
    const item = over === null ? null : it_(over)
    expect(evolutionState(item, level, limitReached(item, level), materials)).toBe(want)
  })

  it('a level too low shows no limit, whatever the counts say', () => {
    // The level check returns first: 0 is below 5, so the spent count (1 of 1) is not looked at.
    // At level 5 the same counts give true.
    expect(limitReached(it_({ levelLimit: 5, numId: 1, numSurplusId: 1 }), 0)).toBe(false)
    expect(limitReached(it_({ levelLimit: 5, numId: 1, numSurplusId: 1 }), 5)).toBe(true)
  })

  // Text that reads as a number counts, so '2' is level 2. Negative, absent and unreadable values
  // fall to 0 rather than to null, which keeps the later comparison with a level limit numeric.
  it.each([[3, 3], [0, 0], [-1, 0], [undefined, 0], ['2', 2], ['x', 0]])('members %s is level %s', (members, level) => {
    expect(memberLevelOf(members)).toBe(level)
  })

  it('refuses to add materials in the order of the states, then when the credit is enough', () => {
    expect(addRefusal('LevelTooLow', base)).toBe('等级不足，无法进阶')
    expect(addRefusal('SoldOut', base)).toBe('已售罄，无法进阶')
    expect(addRefusal('LimitReached', base)).toBe('已达进阶限制，无法进阶')
    // Ready alone is no refusal, since materials can cause it while credit is still short. The
    // refusal here comes from the item's own credit, 100 of 100.
    expect(addRefusal('Ready', it_({ advancedBalance: 100 }))).toBe('已达到进阶所需素材无需继续添加赏品')
    expect(addRefusal('NeedMore', base)).toBeNull()
  })

  it('shows the card link only for a ready item in stock, within limits, that takes cards', () => {
    const card = it_({ canUseEvolutionCard: 1, advancedBalance: 100 })
    // Credit of 100 against a need of 100 makes the item ready with no materials. The next two
    // cases have no credit, so there one material makes the difference.
    expect(cardLinkShown(card, false, 0)).toBe(true)
    expect(cardLinkShown(it_({ canUseEvolutionCard: true }), false, 1)).toBe(true)
    expect(cardLinkShown(it_({ canUseEvolutionCard: true }), false, 0)).toBe(false)
    expect(cardLinkShown(card, true, 0)).toBe(false)
    expect(cardLinkShown({ ...card, stock: 0 }, false, 0)).toBe(false)
    expect(cardLinkShown({ ...card, canUseEvolutionCard: 'false' }, false, 0)).toBe(false)
  })
})

describe('progress of the materials', () => {
  const m = (recyclePrice: unknown, goodsListCount?: number): Material => ({ recyclePrice, goodsListCount }) as Material
  // Columns are the list, credit, need, worth in cents, bar and added percent. For 421 times 3 the
  // worth is 126300 of 150000 cents: the bar rounds 84.2 to 84 and gives 0.84, while the added
  // share keeps two decimals, 84.2. One cent of 8 is 12.5 %, so the bar rounds up to 0.13.
  it.each([
    ['no materials', [], 0, 1500, 0, 0, 0],
    ['three at 421 toward 1500', [m(421, 3)], 0, 1500, 126300, 0.84, 84.2],
    ['cents without float dust', [m(0.1, 3)], 0, 0.9, 30, 0.33, 33.33],
    ['half a hundredth rounds up', [m(0.01)], 0, 0.08, 1, 0.13, 12.5],
    ['credit and materials past the need: the bar stops at 1, the added share does not', [m(600)], 300, 300, 60000, 1, 200],
    ['a count of 0 counts once', [m(5, 0), m('2.5', 2)], 1, 20, 1000, 0.55, 50],
    ['no need: nothing but the worth', [m(5)], 0, undefined, 500, 0, 0],
  ])('%s', (_why, list, advancedBalance, reachAmount, cents, jd, select) => {
    expect(progressOf(list, { advancedBalance, reachAmount } as EvolutionItem)).toEqual({ suggestedCents: cents, progressjd: jd, selectprogressjd: select })
  })

  it('covers the need from credit and materials together, to the cent', () => {
    // 30 cents of materials and 70 of credit meet the need of 100 exactly; one cent less does not.
    // A missing need is never covered, even by 0.
    expect(coversNeed(30, { advancedBalance: 0.7, reachAmount: 1 })).toBe(true)
    expect(coversNeed(29, { advancedBalance: 0.7, reachAmount: 1 })).toBe(false)
    expect(coversNeed(0, { reachAmount: undefined })).toBe(false)
  })

  // The figure is rounded to hundredths and then loses its trailing zeros: 25.00 reads "25", while
  // 1 of 3 stays "33.33". It may pass 100, unlike the bar. A need of 0 gives null, which also
  // avoids dividing by zero.
  it.each([
    [50, 200, '25'],
    [1, 3, '33.33'],
    [300, 200, '150'],
    [0, 0, null],
    [10, undefined, null],
  ])('credit %s of %s reads "%s" %%', (advancedBalance, reachAmount, want) => {
    expect(creditedPercent({ advancedBalance, reachAmount })).toBe(want)
  })

  it('orders the materials by recycle price, highest first, and sends units as the count', () => {
    // Prices are compared as cents, so the text '421' ranks above the numbers 60 and 20.
    const list = sortMaterials([{ goodsId: 'a', recyclePrice: 20, tile: 1 }, { goodsId: 'b', recyclePrice: '421', tile: 2 }, { goodsId: 'c', recyclePrice: 60, tile: 3 }] as Material[])
    expect(list.map((r) => r.goodsId)).toEqual(['b', 'c', 'a'])
    // The incoming count of 5 is overwritten by the 2 units chosen, and the tile id is dropped.
    expect(goodsLines([{ goodsId: 'a', count: 5, goodsListCount: 2, tile: 9 }])).toEqual([{ goodsId: 'a', count: 2, goodsListCount: 2 }])
  })
})

describe('marks and replies', () => {
  // Both the flag and a non-zero amount are needed; the flag may also arrive as the text '1'.
  it.each([
    [{ dbNum: 50, giveDb: true }, 50],
    [{ dbNum: 50, giveDb: '1' }, 50],
    [{ dbNum: 50, giveDb: false }, null],
    [{ dbNum: 0, giveDb: true }, null],
    [{ giveDb: true }, null],
  ])('coins given with %o: %s', (item, want) => {
    expect(coinsGiven(item)).toBe(want)
  })

  it('code 7 is done; anything else carries its text', () => {
    // The code is compared as a number, so '7' and 7 both mean done. A reply without data still
    // gives an empty prize object, so its fields can be read without a null check.
    expect(readExchangeReply({ code: '7', msg: '进阶成功', data: { goodsName: 'x' } })).toEqual({ done: true, msg: '进阶成功', prize: { goodsName: 'x' } })
    expect(readExchangeReply({ code: 8, msg: '差一点' })).toEqual({ done: false, msg: '差一点', prize: {} })
    expect(readExchangeReply(null)).toEqual({ done: false, msg: '', prize: {} })
  })
})
