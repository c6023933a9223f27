// The link that sends a sign-in code and counts down to the next.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { switchTab } from '@/platform'
import { loginPage, ok, settle, type Answer } from './testing'

const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const { openLogin, top, type, tap, route, sent } = loginPage(api)

describe('the send-code countdown', () => {
  const link = () => top().querySelector<HTMLElement>('.send')!.textContent?.trim()

  // The countdown follows the fake clock: 60 as soon as the send is answered, 59 after 1 s, 1
  // after another 58 s, and the plain link one second later, with 0 never shown.
  it('counts 60 to 1, then the link is available again; taps meanwhile send nothing', async () => {
    await openLogin()
    type('请输入手机号码', '13800138000')
    await nextTick()
    tap('获取验证码')
    await settle()
    expect(sent('sendSmsMsg')).toEqual([{ phoneNumber: '13800138000' }])
    expect(link()).toBe('60s重新发送')
    await settle(1000)
    expect(link()).toBe('59s重新发送')
    // Clicked through its class because the text tap() would look for changes with the seconds.
    top().querySelector<HTMLElement>('.send')!.click()
    await settle(58_000)
    expect(link()).toBe('1s重新发送')
    await settle(1000)
    expect(link()).toBe('获取验证码')
    expect(sent('sendSmsMsg')).toHaveLength(1)
    // The finished countdown must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('two sends on their way both go out; their answers leave one countdown, restarted at 60', async () => {
    const answers: ((a: Answer) => void)[] = []
    // Keeps both requests open and collects their resolvers, so the test chooses when each answer
    // lands.
    api.answers.sendSmsMsg = () => new Promise((r) => answers.push(r))
    await openLogin()
    type('请输入手机号码', '13800138000')
    await nextTick()
    tap('获取验证码')
    // The link closes when an answer arrives, not when it is tapped, so a second tap before that
    // still sends.
    tap('获取验证码')
    await settle()
    expect(sent('sendSmsMsg')).toHaveLength(2)
    const idle = vi.getTimerCount()
    answers[0]({ status: 200 })
    await settle(5000)
    expect(link()).toBe('55s重新发送')
    answers[1]({ status: 200 })
    await settle()
    // The first countdown had reached 55; the second answer restarts it at 60. One timer more than
    // `idle` shows that the first was stopped and not left running beside the new one.
    expect(link()).toBe('60s重新发送')
    expect(vi.getTimerCount()).toBe(idle + 1)
  })

  it('does not start when the send is refused, and stops when the page unloads', async () => {
    api.answers.sendSmsMsg = () => Promise.reject({ status: 400, msg: '发送太频繁' })
    await openLogin()
    type('请输入手机号码', '13800138000')
    await nextTick()
    tap('获取验证码')
    await settle()
    expect(link()).toBe('获取验证码')
    api.answers.sendSmsMsg = ok()
    tap('获取验证码')
    await settle()
    expect(link()).toBe('60s重新发送')
    // Taken while the countdown runs, so leaving the page must bring the count down by exactly its
    // one timer.
    const before = vi.getTimerCount()
    void switchTab('/pages/mainpage/index')
    await settle()
    expect(route()).toBe('pages/mainpage/index')
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
