/*
 * Mounts the referral centre over a faked API and a recording share adapter, then drives it by
 * tapping on-screen texts and reading the DOM. Each test starts from a signed-in user 123 and a
 * full set of answers. A test that needs other answers changes them before calling open(), since
 * the screen asks while it opens. The outcome is read from the recorded API calls, the recorded
 * shares and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $Config } from '@/common/config'
import { navigateBack, removeStorageSync, setStorageSync, sharePage } from '@/platform'
import { shareAdapter, type ShareOptions } from '@/platform/adapters/share'
import { ok, openScreen, screenHooks, stub, type Harness } from '@/pages_my/testing/pageHarness'
import Centre from './index.vue'

/**
 * Hoisted above the imports so that `api` already exists when the mock factory runs, which happens
 * as the screen's import pulls in '@/common/api'.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const CENTRE = 'pages_distribution/pages/distribution_center/index'
/**
 * The order matters: the tile test picks these by index, 0 for the wallet, 1 for the orders and 2
 * for the members.
 */
const ROUTES = ['wallet', 'distribution_order', 'distribution_member'].map((r) => `pages_distribution/pages/${r}/index`)
let h: Harness
let shared: ShareOptions[]

screenHooks(api)

beforeEach(() => {
  shared = []
  // The comma expression records the options and then answers success, so sharing never reaches a
  // real host.
  shareAdapter.use({ share: async (o) => (shared.push(o), { ok: true, errMsg: 'share:ok' }) })
  setStorageSync('userid', 123)
  setStorageSync('userInfo', { headUrl: 'h.png', userName: '分享达人' })
  api.answers = {
    // `success: true` is spelled out because useDistributorDetail keeps an answer only when that
    // field is exactly true.
    getDistributorDetail: async () => ({ status: 200, success: true, msg: '', data: { encodeUrl: 'vebo/qr.png', order: 5 } }),
    queryUserInfo: ok({ id: 123, members: 3, memberPic: 'vebo/badge3.png', openSvipHead: false }),
    appConfig: ok({ originnalId: 'gh_test' }),
  }
})
afterEach(() => {
  shareAdapter.reset()
  removeStorageSync('userid')
  removeStorageSync('userInfo')
})

const open = async () => {
  h = await openScreen({ path: CENTRE, screen: Centre, below: ['pages/mine/index'], screens: Object.fromEntries(ROUTES.map((r) => [r, stub(r)])) })
  await h.settle()
}

describe('referral centre', () => {
  it('shares the mall path with the user id as a mini-program card, from the tile and the host menu', async () => {
    await open()
    expect(api.calls.find(([m]) => m === 'getDistributorDetail')).toEqual(['getDistributorDetail', { userId: 123 }])
    expect(h.top().querySelector('.head-badge')!.textContent).toBe('V3')
    expect(h.top().querySelector('.head-name')!.textContent).toBe('分享达人')
    h.tap('分享好友')
    await h.settle()
    expect(shared).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 5,
        title: 'Vebo潮玩',
        imageUrl: `${$Config.IMAGE_PATH}/vebo/vebologo.png`,
        miniProgram: expect.objectContaining({ id: 'gh_test', path: '/pages/mall/index?distributorId=123', type: $Config.isDev ? 2 : 0 }),
      }),
    ])
    // The host menu goes through sharePage instead of the tile, so it adds a second record, with
    // the path at the top level and not inside miniProgram.
    await sharePage('chat')
    expect(shared[1]).toMatchObject({ title: 'Vebo潮玩', path: '/pages/mall/index?distributorId=123', summary: '' })
  })

  it('the tiles open their lists; the QR popup shows the code and asks for the detail again when closed', async () => {
    await open()
    h.tap('推广二维码')
    await h.settle()
    const qr = h.top().querySelector<HTMLImageElement>('[data-part="qr"] img')!
    expect(qr.getAttribute('src')).toBe(`${$Config.IMAGE_PATH}vebo/qr.png`)
    h.tap('关闭')
    await h.settle()
    // One request from opening the screen plus one from closing the popup.
    expect(api.calls.filter(([m]) => m === 'getDistributorDetail')).toHaveLength(2)
    // Going back after each tile is needed, because the next tap looks for its text on the centre
    // again.
    for (const [text, route] of [['兑换订单', ROUTES[1]], ['我的钱包', ROUTES[0]], ['我的队伍', ROUTES[2]]]) {
      h.tap(text)
      await h.settle()
      expect(h.route()).toBe(route)
      await navigateBack()
      await h.settle()
    }
  })

  it('a user of level 0 sees no badge; an answer without success leaves the detail empty', async () => {
    api.answers.queryUserInfo = ok({ id: 123, members: 0 })
    // The answer carries an encodeUrl on purpose: the missing image then proves that the whole
    // answer was dropped, not that the picture was absent.
    api.answers.getDistributorDetail = async () => ({ status: 200, success: false, msg: '', data: { encodeUrl: 'x.png' } })
    await open()
    expect(h.top().querySelector('.head-badge')).toBeNull()
    h.tap('推广二维码')
    await h.settle()
    expect(h.top().querySelector('[data-part="qr"] img')).toBeNull()
  })
})
