import { describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import referral from './referral'
import account from './account'
import mall from './mall'
import evoRecords from './evoRecords'

function setup() {
  const t = testCore([referral, account, mall, evoRecords])
  return { ...t, token: t.core.issueTokens('10001').token }
}

const today = () => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
const query = (extra: Record<string, unknown> = {}) => ({
  distributorId: '10001',
  bindTimeStart: today(),
  bindTimeEnd: today() + 86_400_000,
  earningsType: null,
  userId: '',
  userName: '',
  phoneNumber: '',
  realName: '',
  limit: 10,
  nextToken: null,
  ...extra,
})

describe('referral area', () => {
  it.each(['VB_SELECT_DISTRIBUTOR_ALL_CONSUME', 'VB_SELECT_DISTRIBUTOR_BY_DETAIL', 'VB_SELECT_DISTRIBUTOR_ALL_USER'])('%s lists 23 rows of today as 10, 10 and 3', async (code) => {
    const { call, token } = setup()
    const sizes: number[] = []
    let next: string | null = null
    do {
      const a: any = await call(code, query({ nextToken: next }), token)
      expect(a).toMatchObject({ success: true, data: { totalSize: 23 } })
      sizes.push(a.data.data.length)
      next = a.data.nextToken
    } while (next)
    expect(sizes).toEqual([10, 10, 3])
    const month: any = await call(code, query({ bindTimeStart: today() - 40 * 86_400_000 }), token)
    expect(month.data.totalSize).toBe(30)
  })

  it('members by bind type, the users bound through the mall among them; the detail and earnings of the distributor only', async () => {
    const { call, token, core } = setup()
    const other = core.control('referral', 'newUser', { phoneNumber: '13900000001' }) as { id: number }
    const otherToken = core.issueTokens(String(other.id)).token
    expect((await call('VB_BIND_DISTRIBUTOR_USER', { userId: String(other.id), distributorId: '10001', bindType: 'LINK' }, otherToken)).status).toBe(200)
    const link: any = await call('VB_SELECT_DISTRIBUTOR_ALL_USER', query({ bindType: 'LINK' }), token)
    const code: any = await call('VB_SELECT_DISTRIBUTOR_ALL_USER', query({ bindType: 'CODE' }), token)
    expect(link.data.totalSize + code.data.totalSize).toBe(24)
    expect(link.data.data[0]).toMatchObject({ userName: '用户0001', bindType: 'LINK' })
    const detail: any = await call('VB_QUERY_DISTRIBUTOR_DETAIL', { userId: '10001' }, token)
    expect(detail).toMatchObject({ success: true, data: { userCount: 31, order: 30, noSettlementTokenString: '12.50', encodeUrl: expect.any(String) } })
    expect(await call('VB_QUERY_DISTRIBUTOR_DETAIL', { userId: String(other.id) }, otherToken)).toMatchObject({ success: false, data: null })
    expect(await call('VB_SELECT_TOTAL_EARNINGS', query(), otherToken)).toMatchObject({ success: false })
    const earned: any = await call('VB_SELECT_TOTAL_EARNINGS', query(), token)
    expect(earned.data.totalBindEarningsToken).toMatch(/^\d+\.\d\d$/)
  })

  it('advance card records by tab, a first page asked with an empty list', async () => {
    const { call, token } = setup()
    const got: any = await call('VB_VUROVAV_EVO_CARD_QUERY_HISTORY', { nextToken: [], limit: 10, type: 0 }, token)
    expect(got.data).toMatchObject({ totalSize: 12, nextToken: '10' })
    expect(got.data.data[0]).toHaveProperty('createTime')
    expect((await call('VB_VUROVAV_EVO_CARD_USE_HISTORY', { nextToken: [], limit: 10 }, token)).data.data[0]).toHaveProperty('time')
    expect((await call('VB_VUROVAV_EVO_CARD_TIME_OUT', { nextToken: [], limit: 10 }, token)).data.data[0]).toHaveProperty('ttlStr')
    expect((await call('VB_VUROVAV_EVO_CARD_TIME_OUT', { nextToken: [], limit: 10 })).status).toBe(401)
  })
})
