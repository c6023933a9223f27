// The bag tab's lists: the view (tab, sub-tabs, mode), the rows loaded for the
// current list, paging through the list view, the counters, and locking. Only the
// answer to the newest request of the current list applies; a tab, sub-tab or mode
// change (or a pull-down) outdates everything on its way.
import { computed, nextTick, onUnmounted, reactive, shallowRef } from 'vue'
import { getStorageSync, isSet, showToast } from '@/platform'
import { $Api } from '@/common/api'
import { recordsOf } from '@/common/util/text'
import { pageFromAnswer, type RefreshListHandle, type RefreshListPage } from '@/components/RefreshList'
import type { BagGoods } from '@/common/bag/rows'
import { counterRequest, countOf, listKind, listRequest, prepareRows, shownLists, unlockLines, type BagView, type Counter, type SwitchType } from './bag'

interface Layer {
  show(): void
  hide(): void
}

export const LOCKED = '锁定成功'
export const UNLOCKED = '解锁成功'
export const LOCK_RELOAD_MS = 1500
export const UNLOCK_RELOAD_MS = 2000
/** At creation the first page is asked for again after this long. */
export const CREATE_RELOAD_MS = 1000

export interface BagListsOptions {
  loading(): Layer | null | undefined
  /** Runs with every reset of the lists (the ship popup closes with them). */
  onReset?(): void
  /** Runs when the page is shown for another account (or signed out). */
  onAccountChange?(): void
}

const signedIn = () => isSet(getStorageSync('loginFlag'))
const userId = () => String(getStorageSync('userid') ?? '')
const msgOf = (err: unknown) => (err && typeof err === 'object' && typeof (err as { msg?: unknown }).msg === 'string' ? (err as { msg: string }).msg : '')

export function useBagLists(opts: BagListsOptions) {
  const view = reactive<BagView>({ tab: 0, goodsSub: 0, propsSub: 0, cardsSub: 0, mode: 'stack' })
  const counts = reactive<Record<Counter, number>>({ goodsCount: 0, propsCount: 0, cardsCount: 0 })
  const rows = shallowRef<Record<string, unknown>[]>([])
  const lists = computed(() => shownLists(view, listKind(view), rows.value))

  // the sign-in state (and account) the lists were loaded for
  let loginFlag = signedIn()
  let shownUser = userId()
  let handle: RefreshListHandle | null = null
  let nextToken: string | null = null
  let generation = 0
  let request = 0
  let alive = true
  let locking = false
  let unlocking = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  onUnmounted(() => {
    alive = false
    generation++
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  /** Clears every list, token and counter; answers still on their way are dropped. */
  function resetList(): void {
    generation++
    rows.value = []
    nextToken = null
    counts.goodsCount = 0
    counts.propsCount = 0
    counts.cardsCount = 0
    opts.onReset?.()
  }

  /** The list view starts again at page 1; a page still out for another list is ended first. */
  function restart(): void {
    if (!handle) return
    handle.endErr()
    handle.resetUpScroll()
  }

  function restartLater(): void {
    if (loginFlag) void nextTick(restart)
  }

  function setTab(tab: number): void {
    view.tab = tab as BagView['tab']
    view.goodsSub = 0
    view.propsSub = 0
    view.cardsSub = 0
    resetList()
    restartLater()
  }

  function setSub(index: number): void {
    if (view.tab === 0) view.goodsSub = index
    else if (view.tab === 2) view.propsSub = index
    else if (view.tab === 3) view.cardsSub = index
    else return
    resetList()
    restartLater()
  }

  function setMode(mode: SwitchType): void {
    view.mode = mode
    resetList()
    restartLater()
  }

  async function loadCounter(gen: number): Promise<void> {
    const c = counterRequest(view)
    if (!c) return
    try {
      const res = c.params ? await $Api[c.method](c.params) : await $Api[c.method]()
      const n = countOf(res?.data)
      if (gen === generation && n !== null) counts[c.into] = n
    } catch {
      // the counter keeps its last value
    }
  }

  /** The list view's load-more (and first page). */
  async function load(page: RefreshListPage): Promise<void> {
    const gen = generation
    const mine = ++request
    const first = page.num <= 1
    const kind = listKind(view)
    const req = listRequest(view, first ? null : nextToken)
    const layer = opts.loading()
    if (req.loading) layer?.show()
    if (first) void loadCounter(gen)
    const current = () => alive && gen === generation && mine === request
    let data: unknown
    try {
      data = (await $Api[req.method](req.params))?.data
    } catch (err) {
      if (!current()) return
      layer?.hide()
      if (kind === 'cardsUsable' && msgOf(err)) showToast({ title: msgOf(err), icon: 'none' })
      handle?.endErr()
      return
    }
    if (!current()) return
    const answer = pageFromAnswer<unknown>(data)
    const got = prepareRows(kind, recordsOf(answer.rows))
    rows.value = first ? got : [...rows.value, ...got]
    nextToken = answer.nextToken
    layer?.hide()
    // the list view counts what the server sent, bad entries included
    handle?.endBySize(answer.rows.length, answer.totalSize)
  }

  /** Pull-down: everything again from page 1, whatever the sign-in flag. */
  function pulled(): void {
    resetList()
    handle?.resetUpScroll()
  }

  function init(h: RefreshListHandle): void {
    handle = h
  }

  /** At creation, and when the page is shown after a sign-in or a change of account. */
  function created(): void {
    later(CREATE_RELOAD_MS, () => {
      if (!loginFlag) return
      resetList()
      restart()
    })
  }

  function shown(): void {
    const flag = signedIn()
    const user = userId()
    if (flag === loginFlag && user === shownUser) return
    // another account's prizes (or a signed-out user's empty bag) must not stay on screen
    loginFlag = flag
    shownUser = user
    resetList()
    opts.onAccountChange?.()
    if (flag) void nextTick(restart)
  }

  /** Locks the chooser's rows and moves to the locked tab. */
  async function lock(goods: BagGoods[]): Promise<void> {
    if (locking) return
    locking = true
    try {
      await $Api.queryLockGoods({ statusFrom: 0, statusTo: 10, goods })
    } catch {
      // the request layer has shown why
      return
    } finally {
      locking = false
    }
    showToast({ title: LOCKED, icon: 'none' })
    // the rows on screen are the unlocked ones: they go at once, so nothing unlocks them
    view.tab = 1
    resetList()
    later(LOCK_RELOAD_MS, restart)
  }

  async function unlock(lines: ReturnType<typeof unlockLines>): Promise<void> {
    if (unlocking || !lines.length) return
    unlocking = true
    const layer = opts.loading()
    layer?.show()
    try {
      await $Api.queryLockGoods({ statusFrom: 10, statusTo: 0, goods: lines })
    } catch {
      layer?.hide()
      unlocking = false
      return
    }
    showToast({ title: UNLOCKED, icon: 'none' })
    later(UNLOCK_RELOAD_MS, () => {
      opts.loading()?.hide()
      unlocking = false
      restart()
    })
  }

  const unlockOne = (row: BagGoods) => unlock(unlockLines([row]))

  /** Every row of the locked tab's shown list: per unit in expand mode, per row in stack mode. */
  function unlockAll(): Promise<void> {
    if (view.tab !== 1) return Promise.resolve()
    const shown = view.mode === 'expand' ? lists.value.goodsExpendList : lists.value.goodsStackList
    return unlock(unlockLines(shown))
  }

  return {
    view,
    counts,
    lists,
    rows,
    get loginFlag() {
      return loginFlag
    },
    init,
    load,
    pulled,
    created,
    shown,
    setTab,
    setSub,
    setMode,
    resetList,
    restart,
    lock,
    unlockOne,
    unlockAll,
  }
}
