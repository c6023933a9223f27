/*
 * Runs the account security screen against a fake API and fake WeChat and Alipay adapters, tapping
 * rows and checking the calls sent, the toasts, the row texts and the storage. The screen reads
 * the user record when it opens and again after a successful binding change, so tests replace
 * `api.answers.queryUserInfo` between opening and tapping to play the server's new state. Adapters
 * are likewise replaced before the tap that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { alipayAdapter } from '@/platform/adapters/alipay'
import { wechatAdapter, type WechatAdapter } from '@/platform/adapters/wechat'
import { useStore } from '@/store'
import { ok, openScreen, screenHooks, type Answer, type Harness } from '../../testing/pageHarness'
import SecurityPage from './index.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const SECURITY = 'pages_my/pages/accountsecurity/index'
/**
 * The default user has nothing bound or verified; a test overrides just the fields it is about.
 */
const user = (over: Record<string, unknown> = {}) => ({ id: 1, phoneNumber: '13800138000', cardStatus: 0, wxStatus: 0, aliStatus: 0, ...over })

let h: Harness

async function open() {
  h = await openScreen({ path: SECURITY, screen: SecurityPage, below: ['pages/mine/index', 'pages_my/pages/setting/index'] })
}

/**
 * The row is looked up anew on each call, so an assertion after a re-render doesn't read a stale
 * element.
 */
const row = (name: string) => h.top().querySelector<HTMLElement>(`[data-row="${name}"]`)!
const rowText = (name: string) => row(name).querySelector('.value')!.textContent

/**
 * Only `login` is replaced; the adapter's other functions are carried over from the current one.
 */
function fakeWechat(login: WechatAdapter['login']) {
  wechatAdapter.use({ ...wechatAdapter.get(), login })
}

screenHooks(api)

beforeEach(() => {
  api.answers = { queryUserInfo: ok(user()) }
})

describe('account security', () => {
  it('ignores taps on the rows until the user record has arrived', async () => {
    // A promise that never settles keeps the rows in state 3, "not loaded yet", for the whole
    // test.
    api.answers.queryUserInfo = () => new Promise(() => {})
    const login = vi.fn(async () => ({ code: 'C', errMsg: 'ok' }))
    fakeWechat(login)
    await open()
    // State 3 has no text, as neither "bound" nor "unbound" is known yet.
    expect(rowText('wechat')).toBe('')
    expect(row('wechat').querySelector('.arrow')).not.toBeNull()
    row('wechat').click()
    row('alipay').click()
    row('card').click()
    await h.settle()
    expect(login).not.toHaveBeenCalled()
    // The opening read is the only call, so none of the three taps reached the server.
    expect(api.calls.map(([m]) => m)).toEqual(['queryUserInfo'])
    expect(h.route()).toBe(SECURITY)
  })

  it('binds WeChat with an authorisation code, then reads the record again and stores its Alipay flag', async () => {
    fakeWechat(async () => ({ code: 'WXC', errMsg: 'login:ok' }))
    await open()
    expect(rowText('wechat')).toBe('未绑定')
    // Set after `open()`, so the first read has already shown the row as unbound and this record
    // can only come from the read after binding.
    api.answers.queryUserInfo = ok(user({ wxStatus: 1, aliStatus: 1 }))
    row('wechat').click()
    await h.settle()
    // `wxType` 1 binds with the authorisation code; 2 unbinds and goes with an empty code.
    expect(api.sent('getWechatLogintype')).toEqual([{ code: 'WXC', wxType: 1 }])
    expect(uiState.toast).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(rowText('wechat')).toBe('已绑定')
    expect(row('wechat').querySelector('.arrow')).toBeNull()
    // The Alipay flag is stored from the record just read again, even though it was the WeChat row
    // that was tapped.
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)
  })

  it('unbinds a bound WeChat at the first tap with an empty code and no dialog', async () => {
    const login = vi.fn()
    fakeWechat(login)
    api.answers.queryUserInfo = ok(user({ wxStatus: 1 }))
    await open()
    api.answers.queryUserInfo = ok(user({ wxStatus: 0 }))
    row('wechat').click()
    await h.settle()
    expect(api.sent('getWechatLogintype')).toEqual([{ code: '', wxType: 2 }])
    expect(login).not.toHaveBeenCalled()
    expect(uiState.toast?.title).toBe('解绑成功')
    expect(rowText('wechat')).toBe('未绑定')
  })

  it('a refused Alipay authorisation ("授权失败") ends the binding with its toast', async () => {
    api.answers.getSignByAli = ok('SIGNED')
    // A refusal arrives as a resolved text and not as a rejection, so the code has to compare the
    // text before treating it as an authorisation code.
    const aliPayLogin = vi.fn(async () => '授权失败')
    alipayAdapter.use({ ...alipayAdapter.get(), aliPayLogin })
    await open()
    row('alipay').click()
    await h.settle()
    expect(aliPayLogin).toHaveBeenCalledWith({ sing: 'SIGNED' })
    expect(uiState.toast).toMatchObject({ title: '授权失败', icon: 'none' })
    expect(api.sent('bindByAli')).toEqual([])
    // One read means just the one at opening: a failed binding changes nothing on the server, so
    // the record isn't fetched again.
    expect(api.sent('queryUserInfo')).toHaveLength(1)
  })

  it('binds Alipay with the code, unbinds with an empty record, once per answer', async () => {
    api.answers.getSignByAli = ok('SIGNED')
    alipayAdapter.use({ ...alipayAdapter.get(), aliPayLogin: async () => 'ALI-CODE' })
    let answer!: (v: Answer) => void
    // Holding this answer back keeps the first binding in progress while the row is tapped a
    // second time.
    api.answers.bindByAli = () => new Promise((r) => (answer = r))
    await open()
    row('alipay').click()
    await h.settle()
    row('alipay').click()
    await h.settle()
    // The second tap started no new signing request, since the first binding was still waiting for
    // its answer.
    expect(api.sent('getSignByAli')).toHaveLength(1)
    // The new record must be in place before the answer is released, because the screen reads it
    // again right after.
    api.answers.queryUserInfo = ok(user({ aliStatus: 1 }))
    answer({ status: 200, msg: '', data: null })
    await h.settle()
    expect(api.sent('bindByAli')).toEqual([{ code: 'ALI-CODE' }])
    expect(rowText('alipay')).toBe('已绑定')
    expect(getStorageSync('userInfo.aliStatus')).toBe(1)

    api.answers.queryUserInfo = ok(user({ aliStatus: 0 }))
    row('alipay').click()
    await h.settle()
    // Unbinding passes an empty object, not a missing argument; the two differ once they reach the
    // request layer.
    expect(api.sent('removeBindByAli')).toEqual([{}])
    expect(rowText('alipay')).toBe('未绑定')
    expect(getStorageSync('userInfo.aliStatus')).toBe(0)
  })

  it('the real-name row leads to the check only while it is not passed', async () => {
    api.answers.queryUserInfo = ok(user({ cardStatus: 1 }))
    await open()
    expect(rowText('card')).toBe('已认证')
    row('card').click()
    await h.settle()
    expect(h.route()).toBe(SECURITY)
  })

  it('sign-out keeps only the two notice keys, sets the two flags, empties the store and shows the mine tab', async () => {
    // A mix of keys that must go and the two that must stay. 'userInfo.aliStatus' is one flat key
    // with a dot in its name, not a path into an object.
    for (const [k, v] of Object.entries({ token: 'T', userid: 1, tanimation: true, NoticeList: [1, 2], notificationList: { a: 1 }, 'userInfo.aliStatus': 1 })) {
      setStorageSync(k, v)
    }
    await open()
    useStore().userInfo = { id: 1 }
    h.tap('退出登录')
    await h.settle()
    expect(h.top().querySelector('.zel-modal-content')!.textContent).toBe('确认是否退出登录？')
    h.tap('取消')
    await h.settle()
    // Cancelling the dialog must leave the session alone, so the token is checked before signing
    // out for real.
    expect(getStorageSync('token')).toBe('T')
    h.tap('退出登录')
    await h.settle()
    h.tap('确定')
    await h.settle()
    // The default sort compares character codes, which puts the capital N of 'NoticeList' first.
    // Two of the keys were kept, and the two flags were written after the clearing.
    expect(getStorageKeys().sort()).toEqual(['NoticeList', 'gologin', 'loginFlag', 'notificationList'])
    expect(getStorageSync('NoticeList')).toEqual([1, 2])
    expect(getStorageSync('notificationList')).toEqual({ a: 1 })
    expect(getStorageSync('loginFlag')).toBe(false)
    expect(getStorageSync('gologin')).toBe(false)
    expect(useStore().userInfo).toEqual({})
    // The stack holds nothing but the mine tab, so there is no way back to the signed-in pages.
    expect(h.routes()).toEqual(['pages/mine/index'])
  })
})
