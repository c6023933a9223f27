// The prop chooser's rules: what the route hands in, the cards listed for the box with
// their expiry countdowns, choosing one card (by its time stamp), and what confirming
// does with it. The chooser goes back at once; the hand-back of a card that needs a
// server check follows when the check answers.
import { reactive } from 'vue'
import { toDate, formatSeconds } from '@/common/date'
import { pageFromAnswer } from '@/components/RefreshList/loader'
import type { RefreshListHandle, RefreshListPage } from '@/components/RefreshList/types'

export const PAGE_SIZE = 15
export const SHANGBI_NOTICE = '赏币支付不支持派对牌'
export const USED_TOAST = '使用成功'

const PARTY = 1
const SHIMMER = 3

/** Card pictures by kind; other kinds show none. */
export const CARD_PICTURES: Readonly<Record<number, string>> = {
  1: '/pages_my/static/my_pages/paidui.png',
  2: '/pages_my/static/my_pages/mielei.png',
  3: '/pages_my/static/my_pages/shanshuo.png',
  4: '/pages_my/static/my_pages/fuzhi.png',
}
export const TICK = '/pages_tambrel/static/tambrel_pages/yx.png'

export interface PropSelectInfo {
  thId: string
  isShangbi: boolean
  /** Time stamp of the card chosen before, as text; null when none. */
  timestamp: string | null
}

/** A card as `selectUserHorseC` lists it. */
export interface ChooserCard {
  horseId?: number | string
  horseName?: string
  expireTime?: number | string | null
  zt?: number | string
  timestamp?: number | string
  [field: string]: unknown
}

/** What the draw page's `selectDaoju` receives. */
export interface PropChoice {
  selectDaojuType: 1 | 3 | null
  selectDaojuItemId: number | string | null
  selectDaojuItemTimestamp: number | string | null
}

const NO_CHOICE: PropChoice = { selectDaojuType: null, selectDaojuItemId: null, selectDaojuItemTimestamp: null }

const idText = (v: unknown): string | null =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)) ? String(v).trim() : null

/** The `info` route record; null when it is no record or names no box. */
export function readPropInfo(raw: unknown): PropSelectInfo | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const thId = idText(r.thId)
  if (!thId) return null
  return { thId, isShangbi: r.isShangbi === true, timestamp: idText(r.selectDaojuItemTimestamp) }
}

/** The key cards are told apart by. */
export const cardKey = (c: ChooserCard): string | null => idText(c.timestamp)

const kindOf = (c: ChooserCard | null | undefined): number => Number(c?.horseId)

/** Time left as HH:MM:SS; empty for a card without expiry, with zt 2, or past its expiry. */
export function countdownText(c: ChooserCard, now: number): string {
  if (c.expireTime === undefined || c.expireTime === null || c.expireTime === '' || Number(c.zt) === 2) return ''
  const at = toDate(c.expireTime)
  if (!at) return ''
  const left = Math.floor((at.getTime() - now) / 1000)
  return left > 0 ? formatSeconds(left) : ''
}

export type ConfirmPlan = 'party' | 'shimmer' | 'none'

/** What confirming does with the chosen card. */
export function confirmPlan(chosen: ChooserCard | null): ConfirmPlan {
  if (!chosen) return 'none'
  if (kindOf(chosen) === PARTY) return 'party'
  if (kindOf(chosen) === SHIMMER) return 'shimmer'
  return 'none'
}

export interface ChooserDeps {
  info: PropSelectInfo
  /** Asks for one page of cards; answers the `data` of the server's answer. */
  fetch(nextToken: string | null): Promise<unknown>
  /** Switches the party card on for the box; rejects when refused. */
  useParty(): Promise<unknown>
  /** The shimmer card's check; rejects when refused. */
  checkShimmer(): Promise<unknown>
  signedIn(): boolean
  now(): number
  notice(text: string): void
  toast(text: string): void
  loading(on: boolean): void
  /** A page has arrived: the countdown timer starts over. */
  onPage?(): void
}

type Handle = Pick<RefreshListHandle, 'endBySize' | 'endSuccess' | 'endErr'>

export function createPropChooser(deps: ChooserDeps) {
  const state = reactive({
    cards: [] as ChooserCard[],
    /** Countdown text per card key. */
    countdowns: {} as Record<string, string>,
    totalSize: 0,
    nextToken: null as string | null,
    /** Key of the chosen card; null for none. */
    chosen: null as string | null,
  })
  // the card chosen before the chooser opened, until the user taps any card
  let remembered = deps.info.timestamp
  let seq = 0

  function tick(): void {
    const now = deps.now()
    const next: Record<string, string> = {}
    for (const c of state.cards) {
      const key = cardKey(c)
      if (key !== null) next[key] = countdownText(c, now)
    }
    state.countdowns = next
  }

  async function load(page: RefreshListPage, handle: Handle): Promise<void> {
    const first = page.num <= 1
    if (first) {
      state.cards = []
      state.nextToken = null
    } else if (state.cards.length > 0 && state.cards.length >= state.totalSize) {
      handle.endSuccess(0, false)
      return
    }
    const mine = ++seq
    if (!deps.signedIn()) {
      handle.endSuccess(0, false)
      return
    }
    deps.loading(true)
    let data: unknown
    try {
      data = await deps.fetch(state.nextToken)
    } catch {
      if (mine === seq) {
        deps.loading(false)
        handle.endErr()
      }
      return
    }
    if (mine !== seq) return
    deps.loading(false)
    const answer = pageFromAnswer<unknown>(data)
    const rows = answer.rows.filter((c): c is ChooserCard => !!c && typeof c === 'object' && !Array.isArray(c))
    state.totalSize = answer.totalSize
    state.nextToken = answer.nextToken
    state.cards = first ? rows : [...state.cards, ...rows]
    if (remembered !== null && state.cards.some((c) => cardKey(c) === remembered)) state.chosen = remembered
    tick()
    deps.onPage?.()
    handle.endBySize(answer.rows.length, answer.totalSize)
  }

  /** Pull-down: the choice goes; the card chosen before comes back if no card was tapped. */
  function refresh(): void {
    state.nextToken = null
    state.chosen = null
  }

  function choose(c: ChooserCard): void {
    remembered = null
    if (deps.info.isShangbi && kindOf(c) === PARTY) deps.notice(SHANGBI_NOTICE)
    state.chosen = cardKey(c)
  }

  function unchoose(): void {
    remembered = null
    state.chosen = null
  }

  function chosenCard(): ChooserCard | null {
    return state.chosen === null ? null : (state.cards.find((c) => cardKey(c) === state.chosen) ?? null)
  }

  const choiceOf = (type: 1 | 3, c: ChooserCard): PropChoice => ({
    selectDaojuType: type,
    selectDaojuItemId: (c.horseId as number | string | undefined) ?? null,
    selectDaojuItemTimestamp: (c.timestamp as number | string | undefined) ?? null,
  })

  /**
   * Confirm: hands the choice to `handBack`, at once for a card without a check, else
   * when the check answers (a refusal hands nothing back). `leave` runs at once.
   */
  function confirm(handBack: (choice: PropChoice) => void, leave: () => void): Promise<void> {
    const c = chosenCard()
    const plan = confirmPlan(c)
    let done: Promise<void> = Promise.resolve()
    if (plan === 'none') handBack({ ...NO_CHOICE })
    else if (plan === 'party')
      done = deps.useParty().then(
        () => {
          deps.toast(USED_TOAST)
          handBack(choiceOf(1, c!))
        },
        () => {},
      )
    else
      done = deps.checkShimmer().then(
        () => handBack(choiceOf(3, c!)),
        () => {},
      )
    leave()
    return done
  }

  return { state, load, refresh, choose, unchoose, chosenCard, confirm, tick }
}
