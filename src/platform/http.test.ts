/*
 * Checks the HTTP transport without a network. The first two tests replace the global fetch and
 * call fetchTransport directly, while the last swaps the whole transport and goes through request.
 * The hook after each test puts back the real globals and clock, so a stubbed fetch or a fake
 * timer does not reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, HttpError, httpTransport, request } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

describe('fetch transport', () => {
  it('posts JSON with the given headers and answers the parsed body or the raw text', async () => {
    // The reply depends on the posted body: x of 1 gets JSON, other bodies get HTML. Both carry
    // status 502, which the transport resolves with instead of rejecting.
    const fetchFn = stubFetch(async (_u, init) =>
      new Response(String(init.body).includes('"x":1') ? '{"status":200}' : '<html>oops</html>', { status: 502 }),
    )
    const a = await fetchTransport({ url: 'https://h.invalid/api/?A', method: 'POST', data: { x: 1 }, header: { Authorization: 'Bearer t' } })
    expect(a).toMatchObject({ statusCode: 502, data: { status: 200 }, text: '{"status":200}' })
    const [, init] = fetchFn.mock.calls[0]
    expect(init.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' })
    const b = await fetchTransport({ url: 'https://h.invalid/api/?B', method: 'POST', data: { y: 2 } })
    expect(b.data).toBe('<html>oops</html>')
  })

  it('turns a network error and a timeout into transport failures', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(fetchTransport({ url: 'https://h.invalid/' })).rejects.toMatchObject({ name: 'HttpError', timeout: false })

    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the transport's own timer has to end the
    // call.
    stubFetch(
      (_u, init) =>
        new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
    )
    const p = fetchTransport({ url: 'https://h.invalid/', timeout: 60000 })
    // The catch is attached before the clock moves, because the rejection comes while the timers
    // advance and would otherwise count as unhandled.
    const outcome = p.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(HttpError)
    expect(err).toMatchObject({ timeout: true, message: 'request:fail timeout' })
  })

  it('sends through an installed fake transport', async () => {
    const fake = vi.fn(async () => ({ statusCode: 200, data: 'ok', text: 'ok', header: {} }))
    httpTransport.use(fake)
    await expect(request({ url: 'u' })).resolves.toMatchObject({ data: 'ok' })
    expect(fake).toHaveBeenCalledWith({ url: 'u' })
  })
})
