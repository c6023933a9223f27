// A stand-in for the host's navigateTo that only records the address asked for, for
// tests of helpers that open a page (a web cashier) without a host mounted:
//   const nav = await vi.hoisted(async () => (await import('@/platform/testing/navLog')).navLog())
//   vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: nav.navigateTo }))
// No imports here: the module is loaded while '@/platform' is being mocked.

export interface NavLog {
  /** The addresses asked for, in order; a test may put a new list in place. */
  urls: string[]
  navigateTo(opts: { url: string }): Promise<{ ok: boolean; errMsg: string }>
}

export function navLog(): NavLog {
  const nav: NavLog = {
    urls: [],
    navigateTo: async ({ url }) => {
      nav.urls.push(url)
      return { ok: true, errMsg: 'navigateTo:ok' }
    },
  }
  return nav
}
