/*
 * Drives the mine tab in a test host with a fake API whose answers each test may replace, and
 * checks `levelView` directly at the end. Before each test the fake answers as for a level 3 user
 * with 1500 growth; signIn adds the stored session, and openMine mounts the host and switches to
 * the tab. The user record comes first and the level and referral calls follow its answer, so the
 * helpers wait several rounds before a test reads the page. Tests change answers or storage
 * between shows to see what the tab keeps, replaces or drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync, switchTab, navigateBack } from '@/platform'
import { $Config } from '@/common/config'
import MinePage from './index.vue'
import LoginPage from '@/pages_my/pages/login/index.vue'
import { levelView } from './mineView'

type Answer = { status: number | string; msg?: string; data?: unknown; success?: boolean }
/**
 * Created before the hoisted mock factory runs, since that factory reads `api`. Calls are recorded
 * here as pairs of method and parameters.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const MINE = 'pages/mine/index'
/**
 * Renders nothing but its name, which gives navigation a target without the work of a real screen.
 */
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

/**
 * Returns a function, so each call gets its own promise. `extra` is spread last and can override
 * the defaults, for example status 200 with the text '200'.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => () =>
  Promise.resolve({ status: 200, msg: 'success', data, ...extra })

/**
 * Builds one row per total after the first. levels(3, 1500) marks level 3 with last total 1000 and
 * next total 3000; the last row, level 5, finds no further total and gets 0. With `members` 0 no
 * row is marked.
 */
function levels(members: number, growth: number, totals = [0, 100, 500, 1000, 3000, 8000]) {
  return totals.slice(1).map((last, i) => ({
    level_num: i + 1,
    currentLabel: i + 1 === members ? 1 : 0,
    currentValue: growth,
    levelLastTotal: last,
    levelNextTotal: totals[i + 2] ?? 0,
  }))
}

/**
 * `over` replaces single fields of a level 3, unverified user.
 */
function user(over: Record<string, unknown> = {}) {
  return { id: 10001, members: 3, memberPic: 'micro/frame3.png', daibi: 1288, ouMoney: 560, couponNum: 4, cardStatus: 0, aliStatus: 1, ...over }
}

let host: MountedHost

/**
 * One round lets a timer turn and then a Vue render pass. Several rounds are needed because an
 * answer can start further calls, whose answers have to be drawn as well.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

async function openMine(): Promise<HTMLElement> {
  host = await mountHost({
    screens: {
      [MINE]: MinePage,
      'pages/mainpage/index': stub('HOME'),
      'pages_my/pages/login/index': stub('LOGIN'),
      'pages_my/pages/setting/index': stub('SETTING'),
    },
  })
  // The tab is opened by switchTab and not by the mount, so its show runs with the session and
  // answers the test has prepared.
  await switchTab('/' + MINE)
  await host.flush()
  await settle()
  return page()
}

/**
 * Looked up anew on each use, because the top element changes with every navigation; throwing here
 * gives a clearer failure than a null read later.
 */
function page(): HTMLElement {
  const el = host.topElement()
  if (!el) throw new Error('no page')
  return el
}

/**
 * Covers the tab with another page and comes back, so the tab gets a second show on the same host
 * instead of a fresh mount.
 */
async function showAgain(): Promise<void> {
  await navigateTo('/pages_my/pages/setting/index')
  await host.flush()
  await navigateBack()
  await host.flush()
  await settle()
}

const text = () => page().textContent ?? ''
const sent = (m: string) => api.calls.filter(([c]) => c === m)
const frame = () => page().querySelector('img.frame')
const badge = () => page().querySelector('.badge')?.textContent
/**
 * A page without a progress bar gives NaN, so expecting 0 also proves that the bar is there.
 */
const bar = () => Number(page().querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'))

function signIn(): void {
  setStorageSync('loginFlag', true)
  setStorageSync('userInfo', { headUrl: 'micro/u1.png', userName: 'Lumo玩家' })
}

beforeEach(() => {
  api.calls = []
  api.answers = {
    getUserNameHead: ok({ headUrl: 'micro/u1.png', username: 'Lumo玩家' }),
    queryUserInfo: ok(user()),
    getVipAwardsInfo: ok(levels(3, 1500)),
    distributorShow: ok('HIDE', { success: true }),
  }
})

afterEach(() => host?.unmount())

describe('mine tab signed out', () => {
  it('shows only the default head and "Vebo登录"; both lead to sign-in; nothing is asked', async () => {
    await openMine()
    expect(text()).toContain('Vebo登录')
    expect(text()).not.toContain('Lumo')
    expect(text()).not.toContain('我的订单')
    expect(page().querySelector<HTMLImageElement>('img.avatar')!.getAttribute('src')).toBe($Config.IMAGE_PATH + '/micro/headimage.png')
    // The list of images is compared whole, so a level frame or badge picture left in the head
    // would fail here.
    expect([...page().querySelectorAll('.head img')].map((i) => i.className)).toEqual(['avatar'])
    // Checked before the first click, so it covers the opening of the tab alone.
    expect(api.calls).toEqual([])
    page().querySelector<HTMLElement>('.avatar-box')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages_my/pages/login/index')
    // The tab must be on top again before the second click, since page() would otherwise search
    // the sign-in page.
    await navigateBack()
    await host.flush()
    page().querySelector<HTMLElement>('.name')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages_my/pages/login/index')
  })
})

describe('a sign-in that lands after the user came back', () => {
  it('shows on the tab at once, not at its next show', async () => {
    let answer!: (a: Answer) => void
    // The sign-in request stays open until the test calls `answer`, which is assigned when the
    // page sends the request.
    api.answers.loginWithPhonecode = () => new Promise((r) => (answer = r))
    api.answers.getUserNameHead = ok({ headUrl: 'micro/u1.png', username: 'Lumo玩家' })
    api.answers.queryUserInfo = ok(user())
    await openMine()
    // openMine mounts a stub for sign-in; this test needs the real page, so the host is mounted
    // again with it.
    host.unmount()
    host = await mountHost({ screens: { [MINE]: MinePage, 'pages_my/pages/login/index': LoginPage, 'pages/mainpage/index': stub('HOME') } })
    await switchTab('/' + MINE)
    await host.flush()
    page().querySelector<HTMLElement>('.name')!.click()
    await host.flush()
    // Kept in a variable so that the later steps stay on the sign-in form.
    const form = page()
    const type = (placeholder: string, value: string) => {
      const input = form.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      input.value = value
      // Setting `value` from code raises no event, so the input event is sent by hand for the page
      // to notice the text.
      input.dispatchEvent(new Event('input'))
    }
    type('请输入手机号码', '13800138000')
    type('请输入验证码', '1234')
    form.querySelector<HTMLElement>('.tick')!.click()
    // Lets the ticked box take effect before the submit button is pressed.
    await nextTick()
    form.querySelector<HTMLElement>('button.submit')!.click()
    await settle()
    // The user leaves while the request is still open, so the tab is shown signed out first.
    form.querySelector<HTMLElement>('.u-title-back')!.click()
    await host.flush()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
    expect(text()).toContain('Vebo登录')
    // No navigation follows this answer, so the name can appear only if the tab reacts to the new
    // session itself.
    answer({ status: 200, data: { token: 'T1', refreshToken: 'R1' } })
    await settle()
    expect(text()).toContain('Lumo玩家')
    expect(text()).not.toContain('Vebo登录')
    // one read by the sign-in (who now owns the payments), one by the tab drawing the session
    expect(sent('queryUserInfo')).toHaveLength(2)
  })
})

describe('mine tab signed in', () => {
  it('shows the record, badge, frame and level, and writes what it keeps', async () => {
    signIn()
    // Filled beforehand, so the empty value checked at the end proves that the tab cleared it.
    setStorageSync('currentPageUrl', 'pages_my/pages/login/index')
    await openMine()
    const counters = [...page().querySelectorAll('.counter')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(counters).toEqual(['1288Lumo', '560Pella', '4优惠券'])
    expect(text()).toContain('Lumo玩家')
    expect(badge()).toBe('VIP3')
    expect(frame()?.getAttribute('src')).toBe($Config.IMAGE_PATH + 'micro/frame3.png')
    expect(text().replace(/\s+/g, '')).toContain('还需1500成长值升级至V4')
    // Growth 1500 between 1000 and 3000 gives 500 of 2000, or 25 percent, and 3000 - 1500 leaves
    // the 1500 named in the text above.
    expect(bar()).toBe(25)
    expect(getStorageSync('userid')).toBe(10001)
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)
    expect(getStorageSync('currentPageUrl')).toBe('')
    // The id comes from the user record; signIn stores none.
    expect(sent('distributorShow')).toEqual([['distributorShow', { distributorId: 10001 }]])
  })

  // One rejection is a plain text and the other an object with an empty message, so the notice
  // must not depend on the shape of the error.
  it.each([
    ['lost', () => Promise.reject('网络状况不佳')],
    ['refused', () => Promise.reject({ status: 500, msg: '' })],
  ])('a %s user record says so and offers a retry that reads it again', async (_what, fail) => {
    signIn()
    api.answers.queryUserInfo = fail
    await openMine()
    expect(text()).toContain('账户信息加载失败')
    api.answers.queryUserInfo = ok(user())
    page().querySelector<HTMLElement>('.record-retry')!.click()
    await settle()
    // One failed read at the opening and one from the retry.
    expect(sent('queryUserInfo')).toHaveLength(2)
    expect(text()).not.toContain('账户信息加载失败')
    const counters = [...page().querySelectorAll('.counter')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(counters).toEqual(['1288Lumo', '560Pella', '4优惠券'])
  })

  it('starts the level and referral calls only once the user record has answered', async () => {
    signIn()
    let answer!: (a: Answer) => void
    // Holding the record open shows the order of the calls: until it answers, neither dependent
    // request may go out.
    api.answers.queryUserInfo = () => new Promise((r) => (answer = r))
    await openMine()
    expect(sent('getVipAwardsInfo')).toEqual([])
    expect(sent('distributorShow')).toEqual([])
    // The id 777 differs from the default 10001, which proves that the referral call uses this
    // very answer.
    answer({ status: 200, data: user({ id: 777 }) })
    await settle()
    expect(sent('distributorShow')).toEqual([['distributorShow', { distributorId: 777 }]])
    expect(sent('getVipAwardsInfo')).toHaveLength(1)
  })

  it('a level 0 account after a level 3 one on the same device shows no badge, frame or old level', async () => {
    signIn()
    api.answers.distributorShow = ok('SHOW', { success: true, status: '200' })
    await openMine()
    expect(badge()).toBe('VIP3')
    expect(text()).toContain('分销中心')
    setStorageSync('userInfo', { headUrl: '', userName: '新用户' })
    api.answers.getUserNameHead = ok({ headUrl: '', username: '新用户' })
    api.answers.queryUserInfo = ok(user({ id: 10002, members: 0, memberPic: '', daibi: 0, ouMoney: 0, couponNum: 0 }))
    // referralFlag gives null for this answer, which by itself changes nothing, so the old
    // account's entry has to go because the account changed.
    api.answers.distributorShow = ok('HIDE', { success: false, status: 500 })
    // No row has level 0, so levelView gives null and the old level block must be emptied rather
    // than kept.
    api.answers.getVipAwardsInfo = ok(levels(0, 0))
    await showAgain()
    expect(badge()).toBeUndefined()
    expect(frame()).toBeNull()
    expect(text()).not.toContain('还需')
    expect(text()).not.toContain('分销中心')
    expect(bar()).toBe(0)
    expect(text()).toContain('新用户')
  })

  it('signed out after a signed-in show: nothing of the account stays, late answers are dropped', async () => {
    signIn()
    await openMine()
    let late!: (a: Answer) => void
    // Set after the first show, so the request left open belongs to the second, still signed-in
    // show.
    api.answers.queryUserInfo = () => new Promise((r) => (late = r))
    await showAgain()
    // Only the flag is cleared; the stored name stays, and the tab must still not draw it.
    setStorageSync('loginFlag', '')
    await showAgain()
    // This record answers a show whose session is over, so drawing it would bring the account back
    // on a signed-out tab.
    late({ status: 200, data: user() })
    await settle()
    expect(text()).toContain('Vebo登录')
    expect(text()).not.toContain('Lumo玩家')
    expect(badge()).toBeUndefined()
  })

  it('shows "已达到最高等级" at the top level, without "获取成长值"', async () => {
    signIn()
    api.answers.queryUserInfo = ok(user({ members: 5 }))
    // The marked level is 5 in a list of five, which is what makes it the top; 9000 lies above its
    // last total of 8000.
    api.answers.getVipAwardsInfo = ok(levels(5, 9000))
    await openMine()
    expect(text()).toContain('已达到最高等级')
    expect(text()).not.toContain('获取成长值')
  })

  it('a next total of 0 shows only "获取成长值"', async () => {
    signIn()
    // Level 3 reaches up to 3000, so growth 3000 leaves exactly 0 to gain although level 4 still
    // follows.
    api.answers.getVipAwardsInfo = ok(levels(3, 3000))
    await openMine()
    expect(text()).toContain('获取成长值')
    expect(text()).not.toContain('还需')
  })

  // The entry needs `success` true, status 200 as number or text, and the data 'SHOW', all
  // together.
  it.each([
    ['status as the text "200"', { success: true, status: '200' }, 'SHOW', true],
    ['status as the number 200', { success: true, status: 200 }, 'SHOW', true],
    ['success false', { success: false, status: '200' }, 'SHOW', false],
    ['another answer', { success: true, status: '200' }, 'HIDE', false],
  ])('the referral entry: %s', async (_n, extra, data, shown) => {
    signIn()
    api.answers.distributorShow = ok(data, extra)
    await openMine()
    expect(text().includes('分销中心')).toBe(shown)
  })

  it('a verified user sees "已认证" and the entry does nothing', async () => {
    signIn()
    api.answers.queryUserInfo = ok(user({ cardStatus: 1 }))
    await openMine()
    // The menu items share one class, so the entry is found by its title.
    const entry = [...page().querySelectorAll<HTMLElement>('.menu-item')].find((e) => e.textContent?.includes('实名认证'))!
    expect(entry.textContent).toContain('已认证')
    entry.click()
    await host.flush()
    expect(getCurrentPages().at(-1)?.route).toBe(MINE)
  })

  // A missing record is treated like a refusal: it must not be drawn as an account with zeros.
  it.each([
    ['refused', () => Promise.reject({ status: 500 })],
    ['answered without a record', ok(null)],
  ])('a user record %s leaves the last values and the stored flags in place', async (_n, answer) => {
    signIn()
    await openMine()
    // Drops the calls of the first show, so the check for no referral call concerns the second
    // show alone.
    api.calls = []
    api.answers.queryUserInfo = answer
    await showAgain()
    expect(badge()).toBe('VIP3')
    expect(text()).toContain('1288')
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)
    expect(sent('distributorShow')).toEqual([])
  })
})

describe('levelView', () => {
  // First row: both totals are 500, so there is no span and the bar is full. Second: (150 - 100) /
  // (500 - 100) gives 12.5. Third: level 2 of two is marked current, so no next level is reported.
  it.each([
    ['no next room: full bar', [{ level_num: 2, currentLabel: 1, currentValue: 600, levelLastTotal: 500, levelNextTotal: 500 }], 2, 100, true],
    ['numbers as texts', [{ level_num: '1', currentLabel: '1', currentValue: '150', levelLastTotal: '100', levelNextTotal: '500' }, { level_num: 2 }], 1, 12.5, true],
    ['top level', [{ level_num: 1 }, { level_num: 2, currentLabel: 1, currentValue: 9, levelLastTotal: 5, levelNextTotal: 0 }], 2, 100, false],
  ])('%s', (_n, list, members, pro, hasNext) => {
    const v = levelView(list, members)!
    expect(v.memberlevelpro).toBe(pro)
    expect(v.isHasNextlevel).toBe(hasNext)
  })

  // Entries that are no objects are skipped, and an object in place of the list is refused as a
  // whole.
  it('answers null for no match or a malformed list', () => {
    expect(levelView([{ level_num: 1 }], 0)).toBeNull()
    expect(levelView({ data: [] }, 1)).toBeNull()
    expect(levelView([null, 'x'], 1)).toBeNull()
  })
})
