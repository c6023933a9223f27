/*
 * Mounts the member level page above a tab and checks what it shows as its loads succeed or fail.
 * Its requests go to a fake that records the calls and returns the answers set up before each
 * test. The first test follows the level strip from its delayed appearance to the user's own
 * level, then through tab taps and a swipe that change the gift list. The second refuses both
 * level loads and opens the rules text, which must arrive without its event handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform'
import { ok, openScreen, refuse, screenHooks, stub, type Answer, type Harness } from '../../testing/pageHarness'
import MemberLevelPage from './index.vue'

/**
 * Shared by the mock factory and the tests, so it is created in vi.hoisted, ahead of the lifted
 * vi.mock.
 */
const api = vi.hoisted(() => ({ calls: [] as [string, unknown][], answers: {} as Record<string, (p: any) => Promise<Answer>> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, {
    // Any method name gives a working function, so the page may call methods the test has not set
    // up; those resolve with status 200 and null data.
    get: (_t, method: string) => (params?: unknown) => {
      api.calls.push([method, params])
      const answer = api.answers[method]
      return answer ? answer(params) : Promise.resolve({ status: 200, msg: '', data: null })
    },
  }),
}))

const PAGE = 'pages_my/pages/member_level/index'
const WELFARE = 'pages_my/pages/welfare_detail/index'
/**
 * Builds one level's record, with level 3 marked as the user's own. Level 1 has null coupons and
 * no benefit gifts, which covers the empty cases, and level 5 has equal lower and upper totals of
 * 8000.
 */
const level = (n: number, over: Record<string, unknown> = {}) => ({
  level_num: n,
  level_id: `V${n}`,
  currentLabel: n === 3 ? 1 : 0,
  currentValue: 1500,
  levelLastTotal: [0, 100, 1000, 3000, 8000][n - 1],
  levelNextTotal: [100, 1000, 3000, 8000, 8000][n - 1],
  getMax: n < 3,
  equityAwards: [{ award_type: 'horse1', prize_name_show: `V${n}派对牌` }],
  awardsCouponArr: n === 1 ? null : [{ couponName: '满50减10', num: n }],
  benefitAwards: n === 1 ? [] : [{ award_type: 'product', prize_name_show: `V${n}手办` }],
  ...over,
})
let h: Harness

screenHooks(api)

beforeEach(() => {
  api.answers = {
    getVipAwardsInfo: ok([1, 2, 3, 4, 5].map((n) => level(n))),
    getVipUserInfo: ok({ levelSurplusValue: 1500 }),
    getRuleRichText: ok('<p>规则正文</p><img src=x onerror="alert(1)">'),
  }
})

const names = () => [...h.top().querySelectorAll('[data-part="gift"] .gift-name')].map((e) => e.textContent)
const tab = (label: string) => [...h.top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === label)!

describe('member levels', () => {
  it('shows the strip 500 ms after the levels, turned to the user\'s level, with that level\'s gifts', async () => {
    h = await openScreen({ path: PAGE, screen: MemberLevelPage, below: ['pages/mine/index'], screens: { [WELFARE]: stub(WELFARE) } })
    expect(h.top().querySelector('.levels')).toBeNull()
    // before the strip reports a card the gifts are those of the first level
    expect(names()).toEqual(['V1派对牌'])
    // The first 500 ms bring the strip in; the next 500 ms let it report the user's card, which
    // switches the gifts from level 1 to level 3.
    await h.settle(500)
    expect(h.top().querySelector('.levels')).not.toBeNull()
    await h.settle(500)
    // The daily tab lists the awards first and then the coupons, each coupon with its count: num 3
    // gives "*3".
    expect(names()).toEqual(['V3派对牌', '满50减10*3'])
    expect(h.top().textContent).toContain('我的Tarn值：1500')
    // Level 3 runs from 1000 to 3000, a span of 2000.
    expect(h.top().textContent).toContain('/2000')
    tab('等级礼包').click()
    await h.settle()
    expect(names()).toEqual(['V3手办'])
    // a swipe to the first card: both tabs follow it
    getCurrentPages().at(-1)!.$vm.swiperChange({ current: 0 })
    await h.settle()
    // Level 1 has an empty benefitAwards, so the package tab shows its empty text.
    expect(h.top().textContent).toContain('暂无等级权益～~')
    tab('每日礼包').click()
    await h.settle()
    // The null coupon list of level 1 must count as empty, leaving its one award.
    expect(names()).toEqual(['V1派对牌'])
    h.tap('领取记录 ›')
    await h.settle()
    expect(h.route()).toBe(WELFARE)
  })

  it('the rules open in the box through the sanitiser; failed loads leave the strip hidden and the empty states', async () => {
    api.answers.getVipAwardsInfo = refuse('服务繁忙')
    api.answers.getVipUserInfo = refuse()
    h = await openScreen({ path: PAGE, screen: MemberLevelPage, below: ['pages/mine/index'] })
    // Well past the 500 ms after which the strip would have appeared.
    await h.settle(1200)
    expect(h.top().querySelector('.levels')).toBeNull()
    expect(h.top().textContent).toContain('暂无等级权益～')
    h.top().querySelector<HTMLButtonElement>('.gifts-rule')!.click()
    await h.settle()
    expect(api.calls).toContainEqual(['getRuleRichText', { type: 888 }])
    const box = h.top().querySelector('.u-rule')!
    expect(box.textContent).toContain('规则正文')
    // The answer carries an image with an onerror attribute; the text must survive while the
    // attribute is dropped.
    expect(box.querySelector('[onerror]')).toBeNull()
  })
})
