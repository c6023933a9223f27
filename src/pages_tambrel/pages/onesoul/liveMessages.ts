// What a live message does on the draw page, as a plain function of the message, the
// signed-in user and the box on screen. Awards for the user are queued as popups;
// changes of the box ask the timed modes to reload or update. A message of another
// type, for another user or another box does nothing (the queue stays as it is).
//
// Popup contents are built from pictures and plain texts, never from HTML: the fields
// of a message are outside input.

/** One award popup in the queue. `id` is unique among the queued entries. */
export interface PrizeEntry {
  id: number
  /** A title picture, a title text, or none. */
  title: { picture: string } | { text: string } | null
  pictures: PrizePicture[]
  lines: PrizeLine[]
  /** The popup also shows a close icon. */
  close: boolean
}

export interface PrizePicture {
  src: string
  /** px, when the picture has a fixed size */
  size?: number
  /** a small picture over its top left corner (the level of a goods prize) */
  badge?: string
}

export interface PrizeLine {
  text: string
  tone?: 'rescuer' | 'note'
}

export type PrizeContent = Omit<PrizeEntry, 'id'>

/** One award of a goal or lucky award list (kinds: SWJL goods, OBJL Pella, MDJL free order, CRYSTAL casket). */
export interface Award {
  type?: string
  count?: number | string
  goodsName?: string
  goodsUrl?: string
  propId?: number | string
  [field: string]: unknown
}

export type LiveEffect =
  | { kind: 'goalAward'; list: Award[] }
  | { kind: 'luckyAward'; list: Award[] }
  | { kind: 'reloadMine' }
  | { kind: 'mineAmount'; amount: number | string }
  | { kind: 'revelryCount'; deadCount: number | string; ended: boolean }
  | { kind: 'party'; end: number }
  | { kind: 'randomProp' }
  | { kind: 'exclusiveEnd' }
  | { kind: 'reloadExclusive' }

export interface LiveState {
  prizeList: PrizeEntry[]
  /** The id the next queued entry gets. */
  nextId: number
}

export interface LiveContext {
  /** The signed-in user's id; null when signed out. */
  userId: unknown
  /** The box on screen. */
  boxId: unknown
  /** Host of the app's pictures (ends with "/"). */
  imagePath: string
}

export const emptyLiveState = (): LiveState => ({ prizeList: [], nextId: 1 })

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Two ids name the same thing: both present and equal as texts, as sent (" 10001" is another id). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const amountOf = (v: unknown): number | string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) ? v : null

/** The casket picture of a prop id 1 to 5, or none. */
export function casketPicture(imagePath: string, propId: unknown): string | null {
  const n = Number(propId)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? `${imagePath}vebo/ball_light_${n}.png` : null
}

/** A server picture path under the image host (absolute addresses kept). */
function serverPicture(imagePath: string, path: unknown): string {
  const p = text(path)
  if (!p) return ''
  return /^(https?:)?\/\//i.test(p) ? p : imagePath + p.replace(/^\//, '')
}

/** Entries with a card kind, grouped by card name in order of first appearance. */
function cardGroups(list: Award[]): { name: string; count: number }[] {
  const groups = new Map<string, number>()
  for (const a of list) {
    if (a.horseId === undefined || a.horseId === null || a.horseId === '') continue
    const name = text(a.horseName)
    groups.set(name, (groups.get(name) ?? 0) + 1)
  }
  return [...groups].map(([name, count]) => ({ name, count }))
}

const awards = (v: unknown): Award[] => (Array.isArray(v) ? v.filter(isRecord) : [])

interface Reaction {
  queue?: PrizeContent[]
  effects?: LiveEffect[]
}

type Test = 'me' | 'box'
type Rule = { test: Test; react: (data: Record<string, unknown>, ctx: LiveContext) => Reaction | null }

const titlePicture = (ctx: LiveContext) => ({ picture: `${ctx.imagePath}vebo/prize_title.png` })

const RULES: Record<number, Rule> = {
  // casketWonMessage
  2: {
    test: 'me',
    react: (d, ctx) => {
      const pic = casketPicture(ctx.imagePath, d.propId)
      return {
        queue: [
          {
            title: titlePicture(ctx),
            pictures: pic ? [{ src: pic }] : [],
            lines: [{ text: `获得${text(d.goodsName)}奖品*1` }, { text: '可在珍宝匣列表点击珍宝匣图标查看' }],
            close: false,
          },
        ],
      }
    },
  },
  // goalAwardMessage
  5: {
    test: 'me',
    react: (d) => {
      const list = awards(d.goalAwardEnumList)
      return list.length ? { effects: [{ kind: 'goalAward', list }] } : null
    },
  },
  // mineDisasterChangedMessage
  6: { test: 'box', react: () => ({ effects: [{ kind: 'reloadMine' }] }) },
  7: { test: 'box', react: () => ({ effects: [{ kind: 'reloadMine' }] }) },
  // rescuerRewardMessage
  8: {
    test: 'me',
    react: (_d, ctx) => ({
      queue: [
        {
          title: null,
          pictures: [{ src: `${ctx.imagePath}vebo/kn_key.png` }],
          lines: [{ text: '恭喜您，成为本期解救者！', tone: 'rescuer' }, { text: '本期Lumo已成功发放至余额，请查收!' }],
          close: true,
        },
      ],
    }),
  },
  // mineDisasterAmountMessage
  9: {
    test: 'box',
    react: (d) => {
      const amount = amountOf(d.amount)
      return amount === null ? null : { effects: [{ kind: 'mineAmount', amount }] }
    },
  },
  // luckyPrizeMessage: the cards won get a popup each, the rest go to the lucky popup
  10: {
    test: 'me',
    react: (d, ctx) => {
      const list = awards(d.coronaTextList)
      return {
        queue: cardGroups(list).map((g) => ({
          title: titlePicture(ctx),
          pictures: [{ src: `${ctx.imagePath}vebo/party_card.png` }],
          lines: [{ text: `${g.name}*${g.count}` }],
          close: true,
        })),
        effects: [{ kind: 'luckyAward', list: list.filter((a) => a.horseId === undefined || a.horseId === null || a.horseId === '') }],
      }
    },
  },
  // revelryCountMessage
  11: {
    test: 'box',
    react: (d) => {
      const deadCount = amountOf(d.deadCount)
      return deadCount === null ? null : { effects: [{ kind: 'revelryCount', deadCount, ended: Number(deadCount) === 0 }] }
    },
  },
  // handbookPrizeMessage
  12: {
    test: 'me',
    react: (d, ctx) => {
      const grade = Number(d.gradeType)
      const title = grade === 1 ? '恭喜您最后点亮图鉴' : grade === 2 ? '恭喜获得图鉴赏' : ''
      const badge = serverPicture(ctx.imagePath, d.goodsLeveImage)
      const goods = serverPicture(ctx.imagePath, d.goodsImage)
      return {
        queue: [
          {
            title: title ? { text: title } : null,
            pictures: goods || badge ? [{ src: goods, ...(badge ? { badge } : {}) }] : [],
            lines: [{ text: `获得${text(d.goodsName)}奖品*1` }, { text: '已放入赏袋', tone: 'note' }],
            close: true,
          },
        ],
      }
    },
  },
  // partyCardMessage
  14: {
    test: 'box',
    react: (d) => {
      const end = Number(d.newRevelryHorseTimestamp)
      return Number.isFinite(end) && end > 0 ? { effects: [{ kind: 'party', end }] } : null
    },
  },
  // randomPropMessage
  16: { test: 'me', react: () => ({ effects: [{ kind: 'randomProp' }] }) },
  // coinRewardMessage
  21: { test: 'me', react: (d, ctx) => coinReward(d, ctx) },
  22: { test: 'me', react: (d, ctx) => coinReward(d, ctx) },
  // exclusiveEndMessage
  24: { test: 'box', react: () => ({ effects: [{ kind: 'exclusiveEnd' }] }) },
  // exclusiveCardMessage
  25: { test: 'box', react: () => ({ effects: [{ kind: 'reloadExclusive' }] }) },
}

function coinReward(d: Record<string, unknown>, ctx: LiveContext): Reaction | null {
  const num = amountOf(d.num)
  if (num === null) return null
  return {
    queue: [{ title: titlePicture(ctx), pictures: [{ src: `${ctx.imagePath}vebo/lumo.png`, size: 180 }], lines: [{ text: `恭喜获得${num}Lumo` }], close: false }],
  }
}

/** Adds entries at the end of the queue; a new entry on an empty queue gets 1. */
export function enqueue(state: LiveState, contents: PrizeContent[]): LiveState {
  if (!contents.length) return state
  let next = state.prizeList.length ? state.nextId : 1
  const added = contents.map((c) => ({ ...c, id: next++ }))
  return { prizeList: [...state.prizeList, ...added], nextId: next }
}

/** Closes one queued popup; the others stay as they are. */
export function closePrize(state: LiveState, id: number): LiveState {
  const prizeList = state.prizeList.filter((e) => e.id !== id)
  return prizeList.length === state.prizeList.length ? state : { ...state, prizeList }
}

/** The page's reaction to one message: the queue after it and what the page must do. */
export function reduceLiveMessage(state: LiveState, message: unknown, ctx: LiveContext): { state: LiveState; effects: LiveEffect[] } {
  const data = isRecord(message) && isRecord(message.data) ? message.data : null
  const rule = data ? RULES[Number(data.type)] : undefined
  if (!data || !rule) return { state, effects: [] }
  const passes = rule.test === 'me' ? ctx.userId !== null && sameId(data.userId, ctx.userId) : sameId(data.thlbid, ctx.boxId)
  if (!passes) return { state, effects: [] }
  const reaction = rule.react(data, ctx)
  if (!reaction) return { state, effects: [] }
  return { state: enqueue(state, reaction.queue ?? []), effects: reaction.effects ?? [] }
}
