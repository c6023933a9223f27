/*
 * Drives the mounted room page and gift list the way a user does, by clicking buttons found by
 * their text, and checks the DOM, the page stack, storage and the log of API calls. The API is a
 * fake whose answers are functions: beforeEach sets a working room, and a test replaces single
 * answers before the step that asks for them. Most tests start with openRoom, which returns once
 * the gifts were requested and the page has settled. Timing tests then switch to a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { buildUrl, getCurrentPages, getStorageSync, navigateBack, navigateTo, switchTab, uiState } from '@/platform'
import { shareAdapter, type ShareOptions } from '@/platform/adapters/share'
import { deferred } from '@/platform/testing/deferred'

/**
 * vi.mock is moved above the imports, so the fake it hands out must exist even earlier. vi.hoisted
 * provides that, and it has to import dynamically because the static imports have not run yet.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiCopies())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))
const { calls, answers } = api

const ROOM = 'pages_explore/pages/room_detail/room_detail'
const GIFTS = 'pages_explore/pages/room_detail/room_detail_goods'
/**
 * The first gift carries winner details whatever the room's phase, so a hidden winner is the
 * page's decision and not a gap in the data.
 */
const gifts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: `g${i + 1}`,
    goodsName: `赠品${i + 1} & 限定`,
    goodsUrl: `goods/${i + 1}.png`,
    pictureUrl: 'lv/a.png',
    zt: 0,
    userWinDetail: i === 0 ? { headUrl: 'h.png', userName: '橘子汽水', signatureNum: '100200' } : null,
  }))
/**
 * An open welfare room with one day left, not joined. Overrides are spread last and win. prizeNum
 * is fixed at 7 and does not follow the number of gifts answered.
 */
const room = (over: Record<string, unknown> = {}) => ({
  id: '2001', designation: '福利房', cover: 'room/1.png', endTime: Date.now() + 86400_000, remainingTime: 86400,
  exploreHouseType: 1, prizeNum: 7, shareState: 0, isJoin: 0, isDraw: 0, exploreHouseConditionStr: '每人一个号签', message: '', ...over,
})

let host: MountedHost
beforeEach(() => {
  api.reset()
  answers.boxSetAppHouseBaseInfo = () => ({ status: 200, data: room() })
  // The null user is a hole in the list that the page has to survive.
  answers.boxSetAppHouseDetailJoinRecord = () => ({ status: 200, data: { joinHousePeopleNum: 12, nextToken: null, userList: [{ headUrl: 'a.png' }, null] } })
  // Seven gifts are one more than the room page shows, so both the cut to six and the full list
  // can be seen.
  answers.queryBoxDetail = () => ({ status: 200, data: { tnsz: gifts(7) } })
})
afterEach(() => {
  vi.useRealTimers()
  // A test that fails before mounting leaves no host, hence the optional call.
  host?.unmount()
})

/**
 * A string goes into the route as it is, an object as JSON. With `below` a tab page lies under the
 * room, so going back has somewhere to return to.
 */
async function openRoom(data: string | Record<string, unknown>, below = true): Promise<void> {
  // Emptied in place because the fake writes to this same array. Without it, a second opening in
  // one test would count two gift requests and the wait below would fail.
  calls.length = 0
  host = await mountHost()
  const url = buildUrl(ROOM, { data: typeof data === 'string' ? data : JSON.stringify(data) })
  if (below) await switchTab('/pages/mine/index')
  await navigateTo(url)
  await host.flush()
  await vi.waitFor(() => expect(api.called('queryBoxDetail')).toHaveLength(1))
  await host.flush()
}

/**
 * Looked up anew on each call, since navigation changes which page is on top.
 */
const el = () => host.topElement()!
const byText = (text: string) => [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
/**
 * Moves the clock by 0 ms but lets pending promises run, so an answer reaches the page without
 * using up any cooling time.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

describe('room page', () => {
  it('locks "立即加入" from the tap to its answer, 3000 ms after a failure, and until the reload 1500 ms after a success', async () => {
    await openRoom({ boxId: '2001' })
    expect(el().querySelector('.end')?.textContent).toMatch(/^\d\d\.\d\d {3}\d\d:\d\d 开奖$/)
    expect(el().querySelectorAll('.gift-tile')).toHaveLength(6)
    expect(el().querySelector('.heat')?.textContent).toBe('热度: 12')
    // The clock is faked only after the page has opened; the timers started by the joins below
    // then run on it.
    vi.useFakeTimers()
    const first = deferred()
    answers.joinGiftBox = () => first.promise
    byText('立即加入')!.click()
    // Both taps happen before anything is awaited, so the second must be refused by the lock
    // itself and not by a redrawn button.
    byText('立即加入')!.click()
    await tick()
    // Without a label in the route, the sharer's ticket is sent as null.
    expect(api.called('joinGiftBox').map((c) => c.params)).toEqual([{ id: '2001', sharerSignatureNum: null }])

    first.resolve({ status: 400, msg: '活动太火爆' })
    await tick()
    byText('立即加入')!.click()
    await vi.advanceTimersByTimeAsync(2999)
    // Tapped 2999 ms after the refusal, still locked; the next millisecond completes the 3000.
    byText('立即加入')!.click()
    await tick()
    expect(api.called('joinGiftBox')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)

    answers.joinGiftBox = () => ({ status: 200 })
    byText('立即加入')!.click()
    await tick()
    expect(api.called('joinGiftBox')).toHaveLength(2)
    expect(uiState.toast?.title).toBe('获取号签成功，请到我的号签查看')
    // Counted here so that the checks below see only the reload caused by the join.
    const loads = api.called('boxSetAppHouseBaseInfo').length
    // This tap falls between the success and the reload and must not send a third join.
    byText('立即加入')!.click()
    await vi.advanceTimersByTimeAsync(1499)
    expect(api.called('boxSetAppHouseBaseInfo')).toHaveLength(loads)
    expect(api.called('joinGiftBox')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.called('boxSetAppHouseBaseInfo')).toHaveLength(loads + 1)
    expect(getStorageSync('joinFlag')).toBe(true)
    // the reload freed the lock
    byText('立即加入')!.click()
    await tick()
    expect(api.called('joinGiftBox')).toHaveLength(3)
  })

  it('joins a countersign room with the typed text and the sharer ticket; a refusal keeps panel and text', async () => {
    answers.boxSetAppHouseBaseInfo = () => ({ status: 200, data: room({ exploreHouseType: 3, message: '口令见社群' }) })
    await openRoom({ boxId: '2003', mainLabel: '100101' })
    // The default condition text is filled in as well, so this shows that a countersign room
    // explains itself with `message`.
    expect(el().querySelector('.explain-text')?.textContent).toBe('口令见社群')
    byText('输入口令')!.click()
    await host.flush()
    const input = el().querySelector<HTMLInputElement>('.panel input')!
    input.value = '1234'
    // Setting the value from code fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    answers.joinGiftBox = () => ({ status: 400, msg: '口令错误' })
    byText('确认')!.click()
    await host.flush()
    // The answered room has id 2001, so 2003 shows that the join takes its id from the route.
    expect(api.called('joinGiftBox').map((c) => c.params)).toEqual([{ id: '2003', password: '1234', sharerSignatureNum: '100101' }])
    expect(el().querySelector<HTMLInputElement>('.panel input')?.value).toBe('1234')
    byText('取消')!.click()
    await host.flush()
    byText('输入口令')!.click()
    await host.flush()
    // Cancelling only hides the panel; the typed text is kept, unlike after "×" below.
    expect(el().querySelector<HTMLInputElement>('.panel input')?.value).toBe('1234')
    byText('×')!.click()
    await host.flush()
    byText('输入口令')!.click()
    await host.flush()
    expect(el().querySelector<HTMLInputElement>('.panel input')?.value).toBe('')
  })

  it('shares the room with the own ticket through the share adapter', async () => {
    answers.boxSetAppHouseBaseInfo = () => ({ status: 200, data: room({ shareState: 1, isJoin: 1, mainSignatureNum: '100101', cover: '' }) })
    answers.appConfig = () => ({ status: 200, data: { originnalId: 'gh_room' } })
    const shared: ShareOptions[] = []
    // The comma expression records the options and then returns a successful result.
    shareAdapter.use({ share: async (o) => (shared.push(o), { ok: true, errMsg: 'share:ok' }) })
    await openRoom({ boxId: '2001' })
    // This button only opens the panel; the share goes out with the "分享" button inside it.
    byText('分享增加号签')!.click()
    await host.flush()
    byText('分享')!.click()
    await host.flush()
    expect(shared).toHaveLength(1)
    expect(shared[0]).toMatchObject({ scene: 'WXSceneSession', type: 5, imageUrl: 'https://img.test.invalid/vebo/logo.png', miniProgram: { id: 'gh_room', type: 0 } })
    // The route has no label here, so the ticket can only be the room's own mainSignatureNum.
    expect(decodeURIComponent(shared[0].miniProgram!.path)).toContain('data={"boxId":"2001","mainLabel":"100101"}')
    // the panel stays open
    expect(el().querySelector('.panel')?.getAttribute('data-mode')).toBe('share')
  })

  it('hands all seven gifts to the gift list, which shows winners only for a drawn room', async () => {
    await openRoom({ boxId: '2001' })
    byText('查看全部 >')!.click()
    await host.flush()
    let top = getCurrentPages().at(-1)!
    expect(top.route).toBe(GIFTS)
    // The gifts are not in the URL; the list page receives a key in their place.
    expect(Object.keys(top.options).sort()).toEqual(['goodsKey', 'prizeNum', 'timeminus'])
    expect(el().querySelectorAll('.gift-tile')).toHaveLength(7)
    expect(el().querySelector('.total')?.textContent).toBe('(共7件)')
    expect(el().querySelectorAll('.winner')).toHaveLength(0)
    // openRoom overwrites `host`, and afterEach unmounts only the last one, so the first must go
    // here.
    host.unmount()

    // 0 seconds left makes the time text null, which means drawn; joined and drawn flags of 1 then
    // give "已中奖".
    answers.boxSetAppHouseBaseInfo = () => ({ status: 200, data: room({ remainingTime: 0, isJoin: 1, isDraw: 1 }) })
    await openRoom({ boxId: '2004' })
    expect(el().querySelector('.bottom')?.textContent).toContain('已中奖')
    expect(el().querySelectorAll('.winner')).toHaveLength(1)
    byText('查看全部 >')!.click()
    await host.flush()
    top = getCurrentPages().at(-1)!
    // Page options are text, so giftListTime passes the drawn state as the word "null".
    expect(top.options.timeminus).toBe('null')
    expect(el().querySelector('.winner')?.textContent).toBe('橘*水号签：100200')
  })

  it('shows the tickets, then reloads the room', async () => {
    answers.getLabelList = () => ({ status: 200, data: { signaturNumResponseList: [{ signatureNum: '100101', winState: 1 }, { signatureNum: '100102', winState: 2 }, null] } })
    await openRoom({ boxId: '2001' })
    const loads = api.called('boxSetAppHouseBaseInfo').length
    byText('我的号签')!.click()
    await host.flush()
    expect(api.called('getLabelList')[0].params).toEqual({ thId: '2001' })
    // Each row is number, highlight and badge: winState 1 gives both marks, 2 gives neither, and
    // the null entry yields no ticket.
    expect([...el().querySelectorAll('.ticket')].map((t) => [t.textContent?.trim(), t.classList.contains('highlighted'), !!t.querySelector('.won')])).toEqual([
      ['100101', true, true],
      ['100102', false, false],
    ])
    expect(api.called('boxSetAppHouseBaseInfo')).toHaveLength(loads + 1)
  })

  it('an unknown or failed room says why with 重新加载 and no empty blocks; the retry loads it', async () => {
    answers.boxSetAppHouseBaseInfo = () => ({ status: 400, msg: '房间不存在' })
    // The gifts are requested even when the room is refused, which is what openRoom waits for.
    await openRoom({ boxId: '9999' })
    expect(el().querySelector('[data-part="load-failed"]')?.textContent).toContain('房间不存在')
    // Seven gifts were answered, yet none may appear under a failed room.
    expect(el().querySelectorAll('.block, .head, .gift-tile')).toHaveLength(0)
    expect(el().querySelector('img.cover')).toBeNull()
    answers.boxSetAppHouseBaseInfo = () => ({ status: 200, data: room() })
    byText('重新加载')!.click()
    await vi.waitFor(() => expect(api.called('boxSetAppHouseBaseInfo')).toHaveLength(2))
    await host.flush()
    expect(el().querySelector('[data-part="load-failed"]')).toBeNull()
    expect(el().querySelectorAll('.gift-tile')).toHaveLength(6)
    expect(el().querySelector('img.cover')?.getAttribute('src')).toContain('room/1.png')
  })

  it('the cover is a grey box until a picture is there; "查看全部 >" waits for the gifts', async () => {
    const giftsAnswer = deferred()
    answers.boxSetAppHouseBaseInfo = () => ({ status: 200, data: room({ cover: '' }) })
    answers.queryBoxDetail = () => giftsAnswer.promise
    calls.length = 0
    host = await mountHost()
    await switchTab('/pages/mine/index')
    await navigateTo(buildUrl(ROOM, { data: JSON.stringify({ boxId: '2001' }) }))
    await vi.waitFor(() => expect(api.called('queryBoxDetail')).toHaveLength(1))
    await host.flush()
    expect(el().querySelector('img.cover')).toBeNull()
    expect(el().querySelector('.cover-hold')).not.toBeNull()
    expect([...el().querySelectorAll('img')].filter((i) => !i.getAttribute('src'))).toHaveLength(0)
    // With the gift answer still out, the tap must leave the user on the room page.
    byText('查看全部 >')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)!.route).toBe(ROOM)
    giftsAnswer.resolve({ status: 200, data: { tnsz: gifts(2) } })
    await host.flush()
    byText('查看全部 >')!.click()
    await host.flush()
    expect(getCurrentPages().at(-1)!.route).toBe(GIFTS)
    // Two gifts were answered but the total reads 7, because it comes from the room's prizeNum.
    expect(el().querySelector('.total')?.textContent).toBe('(共7件)')
  })

  it('tickets asked for signed out: back from the sign-in, the open panel shows the tickets', async () => {
    answers.getLabelList = () => ({ status: 401, msg: '' })
    await openRoom({ boxId: '2001' })
    byText('我的号签')!.click()
    await host.flush()
    expect(el().querySelectorAll('.ticket')).toHaveLength(0)
    // the refusal opened the sign-in page, where the user signs in and comes back
    await navigateTo('/pages_my/pages/login/index')
    await host.flush()
    answers.getLabelList = () => ({ status: 200, data: { signaturNumResponseList: [{ signatureNum: '100101', winState: 0 }] } })
    await navigateBack()
    await host.flush()
    // The panel stayed open under the sign-in page, and coming back asks for the tickets a second
    // time.
    expect(api.called('getLabelList')).toHaveLength(2)
    expect([...el().querySelectorAll('.ticket')].map((t) => t.textContent?.trim())).toEqual(['100101'])
  })

  it('a route record that does not parse leaves the page empty with a toast', async () => {
    // Faked before mounting, so that timers started while the page opens also run on this clock.
    vi.useFakeTimers()
    host = await mountHost()
    // Not awaited, because the clock stands still until it is advanced below. The cut-off JSON
    // makes parseRoomRoute return null.
    void navigateTo(buildUrl(ROOM, { data: '{"boxId":' }))
    // well past the show's reload
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)?.route).toBe(ROOM)
    expect(uiState.toast?.title).toBe('页面参数有误')
    expect(el().querySelector('.invalid')).not.toBeNull()
    // With no usable room id, not a single request may go out.
    expect(calls).toEqual([])
  })

  it('back opens the bonus tab on its wish space when no page is below; unloading clears the sign-in return', async () => {
    await openRoom({ boxId: '2001' }, false)
    expect(getStorageSync('flRoomFlag')).toBe(true)
    el().querySelector<HTMLElement>('.u-title-back')!.click()
    await host.flush()
    // The tab replaces the room instead of lying on top of it, so the room is unloaded, which
    // resets flRoomFlag below.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/bonus/index'])
    expect(getCurrentPages()[0].$vm.selectTab).toBe(1)
    expect(getStorageSync('benClickTab')).toBe(null)
    expect(getStorageSync('flRoomFlag')).toBe(false)
  })
})
