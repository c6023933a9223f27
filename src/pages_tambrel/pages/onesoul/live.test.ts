// The draw page with live messages, timed modes, the series and the records, mounted in
// the host; messages come in through the store's intake as the live-message client
// hands them over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Calls to vi.mock are lifted above the imports, so the object its factory uses must come from
 * vi.hoisted. The proxy looks up an endpoint at each access, which lets a test swap api.x after
 * mounting. An endpoint no test has set is created on first access and answers status 200 with
 * null data; until then api.x stays undefined, and a test can assert on that.
 */
const { api } = vi.hoisted(() => ({ api: {} as Record<string, any> }))
vi.mock('@/common/api', () => ({
  $Api: new Proxy({}, { get: (_t, k: string) => (api[k] ??= vi.fn(async () => ({ status: 200, msg: '', data: null }))) }),
}))

import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateBack, navigateTo, setStorageSync, switchTab, uiState } from '@/platform'
import { useStore } from '@/store'
import Onesoul from './index.vue'

const ROUTE = 'pages_tambrel/pages/onesoul/index'
const ME = 10001
const MIN = 60_000

/**
 * The overrides are spread last and shallowly, so passing drawResponse replaces the whole nested
 * object instead of merging into it.
 */
function box(over: Record<string, unknown> = {}) {
  return {
    id: 'b1',
    designation: '矿难星河',
    unitPrice: 9.9,
    unitPriceType: 0,
    ruleType: 1,
    prizeNum: 40,
    drawSum: 0,
    scanCount: 40,
    isLimit: 1,
    draw: 1,
    drawResponse: { queryInfoList: [{ goodsId: 'g1', goodsName: 'A款', tnid: 't1', p: '10%', levelId: 1, levelName: 'A赏', unDrawNum: 4, sum: 4 }] },
    ...over,
  }
}

/**
 * host is assigned by open(), so el() and text() work after that call. They look up the top screen
 * each time, because navigation changes which element that is.
 */
let host: MountedHost
const el = () => host.topElement()!
const text = () => host.topText()

/**
 * Stubs that the page's first load depends on must be set before this call. The box endpoint is
 * the exception: open() overwrites it, so a test wanting another box answer replaces it
 * afterwards. The home screen is put underneath so that navigateBack has a page to return to.
 */
async function open(over: Record<string, unknown> = {}): Promise<Record<string, any>> {
  api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box(over) }))
  host = await mountHost({ screens: { [ROUTE]: Onesoul, 'pages/mainpage/index': { template: '<div>home</div>' } } })
  await switchTab('/pages/mainpage/index')
  await navigateTo(`/${ROUTE}?id=b1`)
  await host.flush()
  return getCurrentPages().at(-1)!.$vm
}

/** One message as the live-message client hands it to the store. */
async function live(data: Record<string, unknown>): Promise<void> {
  // The payload goes in as a JSON string with the fields under data, so the store's own parsing is
  // exercised too; the flush lets the page react before the caller asserts.
  useStore(host.pinia).commit('mqttMessages', { message: JSON.stringify({ data }) })
  await host.flush()
}

beforeEach(() => {
  // Keys are deleted one by one because the mocked module holds this same object; stubs left from
  // the previous test would otherwise answer here.
  for (const k of Object.keys(api)) delete api[k]
  // The signed-in user's id is ME, which personal messages must carry in userId to count as the
  // user's own.
  api.queryUserInfo = vi.fn(async () => ({ status: 200, msg: '', data: { id: ME } }))
  api.queryinfoSingle = vi.fn(async () => ({ status: 200, msg: '', data: { dataList: [] } }))
})

afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
})

describe('live messages', () => {
  it('a coin reward for the signed-in user queues its popup; one for another user or signed out does nothing', async () => {
    setStorageSync('loginFlag', true)
    await open()
    // The amounts differ, 9 for the other user and 5 for this one, so the text shows which message
    // opened a popup.
    await live({ type: 21, userId: 20002, num: 9 })
    expect(text()).not.toContain('恭喜获得9Lumo')
    // The id arrives as a string here while the user info holds a number; the two must still
    // match.
    await live({ type: 21, userId: String(ME), num: 5 })
    expect(text()).toContain('恭喜获得5Lumo')
    // a coin popup has no close icon, only "确定"
    expect(el().querySelector('.live-x')).toBeNull()
  })

  it('signed out, a message naming the last user is not "mine"', async () => {
    await open()
    // The id matches the message but loginFlag is not set, so a match on id alone must not open a
    // popup.
    useStore(host.pinia).userInfo = { id: ME }
    await live({ type: 21, userId: ME, num: 5 })
    expect(el().querySelector('.live-mask')).toBeNull()
  })

  it('queued popups close one by one, each with its own button', async () => {
    setStorageSync('loginFlag', true)
    await open()
    await live({ type: 8, userId: ME })
    await live({ type: 21, userId: ME, num: 5 })
    await live({ type: 22, userId: ME, num: 7 })
    // The masks are queried afresh on each call, since closing one removes it and shifts the
    // indexes of those after it.
    const masks = () => [...el().querySelectorAll<HTMLElement>('.live-mask')]
    expect(masks()).toHaveLength(3)
    // the middle one
    masks()[1].querySelector<HTMLButtonElement>('.live-ok')!.click()
    await host.flush()
    // With the second of three closed, the first and third remain in arrival order, which shows
    // that a button closes its own popup and not simply the front one.
    expect(masks().map((m) => m.textContent)).toEqual([expect.stringContaining('解救者'), expect.stringContaining('恭喜获得7Lumo')])
    masks()[0].querySelector<HTMLButtonElement>('.live-x')!.click()
    await host.flush()
    expect(masks()).toHaveLength(1)
    expect(text()).toContain('恭喜获得7Lumo')
    masks()[0].querySelector<HTMLButtonElement>('.live-ok')!.click()
    await host.flush()
    expect(masks()).toHaveLength(0)
  })

  it('goal and lucky awards open their popups with their lines and tiles', async () => {
    setStorageSync('loginFlag', true)
    await open()
    // One message carries three awards and each gets its own line: SWJL names the goods from
    // goodsName, while OBJL and MDJL have fixed wording and need just the count.
    await live({ type: 5, userId: ME, goalAwardEnumList: [{ type: 'SWJL', count: 8, goodsName: '星夜旅人' }, { type: 'OBJL', count: 20 }, { type: 'MDJL', count: 30 }] })
    expect(text()).toContain('恭喜您抽中第8发 送星夜旅人 已放入赏袋')
    expect(text()).toContain('恭喜您抽中第20发 送Pella 已加入Pella值')
    expect(text()).toContain('恭喜您抽中第30发 免单奖励 金额已退回余额')
    // The two entries take different forms: the one with a horseName becomes a text line with *1,
    // though no count was sent, and the CRYSTAL entry becomes the single picture tile.
    await live({ type: 10, userId: ME, coronaTextList: [{ horseId: 1, horseName: '派对牌' }, { type: 'CRYSTAL', propId: 2 }] })
    expect(text()).toContain('派对牌*1')
    const lucky = el().querySelector('[aria-label="幸运奖励"]')!
    expect(lucky.querySelectorAll('.award-tile')).toHaveLength(1)
    expect(lucky.querySelector('.award-tile img')!.getAttribute('src')).toContain('vebo/ball_light_2.png')
  })

  it('a random prop lights the prize popup for 2000 ms after the last such message', async () => {
    setStorageSync('loginFlag', true)
    // With shouldAdvanceTime the fake clock also moves along with real time, so exact instants
    // can't be relied on and the checks below leave some slack.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open()
    await live({ type: 16, userId: ME })
    expect(vm.randomDaoju).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await live({ type: 16, userId: ME })
    // This is 2500 ms after the first message and 1000 ms after the second. A timer that was not
    // restarted would have cleared the flag at 2000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    // the first message's time is up, but the second one's is not
    expect(vm.randomDaoju).toBe(true)
    // Now 3600 ms after the first message, just past the second one's end at 1500 + 2000 = 3500
    // ms.
    await vi.advanceTimersByTimeAsync(1100)
    expect(vm.randomDaoju).toBe(false)
  })

  it('revelry count, mine disaster and party messages change this box only', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.apprefugeeinfo = vi.fn(async () => ({ status: 200, msg: '', data: { isKn: 1, isKnBegin: 1 } }))
    await open({ revelryBeginning: 0, revelryDeadLine: Date.now() + 10 * MIN, revelryDeadCount: 30 })
    const panel = () => el().querySelector('.revelry-panel')!.textContent
    await live({ type: 11, thlbid: 'other', deadCount: 3 })
    expect(panel()).toContain('30')
    await live({ type: 11, thlbid: 'b1', deadCount: 3 })
    expect(panel()).toContain('3狂欢模式剩余抽数')
    // A count of zero ends the countdown even though the deadline is still about ten minutes off.
    await live({ type: 11, thlbid: 'b1', deadCount: 0 })
    expect(panel()).toContain('0狂欢模式剩余抽数')
    expect(panel()).toContain('--:--:--')

    // The box opened without mine-disaster fields, so no load has happened yet; a message for
    // another box must not cause one, while type 7 for b1 does.
    await live({ type: 6, thlbid: 'other' })
    expect(api.apprefugeeinfo).not.toHaveBeenCalled()
    await live({ type: 7, thlbid: 'b1' })
    expect(api.apprefugeeinfo).toHaveBeenCalledWith({ id: 'b1' })

    // The party opens from the timestamp alone, as the box had no party fields; 5 minutes 7
    // seconds gives the four digits 0, 5, 0, 7.
    await live({ type: 14, thlbid: 'b1', newRevelryHorseTimestamp: Date.now() + 5 * MIN + 7000 })
    const tiles = () => [...el().querySelectorAll('.party-tile')].map((t) => t.textContent)
    expect(tiles()).toEqual(['0', '5', '0', '7'])
  })
})

describe('timed panels', () => {
  it('a mine disaster past its time: the next-draw text, the key tile at 12.500%, no countdown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.appGetBoxProbability = vi.fn(async () => ({ status: 200, msg: '', data: { dataList: [{ tnid: 'L1', p: '3%', levelName: '超神' }] } }))
    api.apprefugeeinfo = vi.fn(async () => ({
      status: 200,
      msg: '',
      data: { isKn: 0, isKnBegin: 0, knExpireTime: Date.now() - 1000, keyPoint: 0.125, username: '一个很长很长的名字', amount: 120 },
    }))
    await open({ ruleType: 2, isKn: 0, isKnBegin: 0 })
    expect(text()).toContain('矿难将在下一抽结束')
    // The key tile comes before the level tiles, and its keyPoint of 0.125 is shown as a
    // percentage with three decimals.
    expect(el().querySelector('.level-strip')!.firstElementChild!.textContent).toContain('12.500%')
    // The name has nine characters; the first seven are kept and dots follow.
    expect(text()).toContain('一个很长很长的...')
    expect(text()).toContain('120已获得Lumo')
    // the header's picture and the full-screen one are timers of their own; no countdown runs
    await vi.advanceTimersByTimeAsync(16_000)
    // After 16 seconds both picture timers have run out, so a count of zero means no countdown
    // interval was left running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the full-screen picture shows once for the box across two running loads; a load that finds it over clears the panel', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Built after the fake clock is installed, so that Date.now() here and in the page read the
    // same clock.
    const running = { isKn: 0, isKnBegin: 0, knExpireTime: Date.now() + 90_000, keyPoint: 0.3 }
    api.apprefugeeinfo = vi.fn(async () => ({ status: 200, msg: '', data: running }))
    await open({ ruleType: 2, isKn: 0, isKnBegin: 0 })
    expect(el().querySelector('.kn-gif')).not.toBeNull()
    expect(text()).toMatch(/倒计时:00:01:(29|30)/)
    await vi.advanceTimersByTimeAsync(2100)
    expect(el().querySelector('.kn-gif')).toBeNull()
    // The same running state is loaded a second time; the countdown may go on, but the full-screen
    // picture must not play again for this box.
    await live({ type: 6, thlbid: 'b1' })
    expect(api.apprefugeeinfo).toHaveBeenCalledTimes(2)
    expect(el().querySelector('.kn-gif')).toBeNull()

    // isKnBegin of 1 with isKn still 0 is the answer that takes the panel back to its not-started
    // text.
    api.apprefugeeinfo = vi.fn(async () => ({ status: 200, msg: '', data: { isKn: 0, isKnBegin: 1 } }))
    await live({ type: 6, thlbid: 'b1' })
    expect(text()).toContain('矿难未开始')
    expect(text()).not.toContain('倒计时')
  })

  it('a party window of 65 minutes reads 65:00 and closes at its end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const vm = await open({ revelryHorseFlg: 1, revelryHorseExpireTimestamp: Date.now() + 65 * MIN })
    const tiles = () => [...el().querySelectorAll('.party-tile')].map((t) => t.textContent).join('')
    // Minutes are not carried into hours, so 65 minutes reads 6500; the pattern also accepts 6459
    // because a second may pass before the check.
    expect(tiles()).toMatch(/^650[0-9]$|^6459$/)
    expect(vm.partyFlag).toBe(true)
    // The extra 1500 ms leaves room for a tick after the end, when the panel and partyFlag must go
    // together.
    await vi.advanceTimersByTimeAsync(65 * MIN + 1500)
    expect(el().querySelector('.party-panel')).toBeNull()
    expect(vm.partyFlag).toBe(false)
  })

  it('the exclusive holder shows until its end message; the sheet keeps the flag until the old end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    api.aloneUser = vi.fn(async () => ({ status: 200, msg: '', data: { userId: 'u2', username: '独享的人', endTime: Date.now() + 10 * MIN } }))
    const vm = await open({ isLockBox: 1 })
    expect(api.aloneUser).toHaveBeenCalledWith({ boxId: 'b1' })
    expect(text()).toContain('独享者:独享的人')
    expect(text()).toMatch(/(10:00|09:59)/)
    await live({ type: 24, thlbid: 'b1' })
    expect(text()).not.toContain('独享者')
    // The message removes the holder from the page at once, but onlyFlag runs on to the endTime
    // from the first load, ten minutes after opening.
    expect(vm.onlyFlag).toBe(true)
    await vi.advanceTimersByTimeAsync(10 * MIN + 1500)
    expect(vm.onlyFlag).toBe(false)
    await navigateBack()
    await host.flush()
    // Leaving the page must also stop its timers, so none may be pending after navigateBack.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('box series and records', () => {
  const series = (sort: number) => ({ isBox: 1, boxSort: sort, boxesNum: 12, initBoxId: 'b1' })

  it('the arrows stop at the ends; an empty answer changes nothing; a neighbour becomes the box and drops the last box\'s window', async () => {
    const vm = await open({ ...series(1), revelryHorseFlg: 1, revelryHorseExpireTimestamp: Date.now() + 5 * MIN })
    expect(el().querySelector('.party-panel')).not.toBeNull()
    // Reads the stub through api at call time, because open() and the tests replace it.
    const loads = () => api.boxSetListAppQuerySingle.mock.calls.length
    el().querySelector<HTMLButtonElement>('.series-arrow')!.click()
    await host.flush()
    expect(uiState.toast?.title).toBe('没有上一箱')
    // Still undefined means the page did not even reach for the endpoint: the first box is
    // recognised from boxSort alone.
    expect(api.getChangeBoxPage).toBeUndefined()

    api.getChangeBoxPage = vi.fn(async () => ({ status: 200, msg: '', data: { data: [], totalSize: 12 } }))
    const before = loads()
    // From sort 1 a step of 1 asks for the one-box window 2 to 2. The empty list must leave the
    // box as it is, with no reload, although totalSize says there are 12.
    await vm.changeBox(1)
    expect(api.getChangeBoxPage).toHaveBeenCalledWith({ initBoxId: 'b1', boxSortStart: 2, boxSortEnd: 2 })
    expect(loads()).toBe(before)
    expect(vm.boxId).toBe('b1')

    api.getChangeBoxPage = vi.fn(async () => ({ status: 200, msg: '', data: { data: [{ id: 'b2', manual: 0, boxSort: 2 }], totalSize: 12 } }))
    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box({ id: 'b2', ...series(2) }) }))
    await vm.changeBox(1)
    await host.flush()
    expect(api.boxSetListAppQuerySingle).toHaveBeenCalledWith({ id: 'b2', manual: 0, deviceType: expect.any(String) })
    expect(text()).toContain('第2/12箱')
    // The old box's party still had minutes to run and b2 brings no party fields, so the switch
    // itself must clear the window and its flag.
    expect(el().querySelector('.party-panel')).toBeNull()
    expect(vm.partyFlag).toBe(false)
  })

  it('the picker lists windows of five with merged levels; a finished box is not chosen; the records follow the chosen box', async () => {
    api.drawQueryInfo = vi.fn(async ({ id }: { id: string }) => ({ status: 200, msg: '', data: { drawList: [{ id: `${id}-1`, count: 3, drawName: `抽赏人${id}` }] } }))
    // Answers five boxes from the requested start, cut off at 12, so a start of 11 yields 11 and
    // 12. Box 2 is the finished one, with nothing left to draw.
    api.getChangeBoxPage = vi.fn(async ({ boxSortStart }: { boxSortStart: number }) => ({
      status: 200,
      msg: '',
      data: {
        totalSize: 12,
        data: [0, 1, 2, 3, 4]
          .map((i) => boxSortStart + i)
          .filter((s) => s <= 12)
          .map((s) => ({
            id: `b${s}`,
            manual: 1,
            boxSort: s,
            boxCqzt: s === 2 ? 'end' : 'ing',
            scanCount: s === 2 ? 0 : 20,
            tnszCqArr: [
              { levelId: 1, levelName: 'A赏', drawJd: '2/10' },
              { levelId: 1, levelName: 'A赏', drawJd: '3/10' },
            ],
          })),
      },
    }))
    const vm = await open(series(1))
    // the records tab shows the box on screen
    vm.tabClick('开赏记录')
    await host.flush()
    expect(text()).toContain('抽赏人b1')
    expect(text()).toContain('NO.3')

    el().querySelector<HTMLButtonElement>('.series-change')!.click()
    await host.flush()
    const sheet = el().querySelector('.cb-sheet.open')!
    expect([...sheet.querySelectorAll('.cb-window')].map((w) => w.textContent)).toEqual(['1~5箱', '6~10箱', '11~12箱'])
    // The two entries share levelId 1, so 2/10 and 3/10 are added into one 5/20.
    expect(sheet.querySelector('.cb-box')!.textContent).toContain('A赏 5/20')
    sheet.querySelectorAll<HTMLButtonElement>('.cb-window')[2].click()
    await host.flush()
    // The last window is clamped to the series length, asking for 11 to 12 and not 11 to 15.
    expect(api.getChangeBoxPage).toHaveBeenLastCalledWith({ initBoxId: 'b1', boxSortStart: 11, boxSortEnd: 12 })
    expect([...sheet.querySelectorAll('.cb-box')].map((b) => b.getAttribute('data-sort'))).toEqual(['11', '12'])
    // Back to the first window, since boxes 2 and 4 are rendered there.
    sheet.querySelectorAll<HTMLButtonElement>('.cb-window')[0].click()
    await host.flush()
    // a finished box: nothing happens
    sheet.querySelector<HTMLButtonElement>('.cb-box[data-sort="2"]')!.click()
    await host.flush()
    expect(el().querySelector('.cb-sheet.open')).not.toBeNull()

    api.boxSetListAppQuerySingle = vi.fn(async () => ({ status: 200, msg: '', data: box({ id: 'b4', ...series(4) }) }))
    sheet.querySelector<HTMLButtonElement>('.cb-box[data-sort="4"]')!.click()
    await host.flush()
    expect(el().querySelector('.cb-sheet.open')).toBeNull()
    expect(vm.boxId).toBe('b4')
    expect(api.drawQueryInfo).toHaveBeenLastCalledWith({ id: 'b4', goodsLevelIds: [] })
    expect(text()).toContain('抽赏人b4')
    // The new box's records replace the old ones instead of being added below them.
    expect(text()).not.toContain('抽赏人b1')
  })

  it('an endless box pages its records by token and stops at the total', async () => {
    api.appGetBoxProbability = vi.fn(async () => ({ status: 200, msg: '', data: { dataList: [] } }))
    // The token is the next offset: null gives records 0 to 9 and token 10, then 10 to 19 and
    // token 20, then the last five with a null token. The first id on each page contains $$$$,
    // which makes that row a lucky-reward record.
    api.appDrawQueryInfiniteInfo = vi.fn(async ({ nextToken }: { nextToken: string | null }) => {
      const from = Number(nextToken) || 0
      const next = Math.min(from + 10, 25)
      const drawList = Array.from({ length: next - from }, (_, i) => ({ id: i === 0 ? `x$$$$${from}` : `r${from + i}`, count: from + i + 1 }))
      return { status: 200, msg: '', data: { drawList, totalSize: 25, nextToken: next < 25 ? String(next) : null } }
    })
    const vm = await open({ ruleType: 2 })
    vm.tabClick('开赏记录')
    await host.flush()
    const rows = () => el().querySelectorAll('.record').length
    expect(rows()).toBe(10)
    expect(el().querySelector('.record-label')!.textContent).toBe('幸运奖励')
    const scroller = el().querySelector<HTMLElement>('.u-scroll')!
    // The test DOM does no layout, so the heights are supplied by hand; with 1000 and 500, a
    // scrollTop of 500 is the very bottom.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true })
    const reachBottom = async () => {
      // Going back to the top first makes each call a fresh downward scroll; otherwise a repeat
      // would leave scrollTop unchanged.
      scroller.scrollTop = 0
      scroller.dispatchEvent(new Event('scroll'))
      scroller.scrollTop = 500
      scroller.dispatchEvent(new Event('scroll'))
      await host.flush()
    }
    await reachBottom()
    await reachBottom()
    expect(rows()).toBe(25)
    await reachBottom()
    // The first load and two scrolls reach 10 + 10 + 5 = 25 rows; the third scroll must not send
    // another request.
    expect(api.appDrawQueryInfiniteInfo).toHaveBeenCalledTimes(3)
  })
})
