// The main screens through axe-core, signed out and signed in, with the purchase sheet
// and popups open: every finding but colour contrast fails the test.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, visiblePage } from './support/app'
import { resetServer, scriptAnswer } from './support/controls'
import { openAt, openSignedIn } from './support/session'

const USER = 10001
const DRAW = 'pages_tambrel/pages/onesoul/index'
const TABS = ['pages/mainpage/index', 'pages/mall/index', 'pages/bonus/index', 'pages/bag/index', 'pages/mine/index']
/**
 * Kept as text because it is injected into the browser page. createRequire supplies the package
 * lookup that an ES module lacks.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// colour contrast follows the design's palette and is judged apart
const OFF_RULES = ['color-contrast']

interface Finding {
  id: string
  impact: string | null
  help: string
  targets: string[]
}

/** Runs axe on the whole document once the screen has settled; answers its findings. */
async function audit(page: Page): Promise<Finding[]> {
  // An audit started earlier would look at the splash screen instead of the route under test. If
  // the splash has already gone, this returns at once.
  await page.locator('#vb-splash').waitFor({ state: 'detached' })
  // answers, pictures and the first transitions
  await page.waitForTimeout(600)
  // A test may audit the same page twice, as the bag test does, so axe is added only when the
  // window doesn't hold it yet.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE })
  // This callback runs in the browser and can't see the constants above, so OFF_RULES goes in as
  // an argument. What it returns must survive serialising, hence the plain objects with at most
  // six targets for each finding.
  return page.evaluate(async (off) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const rules = Object.fromEntries(off.map((id) => [id, { enabled: false }]))
    const result = await axe.run(document, { rules, resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.slice(0, 6).map((n) => n.target.join(' ')),
    }))
  }, OFF_RULES)
}

/**
 * No findings give the empty string, which is what expectClean compares with; otherwise the failed
 * assertion prints the rule, its impact and the elements concerned.
 */
function report(findings: Finding[]): string {
  return findings.map((f) => `${f.id} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n')
}

/**
 * The second argument labels the failure, which tells apart the two audits made in one test.
 */
async function expectClean(page: Page, what: string): Promise<void> {
  const findings = await audit(page)
  expect(report(findings), what).toBe('')
}

/**
 * A locator such as .ggrid-cell can match many elements, and Playwright refuses to wait on more
 * than one, so the first stands for them all.
 */
async function shown(target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'visible', timeout: 10_000 })
}

// Tests change what the server holds and script its answers, so each one starts from a reset
// server.
beforeEach(async () => {
  await resetServer(baseUrl())
})

describe('accessibility audit, signed out', () => {
  it.each([...TABS, 'pages_my/pages/login/index'])('%s', async (route) => {
    const page = await openAt(route)
    await expectClean(page, route)
  })
})

describe('accessibility audit, signed in', () => {
  // An audit sees only what is on screen. These routes are checked as they open, and sheets and
  // popups that need a click have tests of their own below.
  it.each([
    ...TABS,
    'pages_my/pages/setting/index',
    'pages_my/pages/accountsecurity/index',
    'pages_my/pages/receivingaddress/index',
    'pages_mall/pages/cart/cart',
    'pages_mall/pages/search/index',
    'pages_my/pages/recharge/indexM',
    'pages_tambrel/pages/active/active',
    'pages_tambrel/pages/crystalball/crystalball',
    'pages_tambrel/pages/rankinglist/index',
    'pages_explore/pages/achievement/index',
    'pages_my/pages/member_level/index',
    'pages_my/pages/rewardorder/index',
    'pages_my/pages/mycollection/index',
    'pages_my/pages/addaddress/index',
    `${DRAW}?id=1001&type=0`,
  ])('%s', async (route) => {
    const page = await openSignedIn(route, USER, { userid: true, storage: { tanimation: false } })
    await expectClean(page, route)
  })

  it('the draw page with the purchase sheet open', async () => {
    const page = await openSignedIn(`${DRAW}?id=1001&type=0`, USER, { userid: true, storage: { tanimation: false } })
    await visiblePage(page).locator('.lottery-btn[data-value="1"]').click()
    // Without this wait the audit could run before the sheet is drawn and pass on the draw page
    // alone.
    await shown(visiblePage(page).locator('.upay-sheet'))
    await expectClean(page, 'purchase sheet')
  })

  it('the draw page with its rules popup open', async () => {
    const page = await openSignedIn(`${DRAW}?id=1001&type=0`, USER, { userid: true, storage: { tanimation: false } })
    await visiblePage(page).locator('.rule-btn').click()
    await shown(visiblePage(page).locator('.u-rule-box'))
    await expectClean(page, 'rules popup')
  })

  it('the bag with its ship popup open', async () => {
    const page = await openSignedIn('pages/bag/index', USER, { userid: true, afterSplash: true })
    await visiblePage(page).locator('.bag-buttons .menu-entry', { hasText: '发货' }).click()
    await shown(visiblePage(page).locator('.ggrid-cell'))
    // The chooser is audited on the way, since the ship popup can only be reached by picking a
    // prize in it.
    await expectClean(page, 'prize chooser')
    await visiblePage(page).locator('.ggrid-cell').filter({ hasText: 'x1' }).first().locator('.ggrid-pic').click()
    // Confirming the choice brings up the ship popup, the second state this test audits.
    await visiblePage(page).locator('.choose-ok').click()
    await shown(visiblePage(page).locator('.dpop'))
    await expectClean(page, 'ship popup')
  })

  it('goods detail with its buy sheet open', async () => {
    const page = await openSignedIn('pages/mall/index', USER, { userid: true, afterSplash: true })
    // Goes in through the first card of the mall, so the test depends on no particular goods id.
    await visiblePage(page).locator('.masonry-card').first().click()
    // The exact match keeps longer labels that contain these words from being clicked.
    await visiblePage(page).getByText('立即购买', { exact: true }).click()
    await shown(visiblePage(page).locator('.shoppay'))
    await expectClean(page, 'buy sheet')
  })

  it('the address form with its area picker open', async () => {
    const page = await openSignedIn('pages_my/pages/addaddress/index', USER, { userid: true })
    await visiblePage(page).locator('.af-area').click()
    await shown(visiblePage(page).locator('.zp-node'))
    await expectClean(page, 'area picker')
  })

  it('the home tab with its member gift popup open', async () => {
    // Scripted before the page opens, because the home tab may ask for it while loading. The title
    // in str is the text the test then waits for.
    await scriptAnswer(baseUrl(), 'VB_QUERY_MEMBER2', { status: 200, data: { result: true, str: '会员升级礼包', str1: '已发放到赏袋' } })
    const page = await openSignedIn('pages/mainpage/index', USER, { userid: true })
    await shown(visiblePage(page).getByText('会员升级礼包'))
    await expectClean(page, 'member gift popup')
  })
})
