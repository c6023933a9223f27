/*
 * Walks through account deletion on a mounted page: cancelling, confirming and being refused.
 * Every test starts from a signed-in storage and a fake endpoint that accepts the deletion, then
 * taps buttons by their label and lets the page settle. Calls, storage and the page stack are
 * compared afterwards, which shows whether anything changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { useStore } from '@/store'
import { ok, openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import DeletePage from './index.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const DELETE = 'pages_my/pages/deleteAccount/index'
let h: Harness

async function open() {
  // Two pages lie beneath the deletion page, so a success has a real stack to collapse.
  h = await openScreen({ path: DELETE, screen: DeletePage, below: ['pages/mine/index', 'pages_my/pages/accountsecurity/index'] })
}

screenHooks(api)

beforeEach(() => {
  api.answers = { userNewGlory: ok() }
  // Notice and animation keys are seeded as well, to prove that the wipe goes beyond the sign-in
  // data.
  for (const [k, v] of Object.entries({ token: 'T', loginFlag: true, NoticeList: [1], notificationList: [2], tanimation: true })) setStorageSync(k, v)
})

describe('account deletion', () => {
  it('cancelling the question calls nothing', async () => {
    await open()
    h.tap('确认注销')
    await h.settle()
    expect(h.top().querySelector('.zel-modal-content')!.textContent).toBe('确认是否注销账户？')
    h.tap('取消')
    await h.settle()
    expect(api.calls).toEqual([])
    expect(getStorageSync('token')).toBe('T')
  })

  it('a confirmed deletion clears every key, the notice keys too, and shows the mine tab signed out', async () => {
    await open()
    useStore().userInfo = { id: 1 }
    h.tap('确认注销')
    await h.settle()
    h.tap('确定')
    await h.settle()
    expect(api.calls).toEqual([['userNewGlory', {}]])
    expect(uiState.toast).toMatchObject({ title: '注销成功', icon: 'none' })
    // All five seeded values are gone; loginFlag is there again only because it was written anew,
    // now as false.
    expect(getStorageKeys().sort()).toEqual(['gologin', 'loginFlag'])
    expect(getStorageSync('loginFlag')).toBe(false)
    expect(useStore().userInfo).toEqual({})
    expect(h.routes()).toEqual(['pages/mine/index'])
  })

  it('a refused deletion leaves account, storage and page', async () => {
    api.answers.userNewGlory = () => Promise.reject({ status: 400, msg: '请先处理未完成订单' })
    await open()
    h.tap('确认注销')
    await h.settle()
    h.tap('确定')
    await h.settle()
    expect(getStorageSync('token')).toBe('T')
    expect(h.route()).toBe(DELETE)
    // The button must be usable again, so the user can retry after settling what caused the
    // refusal.
    expect(h.top().querySelector<HTMLButtonElement>('.confirm')!.disabled).toBe(false)
  })
})
