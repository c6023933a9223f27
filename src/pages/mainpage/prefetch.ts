// The home tab's first data, sooner: while the loading page runs its update check it
// fetches the home tab's code and starts the home tab's first requests here. Each
// answer goes once, to the home tab that opens next and asks for the same thing while
// the answer is fresh; an answer nobody takes in time is dropped.
import { $Api, type ApiResponse } from '@/common/api'
import { $Config } from '@/common/config'
import { thumbnailImage } from '@/common/util/image'
import { initialQuery, listOf, type Banner } from './home'

/** The home tab's first requests: the client method and its parameter record. */
export const HOME_REQUESTS = {
  banners: { method: 'configBannerAppselect', params: () => ({ bannerLocation: '1' }) },
  icons: { method: 'jgqData', params: () => ({ status: 1, location: 'index', limit: 20 }) },
  boxes: { method: 'vbQueryBoxList', params: () => ({ ...initialQuery(), indexSortId: '' }) },
  tabs: { method: 'queryAppTab', params: () => ({ type: 2 }) },
} as const

export type HomeRequest = keyof typeof HOME_REQUESTS

// an answer older than this is not used: the home tab asks again
export const FRESH_MS = 10_000

interface Waiting {
  params: string
  answer: Promise<ApiResponse>
  at: number
}

const waiting = new Map<HomeRequest, Waiting>()

/** Parameter records compared by content, whatever the order of their fields. */
function same(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  )
}

function call(key: HomeRequest, params: object): Promise<ApiResponse> {
  return $Api[HOME_REQUESTS[key].method](params)
}

/** A picture asked for at once, before other pictures; the home tab's image finds it cached. */
function warm(src: string): void {
  if (typeof Image !== 'function') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.decoding = 'async'
  img.src = src
}

const records = (answer: ApiResponse) => listOf<Record<string, unknown>>((answer?.data as { data?: unknown } | null)?.data)

/** The first banner and the covers of the first row of boxes: the first screen's pictures. */
function warmPictures(key: HomeRequest, answer: ApiResponse): void {
  if (key === 'banners') {
    const first = records(answer)[0] as Banner | undefined
    if (first?.textUrl) warm($Config.IMAGE_PATH + first.textUrl)
  } else if (key === 'boxes') {
    for (const box of records(answer).slice(0, 2)) if (typeof box.cover === 'string' && box.cover) warm(thumbnailImage(box.cover, 'box_cover'))
  }
}

/** Fetches the home tab's code and starts its first requests. */
export function prefetchHome(now = Date.now()): void {
  // the home tab's own code, straight (the route table's list of screens may still be on its way)
  void import('./index.vue').catch(() => {
    /* the home tab loads it again when it opens */
  })
  for (const key of Object.keys(HOME_REQUESTS) as HomeRequest[]) {
    if (waiting.has(key)) continue
    const params = HOME_REQUESTS[key].params()
    const answer = call(key, params)
    // an answer nobody takes must not be reported as unhandled
    answer.catch(() => {})
    answer.then((a) => warmPictures(key, a), () => {})
    waiting.set(key, { params: same(params), answer, at: now })
  }
}

// the banners go with the tab's own drawing: the first banner is the largest picture of
// the first screen, and behind the tab's other first tasks it would come hundreds of ms late
const WITH_THE_TAB: HomeRequest = 'banners'
// the order in which the other answers in already are handed over
const HAND_OVER: readonly HomeRequest[] = ['boxes', 'icons', 'tabs']
const ready = new Map<HomeRequest, () => void>()
let handing = false

function handNext(): void {
  handing = false
  const key = HAND_OVER.find((k) => ready.has(k))
  if (!key) return
  const go = ready.get(key)!
  ready.delete(key)
  if (ready.size) {
    handing = true
    setTimeout(handNext, 0)
  }
  go()
}

/**
 * An answer that is in already would be drawn in the same task as the home tab itself;
 * each but the banners is handed over in a task of its own, so no single task draws it all.
 */
function inTaskOfItsOwn<T>(key: HomeRequest, answer: Promise<T>): Promise<T> {
  if (key === WITH_THE_TAB) return answer
  return new Promise<T>((resolve, reject) => {
    const later = (go: () => void) => {
      ready.set(key, go)
      if (!handing) {
        handing = true
        setTimeout(handNext, 0)
      }
    }
    answer.then(
      (v) => later(() => resolve(v)),
      (e: unknown) => later(() => reject(e)),
    )
  })
}

/** Drops whatever is waiting: the home tab does not open next. */
export function dropHomePrefetch(): void {
  waiting.clear()
}

/**
 * The home tab's request: the answer started early when it is waiting, fresh and for
 * the same parameters (handed once), else a request of its own.
 */
export function homeRequest(key: HomeRequest, params: object, now = Date.now()): Promise<ApiResponse> {
  const early = waiting.get(key)
  waiting.delete(key)
  if (early && now - early.at <= FRESH_MS && early.params === same(params)) return inTaskOfItsOwn(key, early.answer)
  return call(key, params)
}
