// The bench's harness page: a paged list view holding 1000 rows, and the request
// envelope. Built with the app's own Vite settings; the bench drives it through
// window.__bench.
import { createApp, h, nextTick, reactive } from 'vue'
import RefreshList from '@/components/RefreshList/RefreshList.vue'
import { buildEnvelope } from '@/common/request/envelope'
import { setStorageSync } from '@/platform/storage'
import '@/style.css'

interface Row {
  id: number
  title: string
  time: string
  body: string
}

/**
 * The mounted view reads this array while it renders, so list() has to change it in place for the
 * rows to appear.
 */
const rows = reactive<Row[]>([])

function makeRows(n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `系统公告 ${i + 1}`,
    time: '2025-06-01 12:00',
    body: '平台将于本周五凌晨进行维护，期间部分功能暂停使用。',
  }))
}

/**
 * The bench-row class is what list() counts at the end, and the id (from 1 up, unique within one
 * fill) is the key Vue uses to match rows between renders.
 */
function rowView(r: Row) {
  return h('div', { class: 'bench-row', key: r.id, style: 'padding:12px;border-bottom:1px solid #eee' }, [
    h('div', { style: 'display:flex;justify-content:space-between' }, [h('span', r.title), h('span', r.time)]),
    h('p', { style: 'margin:6px 0 0' }, r.body),
  ])
}

let scroller: HTMLElement | null = null

const app = createApp({
  setup() {
    return () =>
      h('div', { style: 'position:relative;height:100vh' }, [
        h(
          RefreshList,
          { up: { use: true, auto: false }, down: { use: false }, top: 0, bottom: 0 },
          { default: () => rows.map(rowView) },
        ),
      ])
  },
})
app.mount('#app')

function nodes(): number {
  return document.getElementsByTagName('*').length
}

/**
 * The timer is set inside the animation-frame callback and so fires in a later task, normally once
 * that frame's layout and paint are done.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/**
 * Fills the view, then counts the document's elements at the top, the middle and the end of the
 * scroll range. Without a .rl-scroll element the later counts are taken unscrolled.
 */
async function list(n = 1000): Promise<{ rows: number; nodes: number; nodesScrolled: number; nodesEnd: number }> {
  rows.splice(0, rows.length, ...makeRows(n))
  await nextTick()
  await frame()
  const first = nodes()
  scroller = document.querySelector('.rl-scroll')
  if (scroller) {
    scroller.scrollTop = scroller.scrollHeight / 2
    // The scroll event goes out with the next frame; the second wait leaves time for a re-render
    // it may cause.
    await frame()
    await frame()
  }
  const mid = nodes()
  if (scroller) {
    scroller.scrollTop = scroller.scrollHeight
    await frame()
    await frame()
  }
  return { rows: document.querySelectorAll('.bench-row').length, nodes: first, nodesScrolled: mid, nodesEnd: nodes() }
}

/** Milliseconds per envelope (built and encrypted), the median of several batches. */
function envelope(batches = 15, perBatch = 400): number {
  setStorageSync('baseRequest', { brand: 'bench', model: 'phone', screenWidth: 390, screenHeight: 844, networkType: 'wifi', platform: 'android' })
  const params = {
    publishType: 'LJSJ', limit: 10, totalSize: 0, unitPriceType: 0, nextToken: null, deviceType: 'wechat',
    tabId: '', indexSortId: '', slevelSortId: '', str: '', unitPriceTypes: [0, 3], sort: [],
  }
  // Untimed warm-up, so that compiling the hot code does not weigh on the first batches.
  for (let i = 0; i < 200; i++) buildEnvelope('VB_BOX_SET_LIST_QUERY', params)
  const times: number[] = []
  for (let b = 0; b < batches; b++) {
    // One call is too short for the browser's coarse clock, so a whole batch is timed and divided
    // by its size.
    const t0 = performance.now()
    for (let i = 0; i < perBatch; i++) buildEnvelope('VB_BOX_SET_LIST_QUERY', params)
    times.push((performance.now() - t0) / perBatch)
  }
  times.sort((a, c) => a - c)
  // With 15 sorted batches this is index 7, the middle one, so a single slow batch does not move
  // the result.
  return times[Math.floor(times.length / 2)]
}

;(window as any).__bench = { list, envelope }
