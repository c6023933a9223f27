/*
 * Drives the real-name form through its fields and button, with a fake API in place of the server.
 * The cases follow a submission in order: the checks that stop it, the exact values sent, then
 * success or refusal. Others cover an answer that arrives after the user has left, and when the
 * guest entry is offered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { ok, openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import RealNamePage from './index.vue'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const REALNAME = 'pages_my/pages/realname/index'
const sent = () => api.calls.filter(([m]) => m === 'getUserBindCard').map(([, p]) => p)
/**
 * Seventeen digits, one short of a full number; the cases append the last character to make it
 * valid or invalid.
 */
const D17 = '11010119900307123'

let h: Harness

async function open(query: Record<string, string> = {}, below: string[] | undefined = ['pages/mine/index']) {
  h = await openScreen({ path: REALNAME, screen: RealNamePage, query, below })
}

async function submit(name: string, number: string) {
  h.type('请输入真实姓名', name)
  h.type('请输入18位身份证号码', number)
  h.tap('去认证')
  await h.settle()
}

screenHooks(api)

beforeEach(() => {
  api.answers = {}
})

describe('real-name check', () => {
  // Rows with two faults fix the order of the checks: an empty name with 'not a number' reports
  // the name. Trimming covers the full-width space and the tab as well. The number is not trimmed,
  // so a leading space makes it invalid.
  it.each([
    ['', '', '请输入真实姓名'],
    ['', 'not a number', '请输入真实姓名'],
    ['   ', D17 + 'X', '请输入真实姓名'],
    ['\u3000\t', D17 + 'X', '请输入真实姓名'],
    ['张三', '', '请填写身份证号'],
    ['张三', D17 + 'Y', '身份证号输入有误'],
    ['张三', '1101011990030712', '身份证号输入有误'],
    ['张三', ' ' + D17 + 'X', '身份证号输入有误'],
  ])('name %j, number %j: "%s" and no request', async (name, number, text) => {
    await open()
    await submit(name, number)
    expect(uiState.toast?.title).toBe(text)
    expect(sent()).toEqual([])
  })

  // A lower-case x and a 15-digit number both pass, and neither is rewritten before sending.
  it.each([D17 + 'X', D17 + 'x', D17 + '5', '110101900307123'])('sends %s as typed and goes home on success', async (number) => {
    api.answers.getUserBindCard = ok()
    await open()
    await submit('张三', number)
    expect(sent()).toEqual([{ userCard: number, userName: '张三' }])
    expect(uiState.toast).toMatchObject({ title: '绑定成功', icon: 'none' })
    expect(h.route()).toBe('pages/mainpage/index')
  })

  it.each([
    ["the server's text", { status: 400, msg: '姓名与身份证号不匹配' }, '姓名与身份证号不匹配'],
    ["the request layer's text for a transport failure", '网络状况不佳', '网络状况不佳'],
  ])('a refusal shows %s, keeps the fields and enables the button again', async (_what, rejection, text) => {
    // A rejection may be an object with a msg or a bare string, and both must end up as readable
    // text in the toast.
    api.answers.getUserBindCard = () => Promise.reject(rejection)
    await open()
    await submit('张三', D17 + 'X')
    expect(uiState.toast?.title).toBe(text)
    expect(h.top().querySelector<HTMLInputElement>('[placeholder="请输入真实姓名"]')!.value).toBe('张三')
    // A button left disabled would keep the user from correcting the fields and trying again.
    expect(h.top().querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(false)
  })

  it.each([
    ['went back', () => navigateBack(), ['pages/mine/index']],
    ['opened another page over it', () => navigateTo('/pages_my/pages/setting/index'), ['pages/mine/index', REALNAME, 'pages_my/pages/setting/index']],
  ])('the user %s before the answer: no toast, and they stay where they went', async (_what, leave, stack) => {
    let answer!: (v: unknown) => void
    // Keeps the promise's resolver, so the test decides when the server answers. It is set only
    // once the form has made its call, which is why submit comes before answer.
    api.answers.getUserBindCard = () => new Promise((r) => (answer = r))
    await open({}, ['pages/mine/index'])
    await submit('张三', D17 + 'X')
    await leave()
    await h.settle()
    // This is a success, which on an open form would show the toast and go to the main page.
    // Arriving after the user has left, it must do neither.
    answer({ status: 200, msg: 'success', data: null })
    await h.settle()
    expect(h.routes()).toEqual(stack)
    expect(uiState.toast).toBeNull()
  })

  it('a refusal without any text shows nothing rather than "undefined"', async () => {
    // The rejection has no msg, so the refusal text is empty and no toast may open.
    api.answers.getUserBindCard = () => Promise.reject({ status: 500 })
    await open()
    await submit('张三', D17 + 'X')
    expect(uiState.toast).toBeNull()
  })

  it.each([
    ['first registration, signed in', { firstReg: 'true' }, true, true],
    ['signed out', {}, false, true],
    ['signed in, no first registration', {}, true, false],
  ])('"游客登录" for %s', async (_case, query, signedIn, shown) => {
    if (signedIn) setStorageSync('loginFlag', true)
    await open(query)
    // Either condition is enough: a non-empty firstReg shows the button even when signed in, and
    // being signed out shows it without one. Signed in with no firstReg hides it.
    expect(h.top().textContent?.includes('游客登录')).toBe(shown)
    if (shown) {
      h.tap('游客登录')
      await h.settle()
      expect(h.route()).toBe('pages/mainpage/index')
    }
  })
})
