// Test support: a fake transport that holds each call until the test answers it,
// and a small route table for the screens the handlers open.
import { defineComponent, h } from 'vue'
import { httpTransport, HttpError, type HttpRequest, type HttpResponse } from '@/platform/http'
import { configureHost } from '@/platform/host'
import type { RouteDef } from '@/platform/types'

export interface HeldCall {
  req: HttpRequest
  /** The envelope as sent (parsed back from the wire form). */
  body: any
  answer(body: unknown, statusCode?: number): void
  fail(message?: string): void
}

export function holdTransport(): HeldCall[] {
  const calls: HeldCall[] = []
  httpTransport.use(
    (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        calls.push({
          req,
          body: JSON.parse(JSON.stringify(req.data)),
          answer(body, statusCode = 200) {
            const text = typeof body === 'string' ? body : JSON.stringify(body)
            let data: unknown = text
            try {
              data = JSON.parse(text)
            } catch {
              /* not JSON: the raw text */
            }
            resolve({ statusCode, data, text, header: {} })
          },
          fail(message = 'request:fail') {
            reject(new HttpError(message, message.includes('timeout')))
          },
        })
      }),
  )
  return calls
}

const Blank = defineComponent({ render: () => h('div') })

export const TEST_ROUTES = [
  'pages/loading/index',
  'pages/mainpage/index',
  'pages/mine/index',
  'pages_my/pages/login/index',
  'pages_my/pages/realname/index',
  'pages_my/pages/bindPhone/index',
  't/a',
  't/b',
]

export function configureTestHost(): void {
  const routes: RouteDef[] = TEST_ROUTES.map((path) => ({
    path,
    style: { navigationStyle: 'custom' },
    load: async () => Blank,
  }))
  configureHost({ routes, tabs: ['pages/mainpage/index', 'pages/mine/index'], entry: 'pages/loading/index' })
}
