/*
 * Types into the mounted nickname page and checks which name is sent with `uptName`, when it is
 * stored locally and when the field is locked. The default answers give a user with an old name
 * and a change still left this month; a test replaces `uptName` or `getUserStatus` before `open`,
 * since the page reads the month status as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { ok, openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import NicknamePage from './updatenickname.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const NICK = 'pages_my/pages/updatenickname/updatenickname'
/**
 * Calls are recorded as pairs of method and parameters; this keeps the parameters of the saves
 * alone.
 */
const sent = () => api.calls.filter(([m]) => m === 'uptName').map(([, p]) => p)
const PLACEHOLDER = '请输入昵称,最多十二个汉字'

let h: Harness

async function open() {
  h = await openScreen({ path: NICK, screen: NicknamePage, below: ['pages/mine/index'] })
}

const input = () => h.top().querySelector<HTMLInputElement>(`[placeholder="${PLACEHOLDER}"]`)!

screenHooks(api)

beforeEach(() => {
  api.answers = {
    queryUserInfo: ok({ id: 1, username: '旧名字', headUrl: 'headpic/a.png' }),
    getUserStatus: ok({ nameStatus: 0 }),
  }
})

describe('nickname', () => {
  it.each([
    ['12 characters', '一二三四五六七八九十一二', null],
    ['13 characters', '一二三四五六七八九十一二三', '最多十二个汉字'],
    ['blanks only', '   ', '请输入昵称'],
    ['blanks around a name', '  新名  ', null],
    ['a space inside', 'a b', null],
  ])('%s', async (_case, typed, problem) => {
    api.answers.uptName = ok()
    await open()
    expect(input().value).toBe('旧名字')
    h.type(PLACEHOLDER, typed)
    // The field keeps the text exactly as typed; trimming happens on saving, so "  新名  " is sent
    // as "新名", and three blanks become empty and get the toast for a missing name.
    expect(input().value).toBe(typed)
    h.tap('保存')
    await h.settle()
    if (problem) {
      expect(uiState.toast).toMatchObject({ title: problem, icon: 'none' })
      expect(sent()).toEqual([])
    } else {
      expect(sent()).toEqual([{ username: typed.trim() }])
    }
  })

  it('stores the name only once the success toast has been shown, then goes back', async () => {
    api.answers.uptName = ok()
    await open()
    h.type(PLACEHOLDER, '新名')
    h.tap('保存')
    await h.settle()
    expect(uiState.toast).toMatchObject({ title: '修改成功', icon: 'success' })
    // The save has succeeded, yet neither the stored user nor the route has changed: both wait
    // until the toast has had its 1500 ms.
    expect(getStorageSync('userInfo')).toBe('')
    expect(h.route()).toBe(NICK)
    await h.settle(1500)
    // The stored record spells the key `userName` where the API's has `username`, and the picture
    // is carried over from the loaded user.
    expect(getStorageSync('userInfo')).toEqual({ userName: '新名', headUrl: 'headpic/a.png' })
    expect(h.route()).toBe('pages/mine/index')
  })

  it('a refusal shows its message and enables the button again', async () => {
    api.answers.uptName = () => Promise.reject({ status: 400, msg: '昵称含有敏感词' })
    await open()
    h.type(PLACEHOLDER, '新名')
    h.tap('保存')
    await h.settle()
    expect(uiState.toast?.title).toBe('昵称含有敏感词')
    expect(h.top().querySelector<HTMLButtonElement>('.save')!.disabled).toBe(false)
  })

  it('with no change left this month the field is disabled, the tip says so and there is no button', async () => {
    api.answers.getUserStatus = ok({ nameStatus: 1 })
    await open()
    expect(input().disabled).toBe(true)
    expect(h.top().querySelector('.tip')!.textContent).toBe('本月已无修改昵称机会')
    expect(h.top().querySelector('.save')).toBeNull()
  })

  it('stays locked until the month status has arrived', async () => {
    // A promise that never settles holds the page in its state before the answer, which must be
    // the locked one.
    api.answers.getUserStatus = () => new Promise(() => {})
    await open()
    expect(input().disabled).toBe(true)
    expect(h.top().querySelector('.save')).toBeNull()
  })
})
