// npm run bench: start-up speed of the production build, measured in headless Chromium
// at 390×844 with the CPU slowed down 4× against the stand-in server. A benchmark, not
// a test: it prints a table and writes JSON; nothing fails on a number.
//
//   npm run bench                       5 cold loads, 3 rolls; JSON to .bench/latest.json
//   npm run bench -- --runs 3 --rolls 2 --out /tmp/b.json
//   npm run bench -- --compare old.json (prints both tables side by side)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { devSettings } from '../dev-settings.ts'
import { findChromium } from './chromium.ts'
import { percentile, formatTable, GOALS, type BenchResult, type LoadRun } from './report.ts'

const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = resolve(HERE, '../..')
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
/**
 * Used twice in coldLoad, as the wait after the load event and as the cutoff for blocking time;
 * the two have to stay equal, or tasks would be counted that were not waited for.
 */
const AFTER_LOAD_MS = 5000
const HOME = 'pages/mainpage/index'
const DRAW = 'pages_tambrel/pages/onesoul/index'
const BENCH_BOX = '9024'
const USER = '10001'

/**
 * Takes the word after the first --name. A missing flag, or one with nothing after it, gives the
 * fallback.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

/**
 * Text that is no number and 0 both fall back to the default, while a negative number is raised to
 * 1: --runs 0 gives 5 loads, --runs -2 gives one.
 */
const runs = Math.max(1, Number(arg('runs', '5')) || 5)
const rolls = Math.max(1, Number(arg('rolls', '3')) || 3)
const outFile = resolve(arg('out', join(ROOT, '.bench', 'latest.json')))
const compareFile = arg('compare', '')

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the promise
 * resolves, so that the real server can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.once('error', rej)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => res(port))
    })
  })
}

// --- gzip sizes of what the browser fetched -------------------------------------------

const gzCache = new Map<string, number>()
/**
 * Compresses the built file itself, so the size does not depend on how the server sent it. Callers
 * pass only .js and .css addresses: a folder would get past existsSync and then fail the read. The
 * cache spares repeated loads from compressing the same file again.
 */
function gzipSize(dir: string, url: string): number | null {
  const path = new URL(url).pathname
  const file = join(dir, decodeURIComponent(path))
  if (!file.startsWith(dir) || !existsSync(file)) return null
  let n = gzCache.get(file)
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length
    gzCache.set(file, n)
  }
  return n
}

// --- one cold load ---------------------------------------------------------------------

/** The largest session window of layout shifts (gaps under 1 s, windows up to 5 s). */
export function clsOf(shifts: { t: number; value: number }[]): number {
  // Both marks start at -Infinity, so the first shift opens a window. Shifts of 0.01 at 0 ms, 0.02
  // at 900 ms and 0.025 at 2500 ms make two windows, 0.03 and 0.025 (the gap of 1600 ms splits
  // them), and the result is 0.03.
  let best = 0
  let cur = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.t - b.t)) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      cur = 0
      start = s.t
    }
    cur += s.value
    last = s.t
    best = Math.max(best, cur)
  }
  return best
}

/**
 * The slowdown is set while the page is still blank, so it covers the navigation from its start.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

/**
 * Each load gets a context of its own, with empty cache and storage, which is what makes it cold.
 */
async function coldLoad(browser: Browser, origin: string, dir: string): Promise<LoadRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true })
  try {
    // plain JS from a file: functions compiled here would carry helpers the page lacks
    await context.addInitScript({ path: join(HERE, 'observe.js') })
    const page = await throttled(context)
    // every request of the page and of its workers, with the time its answer ended
    const fetched: { url: string; endEpoch: number }[] = []
    // startTime is in epoch milliseconds and responseEnd is relative to it, or -1 when unknown;
    // the clamp then leaves the start time as the end.
    page.on('requestfinished', (req) => {
      const t = req.timing()
      fetched.push({ url: req.url(), endEpoch: t.startTime + Math.max(0, t.responseEnd) })
    })
    // a worker's own script is not among the page's requests
    page.on('worker', (w) => fetched.push({ url: w.url(), endEpoch: Date.now() }))
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.locator(`.vb-page[data-route="${HOME}"]`).waitFor({ state: 'visible', timeout: 30_000 })
    // A timeout here is swallowed on purpose: ready stays 0, which the report reads as never, and
    // the other figures of the load are still kept.
    await page.waitForFunction(() => (window as any).__perf.ready > 0, null, { timeout: 30_000, polling: 100 }).catch(() => {})
    const loadEnd = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd)
    // long tasks are counted up to 5 s after load
    await page.waitForFunction((t) => performance.now() > t, loadEnd + AFTER_LOAD_MS, { timeout: 60_000, polling: 200 })
    const raw = await page.evaluate(() => {
      const w = window as any
      return {
        perf: w.__perf,
        timeOrigin: performance.timeOrigin,
        nodes: document.getElementsByTagName('*').length,
      }
    })
    const { perf } = raw
    // Only the part of a task beyond 50 ms blocks: tasks of 80 and 120 ms add 30 + 70 = 100. A
    // task counts by its start, so one that begins before the cutoff counts in full.
    const tbt = perf.long
      .filter((l: any) => l.t <= loadEnd + AFTER_LOAD_MS)
      .reduce((a: number, l: any) => a + Math.max(0, l.d - 50), 0)
    // The browser reports a new candidate each time a larger element is painted, so the last entry
    // is the final one.
    const lcp = perf.lcp.at(-1) ?? { t: 0, el: '', url: '', size: 0 }
    const bytes = { jsLoad: 0, cssLoad: 0, jsAll: 0, cssAll: 0, jsFcp: 0 }
    const files: string[] = []
    // Moves the epoch times onto the page's own clock, where loadEnd and the first paint are
    // measured.
    const all = fetched.map((f) => ({ url: f.url, end: f.endEpoch - raw.timeOrigin }))
    for (const r of all) {
      const u = new URL(r.url)
      if (u.origin !== origin) continue
      const kind = u.pathname.endsWith('.js') ? 'js' : u.pathname.endsWith('.css') ? 'css' : null
      if (!kind) continue
      const gz = gzipSize(dir, r.url) ?? 0
      // Drops the build hash, so names can be compared between builds: index-AbCd1234.js becomes
      // index. A name without such a hash keeps its .js.
      if (kind === 'js') files.push(u.pathname.split('/').pop()!.replace(/-[\w-]{8}\.js$/, ''))
      if (kind === 'js') {
        bytes.jsAll += gz
        // The sums overlap. With first paint at 500 ms and load at 900 ms, a script that ended at
        // 400 is in all three JS figures, and one that ended at 700 is in jsLoad and jsAll only.
        if (r.end <= loadEnd) bytes.jsLoad += gz
        if (r.end <= perf.fcp) bytes.jsFcp += gz
      } else {
        bytes.cssAll += gz
        if (r.end <= loadEnd) bytes.cssLoad += gz
      }
    }
    const longest = perf.long.reduce((a: number, l: any) => Math.max(a, l.d), 0)
    return {
      fcp: perf.fcp,
      lcp: lcp.t,
      lcpElement: lcp.el + (lcp.url ? ` ${new URL(lcp.url, origin).pathname}` : ''),
      homeReady: perf.ready,
      load: loadEnd,
      tbt,
      longTasks: perf.long.length,
      longestTask: longest,
      cls: clsOf(perf.shifts),
      shiftSources: [...new Set<string>(perf.shifts.flatMap((s: any) => s.sources))].slice(0, 8),
      ...bytes,
      jsFiles: files,
      nodes: raw.nodes,
    }
  } finally {
    // Also runs when a wait times out, so a failed load leaves no page behind to take CPU time.
    await context.close()
  }
}

// --- the roll of a ten-draw result -----------------------------------------------------

/** The app's storage keys, written before the app starts. */
function seedScript(values: Record<string, unknown>): string {
  const entries = Object.entries(values).map(([k, v]) => {
    // The value is stored with a tag for its type, so a token abc is written under vebo:token as
    // {"t":"string","v":"abc"}. Null is tested first because typeof null is also 'object'.
    const t = v === null ? 'null' : typeof v === 'object' ? 'object' : typeof v
    return ['vebo:' + k, JSON.stringify({ t, v })]
  })
  // JSON text is a valid JavaScript literal, so the entries can be pasted straight into the
  // script's source.
  return `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v)`
}

/**
 * Frames whose step is about twice the step before it while the band spins: the strip
 * jumped by two steps at once (a frame without a step, then one with two).
 */
export function doubleSteps(frames: [number, number | null][]): number {
  let count = 0
  let prev = 0
  for (let i = 1; i < frames.length; i++) {
    const a = frames[i - 1][1]
    const b = frames[i][1]
    if (a === null || b === null) {
      // Without a position in both frames there is no step, and the comparison starts afresh once
      // the band is back. A fold further down is only skipped, so the step before it stays the
      // reference.
      prev = 0
      continue
    }
    const step = Math.abs(b - a)
    // a fold of the band (a jump back by one copy) is no step
    if (step > 200) continue
    // Needs a previous step of more than 1 px, as ratios between tiny steps mean little. After a
    // step of 10, one of 20 counts (above 16) and one of 15 does not.
    if (prev > 1 && step > prev * 1.6) count++
    prev = step
  }
  return count
}

/** Frame intervals from the tap on "pay" until the prize popup shows. */
async function rollOnce(
  browser: Browser,
  origin: string,
  tokens: { token: string; refreshToken: string },
): Promise<{ intervals: number[]; doubleSteps: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true })
  try {
    // Has to be registered before goto: the script runs ahead of the app's own code, so the app
    // finds the tokens and flags in storage when it starts on the draw page.
    await context.addInitScript(seedScript({ ...tokens, loginFlag: true, tanimation: true }))
    const page = await throttled(context)
    await page.goto(`${origin}/#/${DRAW}?id=${BENCH_BOX}&type=0`)
    const draw = page.locator(`.vb-page[data-route="${DRAW}"]`)
    await draw.waitFor({ state: 'visible', timeout: 30_000 })
    await draw.locator('.lottery-btn[data-value="10"]').click({ timeout: 30_000 })
    const sheet = draw.locator('.upay-sheet')
    await sheet.waitFor({ state: 'visible' })
    // The sheet can be visible before its payment method is chosen; paying waits until the one
    // with key db is checked.
    await page.waitForFunction(
      () => document.querySelector('.upay-sheet .upay-method.checked')?.getAttribute('data-key') === 'db',
      null,
      { timeout: 15_000 },
    )
    // let the page settle before recording
    await page.waitForTimeout(500)
    // each frame: its time and where the first strip's band stands
    await page.evaluate(`(() => {
      window.__frames = []
      window.__rolling = true
      const tick = (t) => {
        // the inline transform the strip writes (reading it forces no style work)
        const band = document.querySelector('.roll-band')
        const m = band ? /translate(?:3d|X)?\\(\\s*(-?[\\d.]+)px/.exec(band.style.transform) : null
        const x = m ? Number(m[1]) : null
        window.__frames.push([t, x])
        if (window.__rolling) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })()`)
    // Recording is already running at this point, so the frames in which the popup opens are
    // measured too.
    await sheet.locator('.upay-pay').click()
    await draw.locator('.roll-pop').waitFor({ state: 'visible', timeout: 15_000 })
    await draw.locator('.prize-box').waitFor({ state: 'visible', timeout: 30_000 })
    // Clearing the flag ends the page's frame loop at its next tick, and the same call brings the
    // recorded frames back.
    const frames: [number, number | null][] = await page.evaluate(() => {
      const w = window as any
      w.__rolling = false
      return w.__frames
    })
    // slice(1) shifts the index by one, so frames[i] is the frame before f: times 0, 16 and 50
    // give 16 and 34.
    const intervals = frames.slice(1).map((f, i) => f[0] - frames[i][0])
    return { intervals, doubleSteps: doubleSteps(frames) }
  } finally {
    await context.close()
  }
}

/**
 * The JS the first screen needs before it can show, from the build's manifest: the
 * entry and the entry page's chunk, each with the chunks they import statically.
 */
function firstScreenJs(dir: string): { files: string[]; bytes: number } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; isEntry?: boolean }>
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    // The seen set counts a shared chunk once and ends import cycles. Only imports is followed, so
    // chunks loaded on demand stay out.
    if (!chunk || seen.has(key)) return
    seen.add(key)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  // Manifest keys are source paths from the project root. This one has to follow the page if it
  // moves, since visit passes over an unknown key without an error.
  visit('src/pages/loading/index.vue')
  const files = [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'))
  // Each file is compressed on its own, as it would be sent, and the sizes are added up in bytes.
  const bytes = files.reduce((a, f) => a + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0)
  return { files, bytes }
}

/** A box of 24 prizes for the roll (a large box is where filling the strips hurts). */
function addBenchBox(state: any): void {
  // Copies an existing box, so box 1001 must be in the state with at least one prize.
  const base = state.boxes['1001']
  const prizes = Array.from({ length: 24 }, (_, i) => {
    const p = base.prizes[i % base.prizes.length]
    // Prizes repeat those of the base box, but each gets its own goodsId and tnid. The pictures
    // cycle through 1 to 8, so the ninth prize uses picture 1 again.
    return { ...p, goodsId: `${BENCH_BOX}-g${i + 1}`, tnid: `${BENCH_BOX}-t${i + 1}`, goodsUrl: `vebo/goods/${(i % 8) + 1}.png`, sum: 50, unDrawNum: 50 }
  })
  // prizeNum is 24 × 50 = 1200, the total of the prizes' own sums; change both together.
  state.boxes[BENCH_BOX] = { ...base, id: BENCH_BOX, designation: '基准测试 · 24款', prizes, prizeNum: 24 * 50, drawSum: 0 }
}

// --- main ------------------------------------------------------------------------------

async function main(): Promise<void> {
  // Comparing measures nothing: it sets the given file beside the result already in the output
  // file and returns. With no such result yet, the given file is printed alone.
  if (compareFile) {
    const before = JSON.parse(readFileSync(compareFile, 'utf8')) as BenchResult
    const after = existsSync(outFile) ? (JSON.parse(readFileSync(outFile, 'utf8')) as BenchResult) : null
    console.log(formatTable(after ?? before, after ? before : undefined))
    return
  }
  // The port comes first because the settings built into the app contain the server's address.
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const settings = devSettings(origin, 'production')
  // Put into the environment before Vite is loaded and run, so the build can pick the settings up
  // from there.
  Object.assign(process.env, settings)
  // The process id keeps two runs at the same time out of each other's output.
  const outDir = resolve(ROOT, 'dist-bench', String(process.pid))
  const { build } = await import('vite')
  console.log('Building the app (production, throwaway settings)...')
  await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  const firstScreen = firstScreenJs(outDir)
  // Has to come second: the app's build empties outDir, which would wipe a harness already built
  // in its subfolder.
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: join(outDir, '__bench'), emptyOutDir: true, rollupOptions: { input: join(ROOT, 'scripts/bench/harness.html') } },
  })
  const { startServer } = await import('../../server/index.ts')
  // The server is given the same AES key and salt as the build, because both ends have to agree on
  // them.
  const server = await startServer({
    port,
    host: '127.0.0.1',
    staticDir: outDir,
    settings: { PARAMS_AES_KEY: settings.VEBO_PARAMS_AES_KEY, PASSWORD_SALT: settings.VEBO_PASSWORD_SALT, MQTT_TOPIC: 'vebo_prod_topic' },
  })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const loads: LoadRun[] = []
    for (let i = 0; i < runs; i++) {
      process.stdout.write(`cold load ${i + 1}/${runs}... `)
      const r = await coldLoad(browser, origin, outDir)
      loads.push(r)
      console.log(`lcp ${r.lcp.toFixed(0)} ms, tbt ${r.tbt.toFixed(0)} ms`)
    }

    // The server runs in this process, so its state is edited directly, without a request. This
    // relies on core.state handing out the live object.
    addBenchBox(server.core.state('box'))
    const account = server.core.state('account') as any
    const user = account.users.find((u: any) => String(u.id) === USER)
    if (user) user.daibi = 1_000_000
    // One pair of tokens serves all the rolls; each roll writes it into its own fresh context.
    const tokens = server.core.issueTokens(USER)
    const intervals: number[] = []
    const perRoll: BenchResult['roll']['runs'] = []
    for (let i = 0; i < rolls; i++) {
      process.stdout.write(`roll ${i + 1}/${rolls}... `)
      const { intervals: iv, doubleSteps: doubles } = await rollOnce(browser, origin, tokens)
      // Pooled over the rolls, so the overall percentiles are taken from all frames and are not an
      // average of the per-roll values.
      intervals.push(...iv)
      perRoll.push({ p95: percentile(iv, 95), max: Math.max(...iv), frames: iv.length, doubleSteps: doubles })
      console.log(`p95 ${percentile(iv, 95).toFixed(1)} ms, max ${Math.max(...iv).toFixed(0)} ms, ${doubles} double steps`)
    }

    process.stdout.write('list and envelope... ')
    const context = await browser.newContext({ viewport: VIEWPORT })
    const page = await throttled(context)
    await page.goto(`${origin}/__bench/scripts/bench/harness.html`)
    await page.waitForFunction(() => !!(window as any).__bench)
    const list = await page.evaluate(() => (window as any).__bench.list(1000))
    const envelopeSlow = await page.evaluate(() => (window as any).__bench.envelope())
    const cdp = await context.newCDPSession(page)
    // The envelope is timed once under the slowdown and once more after the rate is set to 1. The
    // second figure is the one held against the goal.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const envelope = await page.evaluate(() => (window as any).__bench.envelope())
    await context.close()
    console.log('done')

    const result: BenchResult = {
      at: new Date().toISOString(),
      commit: gitCommit(),
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      loads,
      roll: {
        p50: percentile(intervals, 50),
        p95: percentile(intervals, 95),
        max: Math.max(...intervals),
        frames: intervals.length,
        over20: intervals.filter((v) => v > 20).length,
        doubleSteps: perRoll.reduce((a, r) => a + r.doubleSteps, 0),
        runs: perRoll,
      },
      list,
      firstScreenJs: firstScreen,
      envelopeMs: envelope,
      envelopeMsSlow: envelopeSlow,
      goals: GOALS,
    }
    // The default output folder may not exist yet on a first run.
    mkdirSync(dirname(outFile), { recursive: true })
    writeFileSync(outFile, JSON.stringify(result, null, 2) + '\n')
    console.log('')
    console.log(formatTable(result))
    console.log(`\nJSON: ${outFile}`)
  } finally {
    // Taken down in reverse: the browser that makes requests, the server that answers them, then
    // the folder it serves from.
    await browser.close()
    await server.close()
    await rm(outDir, { recursive: true, force: true })
  }
}

/**
 * Without git or outside a repository the commit is left empty, so the measurements are not lost
 * over a label.
 */
function gitCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim()
  } catch {
    return ''
  }
}

// By the time an error arrives here, the cleanup in main has already run, so exiting at once cuts
// nothing short.
main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err)
  process.exit(1)
})
