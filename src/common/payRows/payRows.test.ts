/*
 * Checks which pay rows may start on a device, first as a pure decision and then with device and
 * server behind it. The table cases hand payRowProblem a ready environment; the later ones call
 * payRowRefusal, which gathers it from the adapters, the stored Alipay flag and the mocked API.
 * Those share storage and adapters, so the order of setup and calls matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { installPayFakes } from '@/platform/adapters/payFakes'
import { alipayAdapter } from '@/platform/adapters/alipay'

/**
 * vi.mock is lifted above the imports and its factory reads api, so api is made in vi.hoisted to
 * exist before the mocked module is first loaded.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const { ALIPAY_NOT_BOUND, NO_MINI_PROGRAM, NO_WECHAT, alipayFlag, payRowProblem, payRowRefusal } = await import('./payRows')

const ALL = { wechat: true, miniProgramId: true, alipayBound: true, alipayBinds: false }

describe('whether a pay row can start here', () => {
  it.each([
    ['lkl', {}, null],
    ['lkl', { wechat: false }, NO_WECHAT],
    ['lklali', {}, null],
    ['lklali', { wechat: false }, NO_WECHAT],
    ['lklali', { miniProgramId: false }, NO_MINI_PROGRAM],
    ['lklali', { miniProgramId: false, wechat: false }, NO_MINI_PROGRAM],
    ['ali', {}, null],
    ['ali', { alipayBound: false }, ALIPAY_NOT_BOUND],
    // binding first where the plug-in is there; not known yet: its own flow decides
    ['ali', { alipayBound: false, alipayBinds: true }, null],
    ['ali', { alipayBound: null, alipayBinds: true }, null],
    ['ali', { alipayBound: null }, ALIPAY_NOT_BOUND],
    ['wx', {}, null],
    ['wx', { wechat: false }, NO_WECHAT],
    ['wx', { miniProgramId: false, alipayBound: false }, null],
    // the other rows need nothing of the device
    ['applkl', { wechat: false, miniProgramId: false }, null],
    ['applklali', { wechat: false, miniProgramId: false }, null],
    ['baofu1', { wechat: false }, null],
  ])('%s with %j: %s', (key, env, problem) => {
    expect(payRowProblem(key, { ...ALL, ...env })).toBe(problem)
  })

  // 0 is a known answer, unbound, while an empty value means not known; that difference decides
  // whether alipayBound asks the server.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, null],
    [undefined, null],
    ['', null],
  ])('a stored Alipay flag %j reads as %s', (v, bound) => {
    expect(alipayFlag(v)).toBe(bound)
  })
})

describe('the device as a row finds it', () => {
  beforeEach(() => {
    api.reset()
    // A flag left by an earlier test would be taken as known and spare the next one its server
    // call.
    setStorageSync('userInfo.aliStatus', '')
  })

  it('WeChat is asked for only by the rows that launch it', async () => {
    const fakes = installPayFakes({ wechatInstalled: false })
    expect(await payRowRefusal('lkl')).toBe(NO_WECHAT)
    // a row that needs nothing of the device is not even asked about
    expect(payRowRefusal('applkl')).toBeNull()
    fakes.wechatInstalled = true
    expect(await payRowRefusal('lkl')).toBeNull()
    fakes.restore()
  })

  it('an Alipay flag not known yet is read from the user record, and kept', async () => {
    alipayAdapter.reset()
    api.answers.queryUserInfo = () => Promise.resolve({ status: 200, data: { id: 7, aliStatus: 0 } })
    expect(await payRowRefusal('ali')).toBe(ALIPAY_NOT_BOUND)
    expect(getStorageSync('userInfo.aliStatus')).toBe(0)
    expect(await payRowRefusal('ali')).toBe(ALIPAY_NOT_BOUND)
    // One request for two refusals: the first call stores 0, which the second reads as known.
    expect(api.sent('queryUserInfo')).toHaveLength(1)
  })

  it('a user record that cannot be read: bound is not known, so only a device that can bind may start', async () => {
    // alipayBound catches this and answers null; were it left to the catch in payRowRefusal, the
    // row would be let through and the first refusal below would not come.
    api.answers.queryUserInfo = () => Promise.reject('网络状况不佳')
    alipayAdapter.reset()
    expect(await payRowRefusal('ali')).toBe(ALIPAY_NOT_BOUND)
    const fakes = installPayFakes()
    expect(await payRowRefusal('ali')).toBeNull()
    fakes.restore()
  })
})
