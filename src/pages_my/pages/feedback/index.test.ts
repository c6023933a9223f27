/*
 * Drives the feedback page and the result page it leads to, with `$Api` replaced by a fake that
 * records calls. Each test scripts the answers, opens a screen above the mine tab, acts through
 * `h` and then compares sent parameters, shown texts and the route stack. `settle` has to follow
 * an action before its effects are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiState } from '@/platform/ui'
import { navigateBack } from '@/platform'
import { openScreen, screenHooks, type Answer, type Harness } from '../../testing/pageHarness'
import FeedbackPage from './index.vue'
import SuccessPage from './success.vue'

/**
 * Hoisted because the mock factory below is lifted above the imports and needs `api` to exist by
 * then.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const FEEDBACK = 'pages_my/pages/feedback/index'
const SUCCESS = 'pages_my/pages/feedback/success'
const sent = () => api.calls.filter(([m]) => m === 'vb_save_feedback').map(([, p]) => p)
let h: Harness

screenHooks(api)

beforeEach(() => {
  api.answers = {}
})

describe('feedback', () => {
  it('counts the characters, refuses an empty text and sends one feedback per answer', async () => {
    let answer!: (v: Answer) => void
    // The resolver is kept so the request stays open until the test answers it; both taps on 提交
    // fall into that gap.
    api.answers.vb_save_feedback = () => new Promise((r) => (answer = r))
    h = await openScreen({ path: FEEDBACK, screen: FeedbackPage, below: ['pages/mine/index'], screens: { [SUCCESS]: SuccessPage } })
    expect(h.top().querySelector<HTMLTextAreaElement>('textarea')!.maxLength).toBe(200)
    h.tap('提交')
    expect(uiState.toast?.title).toBe('请输入反馈内容')
    h.type('请输入反馈内容', '  ')
    await h.settle()
    // Blanks count too: two spaces read 2 of 200, and they pass the empty check and go out
    // untrimmed.
    expect(h.top().querySelector('.counter')!.textContent).toBe('2 / 200')
    h.tap('提交')
    h.tap('提交')
    await h.settle()
    // Two taps, one call: the second tap sends nothing while the first is unanswered.
    expect(sent()).toEqual([{ content: '  ' }])
    answer({ status: 200, msg: '', data: null })
    await h.settle()
    expect(h.routes()).toEqual(['pages/mine/index', FEEDBACK, SUCCESS])
    expect(h.top().textContent).toContain('反馈成功')
    h.tap('返回个人中心')
    await h.settle()
    expect(h.routes()).toEqual(['pages/mine/index'])
  })

  it('left before its answer, the result page opens nowhere', async () => {
    let answer!: (v: Answer) => void
    api.answers.vb_save_feedback = () => new Promise((r) => (answer = r))
    h = await openScreen({ path: FEEDBACK, screen: FeedbackPage, below: ['pages/mine/index'], screens: { [SUCCESS]: SuccessPage } })
    h.type('请输入反馈内容', '很好')
    h.tap('提交')
    await h.settle()
    await navigateBack()
    await h.settle()
    // The answer arrives after the page has been left, so success must not push the result page
    // onto the tab.
    answer({ status: 200, msg: '', data: null })
    await h.settle()
    expect(h.routes()).toEqual(['pages/mine/index'])
  })

  it.each([
    ['0', '反馈成功', '返回个人中心', 'pages/mine/index'],
    ['1', '充值成功', '去购买', 'pages/mainpage/index'],
    ['7', '充值成功', '去购买', null],
  ])('the result page for type %s shows "%s" and its button', async (type, headline, button, tab) => {
    h = await openScreen({ path: SUCCESS, screen: SuccessPage, query: { type }, below: ['pages/mine/index'] })
    expect(h.top().querySelector('.headline')!.textContent).toBe(headline)
    h.tap(button)
    await h.settle()
    // A null tab means the button leads nowhere, so type 7 stays on the result page.
    expect(h.route()).toBe(tab ?? SUCCESS)
  })
})
