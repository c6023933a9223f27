// A stand-in for the request methods ($Api) in component tests: every call is
// recorded, the test's answer for the method answers it, else an empty success. Made
// in a hoisted factory, so that the module mock and the test hold one instance:
//   const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApi())
//   vi.mock('@/common/api', () => ({ $Api: api.$Api }))
// A test may put new `calls` and `answers` in place at any time.

export interface FakeAnswer {
  status: number | string
  msg?: string
  data?: any
  [field: string]: unknown
}

export interface FakeApiOptions<C> {
  /** What a call leaves in `calls` (default: the method and the params as sent). */
  record?(method: string, params: any): C
  /**
   * Answers whose status is not 200 are thrown, as the request layer does (the
   * default); false: what the answer returns is passed on as it is.
   */
  throwRefusals?: boolean
  /** The answer of a method the test has not scripted (default: status 200, no data). */
  fallback?: FakeAnswer
}

export interface FakeApi<C> {
  calls: C[]
  answers: Record<string, (params: any) => any>
  $Api: Record<string, (params?: any) => Promise<any>>
  /** Forgets the calls and the answers, in place (for tests that hold `calls` or `answers` themselves). */
  reset(): void
}

export function fakeApi<C = { method: string; params: any }>(opts: FakeApiOptions<C> = {}): FakeApi<C> {
  const record = opts.record ?? ((method: string, params: any) => ({ method, params }) as C)
  const fallback = opts.fallback ?? { status: 200, data: null }
  const api: FakeApi<C> = {
    calls: [],
    answers: {},
    $Api: {},
    reset() {
      api.calls.length = 0
      for (const k of Object.keys(api.answers)) delete api.answers[k]
    },
  }
  api.$Api = new Proxy(
    {},
    {
      get: (_t, method: string) =>
        opts.throwRefusals === false
          ? (params?: any) => {
              api.calls.push(record(method, params))
              const answer = api.answers[method]
              return answer ? answer(params) : Promise.resolve({ ...fallback })
            }
          : async (params?: any) => {
              api.calls.push(record(method, params))
              const a = (await api.answers[method]?.(params)) ?? { ...fallback }
              if (a.status !== 200) throw a
              return a
            },
    },
  ) as FakeApi<C>['$Api']
  return api
}

export interface FakeApiPairs extends FakeApi<[string, any]> {
  /** The params of every call of `method`, in order. */
  sent(method: string): any[]
}

/**
 * The form most screen tests use: each call kept as `[method, params]`, every answer
 * passed on as it is (refusals too), an unscripted method answering an empty success.
 */
export function fakeApiPairs(): FakeApiPairs {
  const api = fakeApi<[string, any]>({
    record: (method, params) => [method, params],
    throwRefusals: false,
    fallback: { status: 200, msg: '', data: null },
  })
  return Object.assign(api, { sent: (method: string) => api.calls.filter(([m]) => m === method).map(([, p]) => p) })
}

export interface FakeCall {
  method: string
  params: any
}

export interface FakeApiCopies extends FakeApi<FakeCall> {
  /** The calls of `method`, in order. */
  called(method: string): FakeCall[]
}

/**
 * Each call kept as `{ method, params }` with a copy of the params as sent, so that a
 * screen changing its object later does not change the record.
 */
export function fakeApiCopies(opts: Omit<FakeApiOptions<FakeCall>, 'record'> = {}): FakeApiCopies {
  const api = fakeApi<FakeCall>({
    ...opts,
    record: (method, params) => ({ method, params: params === undefined ? undefined : JSON.parse(JSON.stringify(params)) }),
  })
  return Object.assign(api, { called: (method: string) => api.calls.filter((c) => c.method === method) })
}
