/*
 * Checks the client-method table against the operation list in `operations.txt`, then the requests
 * its methods make. The first tests compare names, codes and counts without calling a method. The
 * forwarding test calls three methods and reads what reached the held transport, which is set up
 * anew before each test.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { $Api, API_CODES, API_GROUPS, EXTRA_CODES, TABLE_CODES, type ApiMethod } from '@/common/api'
import { resetRequestState } from '@/common/request'
import { holdTransport, type HeldCall } from '@/common/request/testing'

let calls: HeldCall[]
beforeEach(() => {
  resetRequestState()
  calls = holdTransport()
})

describe('client-method table', () => {
  it('holds every operation of the server list with its code, area by area in the list order', () => {
    const written: Record<string, [string, string][]> = {}
    let area = ''
    for (const line of readFileSync(resolve(__dirname, 'operations.txt'), 'utf8').split('\n')) {
      if (!line || line.startsWith('#')) continue
      // A line such as `[kit]` opens an area, and the `name code` lines after it are added to that
      // area. An operation above the first heading would throw, as no list exists for it yet.
      const head = /^\[(\w+)\]$/.exec(line)
      if (head) written[(area = head[1])] = []
      else written[area].push(line.split(' ') as [string, string])
    }
    // Methods become arrays of pairs, so their order inside an area counts in the comparison; the
    // order of the areas does not.
    const ours = Object.fromEntries(Object.entries(API_GROUPS).map(([g, methods]) => [g, Object.entries(methods)]))
    expect(ours).toEqual(written)
    const codes = new Set(Object.values(TABLE_CODES))
    // 298 methods over 292 distinct codes leaves six methods that reuse a code, which the next
    // test names. A method name listed in two areas would merge in the spread and lower the first
    // number.
    expect([Object.keys(TABLE_CODES).length, codes.size, [...codes].filter((c) => c.startsWith('VB_')).length]).toEqual([298, 292, 261])
  })

  it('pairs exactly six codes with two methods each', () => {
    const byCode = new Map<string, string[]>()
    for (const [m, c] of Object.entries(TABLE_CODES)) byCode.set(c, [...(byCode.get(c) ?? []), m])
    // Names are sorted so that the expected pairs do not depend on the order of the table.
    const shared = Object.fromEntries([...byCode].filter(([, ms]) => ms.length > 1).map(([c, ms]) => [c, ms.sort()]))
    expect(shared).toEqual({
      VB_WECHAT_PAY_RECHARGE: ['queryYueRechargeByWx', 'rechargeUsedWx'],
      VB_ALIPAYMENT_PREORDER2: ['alipay', 'yueRechargeByAli'],
      Ali_PAY_RECHARGE: ['queryYueRechargeByAli', 'rechargeUsedAli'],
      VB_USER_QUERY_INFO_SMALLAPP: ['miniAppQueryUserInfo', 'queryUserInfo'],
      VB_DIC_SELECT_DATA: ['getwechat', 'meltStatus'],
      VB_VUROVAV_SUBSCRIBE_UPCOMING: ['orderbox', 'subscribebox'],
    })
  })

  it('adds the five operations screens call beyond the table', () => {
    expect(EXTRA_CODES).toEqual({
      getUserReceiveAchievementAwards: 'VB_USER_RECEIVE_ACHIEVEMENT_AWARDS',
      get_describe_verify_token: 'VB_GET_DESCRIBE_VERIFY_TOKEN',
      get_describe_verify_result: 'VB_GET_DESCRIBE_VERIFY_RESULT',
      shanshuoLimit: 'VB_SHANSHUO_LIMIT',
      prompt_point_edit: 'VB_PROMPT_POINT_EDIT',
    })
    expect(API_CODES.prompt_point_edit).toBe(API_CODES.promptPointEdit)
    // 298 table methods plus 5 extras; an extra that took a table name would replace it and make
    // the total smaller.
    expect(Object.keys($Api)).toHaveLength(303)
  })

  it('forwards the code and the record unchanged; no record sends no params', () => {
    // The answers don't matter here; the empty catch keeps a rejection from being reported as
    // unhandled.
    void $Api.queryUserInfo().catch(() => {})
    void $Api.miniAppQueryUserInfo({ a: 1 }).catch(() => {})
    void $Api.refreshToken({ refreshToken: 'r', token: 't' }).catch(() => {})
    expect(calls.map((c) => c.req.url.split('?')[1])).toEqual([
      'VB_USER_QUERY_INFO_SMALLAPP',
      'VB_USER_QUERY_INFO_SMALLAPP',
      'VB_REFRESH_TOKEN',
    ])
    expect(calls.map((c) => c.body.api)).toEqual(['VB_USER_QUERY_INFO_SMALLAPP', 'VB_USER_QUERY_INFO_SMALLAPP', 'VB_REFRESH_TOKEN'])
    // The key itself must be absent, which a check for `undefined` would not tell apart from a key
    // set to `undefined`.
    expect('params' in calls[0].body).toBe(false)
    expect(calls[0].body.paramsStr).toBeNull()
    expect(calls[1].body.params).toEqual({ a: 1 })
    expect(calls[2].body.params).toEqual({ refreshToken: 'r', token: 't' })
  })

  it('has no method for a name outside the table', () => {
    const name = 'notAMethod'
    // @ts-expect-error an unknown method name does not compile
    expect($Api.notAMethod).toBeUndefined()
    expect(name in $Api).toBe(false)
    // The annotation is part of the test: type checking fails if this name leaves the table.
    const known: ApiMethod = 'boxDrawTen'
    expect(typeof $Api[known]).toBe('function')
  })
})
