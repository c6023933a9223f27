// The forced sign-in: a page that needs a signed-in user and is refused (401) opens the
// sign-in page; left without signing in, the user lands below that page, never back on
// it to be refused and sent to sign in again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform'
import { httpTransport, type HttpRequest } from '@/platform/http'
import { resetRequestState } from '@/common/request'

const LOGIN = 'pages_my/pages/login/index'
const MINE = 'pages/mine/index'
const HOME = 'pages/mainpage/index'
const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

let host: MountedHost
let asked: string[]
/** While a list, answers wait in it until the test lets them go. */
let held: (() => void)[] | null

// the stand-in refuses the user record to anyone without a token
function answer(req: HttpRequest) {
  const api = String((req.data as { api?: string })?.api)
  asked.push(api)
  const signedIn = !!req.header?.Authorization
  const body = api === 'VB_USER_QUERY_INFO_SMALLAPP' && !signedIn ? { status: 401, msg: '请登录' } : { status: 200, msg: 'success', data: null }
  const res = { statusCode: 200, data: body, text: JSON.stringify(body), header: {} }
  return new Promise<typeof res>((resolve) => (held ? held.push(() => resolve(res)) : resolve(res)))
}

beforeEach(async () => {
  resetRequestState()
  asked = []
  held = null
  httpTransport.use(answer)
  host = await mountHost({ screens: { [MINE]: stub('MINE'), [HOME]: stub('HOME') } })
})
afterEach(() => host.unmount())

const routes = () => getCurrentPages().map((p) => p.route)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function back(): Promise<void> {
  host.topElement()!.querySelector<HTMLButtonElement>('.u-title-back')!.click()
  await host.flush()
  await wait(50)
  await host.flush()
}

describe('the forced sign-in, left without signing in', () => {
  it.each([
    ['settings', 'pages_my/pages/setting/index'],
    ['account security', 'pages_my/pages/accountsecurity/index'],
    ['profile', 'pages_my/pages/updateinfo/unpdateinfo'],
  ])('%s signed out: the sign-in page, and its back returns below the page that asked', async (_label, route) => {
    await switchTab('/' + MINE)
    await navigateTo('/' + route)
    await host.flush()
    await wait(20)
    await host.flush()
    expect(routes()).toEqual([MINE, route, LOGIN])
    await back()
    expect(routes()).toEqual([MINE])
    // the page was not shown again, so it asked nothing more
    expect(asked.filter((a) => a === 'VB_USER_QUERY_INFO_SMALLAPP')).toHaveLength(1)
  })

  it('alone on the stack, the page that asked gives way to the home tab', async () => {
    await reLaunch('/pages_my/pages/setting/index')
    await host.flush()
    await wait(20)
    await host.flush()
    expect(routes()).toEqual(['pages_my/pages/setting/index', LOGIN])
    await back()
    expect(routes()).toEqual([HOME])
  })

  it('a 401 answered after the user moved on opens the sign-in page over where they are, and its back returns there', async () => {
    await switchTab('/' + MINE)
    held = []
    await navigateTo('/pages_my/pages/setting/index')
    await host.flush()
    // the next page is opened before the refusal lands
    await navigateTo('/pages_my/pages/about/index')
    await host.flush()
    const late = held
    held = null
    for (const go of late) go()
    await host.flush()
    await wait(20)
    await host.flush()
    expect(routes()).toEqual([MINE, 'pages_my/pages/setting/index', 'pages_my/pages/about/index', LOGIN])
    await back()
    expect(routes()).toEqual([MINE, 'pages_my/pages/setting/index', 'pages_my/pages/about/index'])
  })
})
