// The password change's three pages.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, setStorageSync } from '@/platform'
import { uiState } from '@/platform/ui'
import { $Config } from '@/common/config'
import { ok, openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import { saltedPassword } from '../login/loginRules'
import CodePage from './code.vue'
import SendCodePage from './sendcode.vue'
import PasswordPage from './password.vue'

/**
 * Hoisted along with the mock below, so all three pages receive this same fake and their calls
 * land in one record.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const CODE = 'pages_my/pages/bindPhone/code'
const SENDCODE = 'pages_my/pages/bindPhone/sendcode'
const PASSWORD = 'pages_my/pages/bindPhone/password'
const BELOW = ['pages/mine/index', 'pages_my/pages/accountsecurity/index']
/**
 * Maps the routes to the real components, so going on from one step mounts the next one.
 */
const screens = { [CODE]: CodePage, [SENDCODE]: SendCodePage, [PASSWORD]: PasswordPage }

let h: Harness

/**
 * All three steps are found by class, so the disabled state can be read without depending on the
 * button's label.
 */
const next = () => h.top().querySelector<HTMLButtonElement>('.next')!
const resend = () => h.top().querySelector('.resend')!.textContent

screenHooks(api)

beforeEach(() => {
  // The pages belong to a signed-in user, whose phone number comes from the queryUserInfo answer.
  setStorageSync('loginFlag', true)
  api.answers = { queryUserInfo: ok({ id: 1, phoneNumber: '13800138000' }) }
})

describe('password change', () => {
  it('step 1 shows the account phone, has the server text it and goes on', async () => {
    h = await openScreen({ path: CODE, screen: CodePage, below: BELOW, screens })
    expect(h.top().querySelector<HTMLInputElement>('input')!.value).toBe('13800138000')
    h.tap('获取短信验证码')
    await h.settle()
    // One call without parameters: the page shows the number but does not send it, as the server
    // knows the account's phone.
    expect(api.sent('getphonecodesms')).toEqual([undefined])
    expect(h.route()).toBe(SENDCODE)
  })

  it('step 2: "下一步" from 4 characters; the countdown starts again on every show and ends with the page', async () => {
    h = await openScreen({ path: SENDCODE, screen: SendCodePage, below: BELOW, screens })
    expect(h.top().querySelector('.lead')!.textContent).toBe('短信验证码已发送到您的手机 13800138000')
    // The countdown starts with the page itself, because the code was already sent in the step
    // before.
    expect(resend()).toBe('60s重新发送')
    h.type('请输入验证码', '123')
    await h.settle()
    expect(next().disabled).toBe(true)
    // The tap on the disabled button shows that three characters, one short of CODE_MIN, send
    // nothing.
    h.tap('下一步')
    await h.settle()
    expect(api.sent('userPhoneSendmesg')).toEqual([])
    h.type('请输入验证码', '1234')
    await h.settle()
    expect(next().disabled).toBe(false)

    // resend is ignored while counting
    h.tap('60s重新发送')
    // Ten seconds bring 60 down to 50. Had the tap restarted the countdown or sent a code, this
    // number or the call list would differ.
    await h.settle(10_000)
    expect(resend()).toBe('50s重新发送')
    expect(api.sent('getphonecodesms')).toEqual([])

    h.tap('下一步')
    await h.settle()
    expect(api.sent('userPhoneSendmesg')).toEqual([{ code: '1234' }])
    expect(h.route()).toBe(PASSWORD)
    // Going back shows step 2 again, which restarts the count at 60 instead of going on from about
    // 50.
    void navigateBack()
    await h.settle()
    expect(resend()).toBe('60s重新发送')
    // The full 60 seconds turn the label back into a link, and only then does a tap request a new
    // code.
    await h.settle(60_000)
    expect(resend()).toBe('获取验证码')
    h.tap('获取验证码')
    await h.settle()
    expect(api.sent('getphonecodesms')).toEqual([undefined])
    expect(resend()).toBe('60s重新发送')
    void navigateBack()
    await h.settle()
    // Leaving step 2 must clear its timer.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused code keeps the user on step 2', async () => {
    // The refusal arrives as a rejected promise, so the page has to catch it and not go on to the
    // password step.
    api.answers.userPhoneSendmesg = () => Promise.reject({ status: 400, msg: '验证码错误' })
    h = await openScreen({ path: SENDCODE, screen: SendCodePage, below: BELOW, screens })
    h.type('请输入验证码', '9999')
    await h.settle()
    h.tap('下一步')
    await h.settle()
    expect(h.route()).toBe(SENDCODE)
  })

  it('step 3 sends the salted password from a masked field and ends on the mine tab', async () => {
    api.answers.getuserpwd = ok()
    h = await openScreen({ path: PASSWORD, screen: PasswordPage, below: BELOW, screens })
    const field = h.top().querySelector<HTMLInputElement>('[placeholder="请输入密码"]')!
    expect(field.type).toBe('password')
    // Tells the browser's password manager that a new password is being set, so it does not fill
    // in the old one.
    expect(field.autocomplete).toBe('new-password')
    expect(next().disabled).toBe(true)
    h.type('请输入密码', 'n3w-Pass')
    await h.settle()
    expect(next().disabled).toBe(false)
    h.tap('保存')
    await h.settle()
    // The expected value is computed with the same saltedPassword helper that sign-in uses; a
    // password salted differently here could not match at the next sign-in.
    expect(api.sent('getuserpwd')).toEqual([{ password: saltedPassword('n3w-Pass', $Config.PASSWORD_SALT) }])
    expect(uiState.toast?.title).toBe('修改成功')
    // The account security page is gone from the stack as well, so this is more than one step
    // back.
    expect(h.routes()).toEqual(['pages/mine/index'])
    // The typed password must not be left in local storage in plain form.
    expect(JSON.stringify(localStorage)).not.toContain('n3w-Pass')
  })
})
