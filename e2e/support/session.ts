// Opening the app at a route and waiting for its page, signed in on the stand-in server
// or not, and the screenshots the tests leave in e2e/.out.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, waitForRoute, type OpenOptions } from './app'
import { signInAs } from './controls'

export const OUT = 'e2e/.out'

/** Opens the app at `route` (a query may follow) and waits until its page is on top. */
export async function openAt(route: string, opts: OpenOptions = {}): Promise<Page> {
  const { page } = await openApp(route, opts)
  await waitForRoute(page, route.split('?')[0], 15_000)
  return page
}

export interface SignedInOptions extends OpenOptions {
  /** Stores the user's id too (as text), as the app does once it has read the user record. */
  userid?: boolean
  /** Waits for the start screen to go as well. */
  afterSplash?: boolean
}

/** Opens the app at `route` signed in as `userId`: its tokens and the sign-in flag stored, with `opts.storage`. */
export async function openSignedIn(route: string, userId: number, opts: SignedInOptions = {}): Promise<Page> {
  const { userid, afterSplash, storage, ...open } = opts
  const { token, refreshToken } = await signInAs(baseUrl(), userId)
  const page = await openAt(route, { ...open, storage: { token, refreshToken, loginFlag: true, ...(userid ? { userid: String(userId) } : {}), ...storage } })
  if (afterSplash) await page.locator('#vb-splash').waitFor({ state: 'detached' })
  return page
}

/** A screenshot in e2e/.out once the start screen has gone. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#vb-splash').waitFor({ state: 'detached' })
  mkdirSync(OUT, { recursive: true })
  await page.screenshot({ path: `${OUT}/${name}.png` })
}
