import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiState } from '@/platform'
import { faceAdapter, type FaceAdapter } from '@/platform/adapters/face'
import { answer, apiProxy, makeFakeApi, refuse, settle, transport } from '@/common/payment/testing'

const fake = makeFakeApi()
vi.mock('@/common/api', () => ({ $Api: apiProxy(fake) }))

const nav = await vi.hoisted(async () => (await import('@/platform/testing/navLog')).navLog())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: nav.navigateTo }))

const { baseFace, personFace, CHECK_TIMEOUT, FACE_TIMED_OUT, META_TIMEOUT } = await import('./index')

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake.answers = {}
  fake.calls = []
  nav.urls = []
})

const asPlatform = (platform: string) => localStorage.setItem('vebo-dev:device', JSON.stringify({ platform }))

function fakeFace(iosResult: string, androidResult: { code: number; msg: string }) {
  const f: FaceAdapter = {
    ios: {
      getMetaInfo: vi.fn((_a, cb) => cb({ deviceType: 'ios', apdidToken: 'm1' })),
      showTheFaceStatus: vi.fn((_a, cb) => cb(iosResult)),
    },
    android: {
      getMetaInfo: vi.fn(() => ({ deviceType: 'android', apdidToken: 'm2' })),
      verify: vi.fn((_a, cb) => cb(androidResult)),
    },
  }
  faceAdapter.use(f)
  return f
}

describe('personFace', () => {
  const cases = [
    // platform, certifyId answer, plug-in outcome, calls, toast
    ['ios', 'CID1', 'success', ['get_describe_verify_token', 'get_describe_verify_result'], '认证成功'],
    ['android', 'CID1', 'success', ['get_describe_verify_token', 'get_describe_verify_result'], '认证成功'],
    ['ios', '', 'success', ['get_describe_verify_token'], null],
    ['android', '', 'success', ['get_describe_verify_token'], '获取certifyId失败'],
    ['ios', 'CID1', 'abandon', ['get_describe_verify_token'], '用户取消认证'],
    ['android', 'CID1', 'abandon', ['get_describe_verify_token'], '用户取消认证'],
  ] as const

  it.each(cases)('on %s with certifyId %j and %s', async (platform, certifyId, outcome, calls, toast) => {
    asPlatform(platform)
    const f = fakeFace(outcome === 'success' ? 'success' : '用户取消认证', outcome === 'success' ? { code: 1000, msg: 'ok' } : { code: 1003, msg: '用户取消认证' })
    fake.answers.get_describe_verify_token = vi.fn(async () => ({ status: 200, msg: certifyId, data: null }))
    fake.answers.get_describe_verify_result = answer()
    await personFace()
    expect(fake.names()).toEqual(calls)
    expect(fake.calls[0][1]).toEqual({ deviceType: platform, apdidToken: platform === 'ios' ? 'm1' : 'm2' })
    if (calls.length > 1) expect(fake.calls[1][1]).toEqual({ certifyId: 'CID1' })
    const plugin = platform === 'ios' ? f.ios.showTheFaceStatus : f.android.verify
    if (certifyId) expect(plugin).toHaveBeenCalledWith({ certifyId: 'CID1' }, expect.any(Function))
    else expect(plugin).not.toHaveBeenCalled()
    expect(uiState.toast?.title ?? null).toBe(toast)
    expect(uiState.loading).toBeNull()
  })

  it.each([['refused', refuse], ['lost', transport]])('a %s token request ends the check with the indicator hidden', async (_n, make) => {
    asPlatform('android')
    const f = fakeFace('success', { code: 1000, msg: '' })
    fake.answers.get_describe_verify_token = make()
    await personFace()
    expect(f.android.verify).not.toHaveBeenCalled()
    expect(uiState.loading).toBeNull()
  })

  it('a refused report shows no success', async () => {
    asPlatform('ios')
    fakeFace('success', { code: 1000, msg: '' })
    fake.answers.get_describe_verify_token = vi.fn(async () => ({ status: 200, msg: 'CID1', data: null }))
    fake.answers.get_describe_verify_result = refuse()
    await personFace()
    expect(uiState.toast).toBeNull()
  })

  describe('a plug-in that never answers', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      fake.answers.get_describe_verify_token = vi.fn(async () => ({ status: 200, msg: 'CID1', data: null }))
      fake.answers.get_describe_verify_result = answer()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    const silent = (): FaceAdapter => ({
      ios: { getMetaInfo: vi.fn(), showTheFaceStatus: vi.fn() },
      android: { getMetaInfo: vi.fn(() => ({ deviceType: 'android' })), verify: vi.fn() },
    })

    it.each([
      ['ios', 'meta data', META_TIMEOUT, (f: FaceAdapter) => f.ios.getMetaInfo],
      ['ios', 'check', CHECK_TIMEOUT, (f: FaceAdapter) => f.ios.showTheFaceStatus],
      ['android', 'check', CHECK_TIMEOUT, (f: FaceAdapter) => f.android.verify],
    ] as const)('on %s, its %s times out, hides the spinner and lets the next check start', async (platform, what, ms, call) => {
      asPlatform(platform)
      const f = silent()
      if (what === 'check') f.ios.getMetaInfo = vi.fn((_a, cb) => cb({ deviceType: 'ios' }))
      faceAdapter.use(f)
      const first = personFace()
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(call(f)).toHaveBeenCalledTimes(1)
      if (what === 'meta data') expect(uiState.loading).not.toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      await first
      expect(uiState.loading).toBeNull()
      expect(uiState.toast?.title).toBe(FACE_TIMED_OUT)
      // a late answer reports nothing
      const late = vi.mocked(call(f)).mock.calls[0]
      ;(late[late.length - 1] as (r: unknown) => void)(platform === 'ios' ? 'success' : { code: 1000, msg: '' })
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.names()).not.toContain('get_describe_verify_result')
      // the next face check runs
      const next = personFace()
      await vi.advanceTimersByTimeAsync(0)
      expect(call(f)).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT)
      await next
    })
  })

  it('does not start a second check while one runs', async () => {
    asPlatform('android')
    fakeFace('success', { code: 1000, msg: '' })
    fake.answers.get_describe_verify_token = vi.fn(async () => ({ status: 200, msg: '', data: null }))
    await Promise.all([personFace(), personFace()])
    expect(fake.names()).toEqual(['get_describe_verify_token'])
  })
})

describe('baseFace', () => {
  function modalHost() {
    const opened: { content?: string; success?: (r: any) => void }[] = []
    return { opened, aa: { showModal: vi.fn((o: (typeof opened)[number]) => opened.push(o)) } }
  }

  const cases = [
    // total, cardStatus, faceStatus, done, dialog
    [999, 0, 0, true, null],
    ['999', 0, 0, true, null],
    [1000, 0, 0, false, 'realName'],
    [1000, 1, 0, true, null],
    [4999, 1, 0, true, null],
    [5000, 1, 0, false, 'face'],
    [5000, 0, 0, false, 'realName'],
    [5000, 0, 1, false, 'realName'],
    [5000, 1, 1, true, null],
    ['8000', '1', '0', false, 'face'],
  ] as const

  it.each(cases)('total %j, cardStatus %j, faceStatus %j', async (total, cardStatus, faceStatus, ok, dialog) => {
    fake.answers.miniAppQueryUserInfo = answer({ realName: '张三', userCard: '110101199003071234', cardStatus, faceStatus })
    fake.answers.queryUserAllRechargeMoney = answer(total)
    const { opened, aa } = modalHost()
    const done = vi.fn()
    baseFace({ aa }, done)
    await settle()
    expect(done.mock.calls).toEqual([[ok]])
    const content = { realName: '由于规定，请您进行任何操作前请先进行实名认证哦', face: '由于规定，请您进行任何操作前请先进行人脸识别认证哦' }
    expect(opened.map((o) => o.content)).toEqual(dialog ? [content[dialog]] : [])
  })

  it('confirming the real-name dialog opens the real-name page', async () => {
    fake.answers.miniAppQueryUserInfo = answer({ cardStatus: 0, faceStatus: 0 })
    fake.answers.queryUserAllRechargeMoney = answer(1200)
    const { opened, aa } = modalHost()
    baseFace({ aa }, () => {})
    await settle()
    opened[0].success?.({ confirm: false, cancel: true })
    expect(nav.urls).toEqual([])
    opened[0].success?.({ confirm: true, cancel: false })
    expect(nav.urls).toEqual(['/pages_my/pages/realname/index'])
  })

  it('confirming the face dialog starts the face check, with no name or number in any address', async () => {
    asPlatform('android')
    const f = fakeFace('success', { code: 1000, msg: '' })
    fake.answers.miniAppQueryUserInfo = answer({ realName: '张三', userCard: '110101199003071234', cardStatus: 1, faceStatus: 0 })
    fake.answers.queryUserAllRechargeMoney = answer(6000)
    fake.answers.get_describe_verify_token = vi.fn(async () => ({ status: 200, msg: 'CID9', data: null }))
    fake.answers.get_describe_verify_result = answer()
    const { opened, aa } = modalHost()
    baseFace({ aa }, () => {})
    await settle()
    opened[0].success?.({ confirm: true, cancel: false })
    await settle()
    expect(f.android.verify).toHaveBeenCalledWith({ certifyId: 'CID9' }, expect.any(Function))
    expect(nav.urls).toEqual([])
    expect(uiState.toast?.title).toBe('认证成功')
  })

  it('falls back to the system modal without a page dialog', async () => {
    fake.answers.miniAppQueryUserInfo = answer({ cardStatus: 0 })
    fake.answers.queryUserAllRechargeMoney = answer(1000)
    baseFace({}, () => {})
    await settle()
    expect(uiState.modals.map((m) => m.content)).toEqual(['由于规定，请您进行任何操作前请先进行实名认证哦'])
  })

  it.each([
    ['the user record is refused', refuse(), answer(100)],
    ['the total is lost', answer({ cardStatus: 1 }), transport()],
    ['the total is not a number', answer({ cardStatus: 1 }), answer('lots')],
    ['the user record is missing', answer(null), answer(100)],
  ])('reports false when %s', async (_n, user, total) => {
    fake.answers.miniAppQueryUserInfo = user
    fake.answers.queryUserAllRechargeMoney = total
    const done = vi.fn()
    baseFace({}, done)
    await settle()
    expect(done.mock.calls).toEqual([[false]])
    expect(uiState.modals).toEqual([])
  })
})
