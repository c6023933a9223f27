// The bench's numbers: one cold load, the whole result, the goals and the table.

export interface LoadRun {
  fcp: number
  lcp: number
  /** The element of the last largest-paint candidate, with its picture when it has one. */
  lcpElement: string
  /** When the home tab showed a box card and its first banner picture (0: never). */
  homeReady: number
  load: number
  /** Long tasks over 50 ms, from navigation to 5 s after load. */
  tbt: number
  longTasks: number
  longestTask: number
  cls: number
  shiftSources: string[]
  /** gzip bytes: JS and CSS fetched before the load event, before the first paint, and in all. */
  jsLoad: number
  cssLoad: number
  jsFcp: number
  jsAll: number
  cssAll: number
  /** The JS files fetched, in order (names without their hash). */
  jsFiles?: string[]
  nodes: number
}

export interface BenchResult {
  at: string
  commit: string
  cpuSlowdown: number
  viewport: { width: number; height: number }
  loads: LoadRun[]
  roll: {
    p50: number
    p95: number
    max: number
    frames: number
    /** Frames longer than 20 ms. */
    over20: number
    /** Frames in which a spinning strip moved two steps at once. */
    doubleSteps: number
    runs: { p95: number; max: number; frames: number; doubleSteps: number }[]
  }
  list: { rows: number; nodes: number; nodesScrolled: number; nodesEnd: number }
  /** The entry and the entry page's chunk with their static imports (gzip bytes). */
  firstScreenJs?: { files: string[]; bytes: number }
  envelopeMs: number
  envelopeMsSlow: number
  goals: typeof GOALS
}

export const GOALS = {
  tbt: 100,
  lcp: 900,
  cls: 0.02,
  firstScreenJsKb: 70,
  rollP95: 20,
  listNodes: 1500,
  envelopeMs: 0.05,
}

export function percentile(values: number[], p: number): number {
  if (!values.length) return 0
  const sorted = [...values].sort((a, b) => a - b)
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))
  return sorted[i]
}

const median = (values: number[]) => percentile(values, 50)

interface Row {
  name: string
  value: (r: BenchResult) => number
  unit: string
  digits: number
  goal?: number
}

const loadMedian = (key: keyof LoadRun) => (r: BenchResult) => median(r.loads.map((l) => Number(l[key])))
const kb = (key: keyof LoadRun) => (r: BenchResult) => median(r.loads.map((l) => Number(l[key]))) / 1024

const ROWS: Row[] = [
  { name: 'first paint', value: loadMedian('fcp'), unit: 'ms', digits: 0 },
  { name: 'largest paint', value: loadMedian('lcp'), unit: 'ms', digits: 0, goal: GOALS.lcp },
  { name: 'home data on screen', value: loadMedian('homeReady'), unit: 'ms', digits: 0 },
  { name: 'load event', value: loadMedian('load'), unit: 'ms', digits: 0 },
  { name: 'total blocking time', value: loadMedian('tbt'), unit: 'ms', digits: 0, goal: GOALS.tbt },
  { name: 'longest task', value: loadMedian('longestTask'), unit: 'ms', digits: 0 },
  { name: 'layout shift', value: loadMedian('cls'), unit: '', digits: 3, goal: GOALS.cls },
  { name: 'first-screen JS (gzip)', value: (r) => (r.firstScreenJs?.bytes ?? NaN) / 1024, unit: 'KB', digits: 1, goal: GOALS.firstScreenJsKb },
  { name: 'JS before load (gzip)', value: kb('jsLoad'), unit: 'KB', digits: 1 },
  { name: 'JS before first paint', value: kb('jsFcp'), unit: 'KB', digits: 1 },
  { name: 'CSS before load (gzip)', value: kb('cssLoad'), unit: 'KB', digits: 1 },
  { name: 'JS in all (gzip)', value: kb('jsAll'), unit: 'KB', digits: 1 },
  { name: 'CSS in all (gzip)', value: kb('cssAll'), unit: 'KB', digits: 1 },
  { name: 'DOM nodes (home)', value: loadMedian('nodes'), unit: '', digits: 0 },
  { name: 'roll frame p50', value: (r) => r.roll.p50, unit: 'ms', digits: 1 },
  { name: 'roll frame p95', value: (r) => r.roll.p95, unit: 'ms', digits: 1, goal: GOALS.rollP95 },
  { name: 'roll frame max', value: (r) => r.roll.max, unit: 'ms', digits: 0 },
  { name: 'roll frames over 20 ms', value: (r) => r.roll.over20 ?? 0, unit: '', digits: 0 },
  { name: 'roll double steps', value: (r) => r.roll.doubleSteps ?? 0, unit: '', digits: 0 },
  { name: '1000-row list DOM nodes', value: (r) => Math.max(r.list.nodes, r.list.nodesScrolled, r.list.nodesEnd), unit: '', digits: 0, goal: GOALS.listNodes },
  { name: 'envelope + encryption', value: (r) => r.envelopeMs, unit: 'ms', digits: 4, goal: GOALS.envelopeMs },
  { name: `envelope at CPU ×4`, value: (r) => r.envelopeMsSlow, unit: 'ms', digits: 4 },
]

const fmt = (v: number, row: Row) => `${v.toFixed(row.digits)}${row.unit ? ' ' + row.unit : ''}`

/** Markdown table of medians over the cold loads; with `before`, both columns. */
export function formatTable(r: BenchResult, before?: BenchResult): string {
  const head = before ? ['metric', 'before', 'after', 'goal', ''] : ['metric', 'value', 'goal', '']
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`]
  for (const row of ROWS) {
    const v = row.value(r)
    const goal = row.goal === undefined ? '' : `≤ ${fmt(row.goal, row)}`
    const mark = row.goal === undefined ? '' : v <= row.goal ? 'ok' : 'over'
    const cells = before ? [row.name, fmt(row.value(before), row), fmt(v, row), goal, mark] : [row.name, fmt(v, row), goal, mark]
    lines.push(`| ${cells.join(' | ')} |`)
  }
  const lcpEls = [...new Set(r.loads.map((l) => l.lcpElement))].join('; ')
  lines.push('', `largest paint element: ${lcpEls || '(none)'}`)
  const shifts = [...new Set(r.loads.flatMap((l) => l.shiftSources))].join('; ')
  if (shifts) lines.push(`shifted: ${shifts}`)
  lines.push(`${r.loads.length} cold loads (medians), CPU ×${r.cpuSlowdown}, ${r.viewport.width}×${r.viewport.height}, commit ${r.commit}`)
  return lines.join('\n')
}
