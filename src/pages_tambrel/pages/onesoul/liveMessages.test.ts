/*
 * Checks how live messages turn into queued popups and page effects. A table pairs a sample
 * message of each type with its expected reaction, and crosses it with who the message is for and
 * which box it names. The remaining tests pin down popup contents, card grouping, id comparison
 * and queue numbering. The reducer returns a new state instead of changing the old one, so each
 * test starts from emptyLiveState and passes the returned state on when order matters.
 */
import { describe, expect, it } from 'vitest'
import { closePrize, emptyLiveState, enqueue, reduceLiveMessage, sameId, type LiveContext, type PrizeContent } from './liveMessages'

const IMG = 'https://img.test/'
const ME = 10001
const BOX = '1041'

// one message of each type the page handles, with the fields it reads
const MESSAGES: Record<number, Record<string, unknown>> = {
  2: { propId: 3, goodsName: '珍宝匣' },
  4: {},
  5: { goalAwardEnumList: [{ type: 'SWJL', count: 8, goodsName: '星夜旅人', goodsUrl: 'g.png' }] },
  6: {},
  7: {},
  8: {},
  9: { amount: 260 },
  10: { coronaTextList: [{ horseId: 1, horseName: '派对牌' }, { type: 'OBJL' }] },
  11: { deadCount: 7 },
  12: { goodsLeveImage: 'lv.png', goodsImage: 'g.png', goodsName: '图鉴款', gradeType: 2 },
  13: {},
  14: { newRevelryHorseTimestamp: 1_900_000_000_000 },
  16: {},
  17: {},
  21: { num: 5 },
  22: { num: 8 },
  24: {},
  25: {},
}

// what each type does when it passes its test: popups queued and effects
const REACTS: Record<number, { test: 'me' | 'box'; queued: number; effects: string[] }> = {
  2: { test: 'me', queued: 1, effects: [] },
  4: { test: 'me', queued: 0, effects: [] },
  5: { test: 'me', queued: 0, effects: ['goalAward'] },
  6: { test: 'box', queued: 0, effects: ['reloadMine'] },
  7: { test: 'box', queued: 0, effects: ['reloadMine'] },
  8: { test: 'me', queued: 1, effects: [] },
  9: { test: 'box', queued: 0, effects: ['mineAmount'] },
  10: { test: 'me', queued: 1, effects: ['luckyAward'] },
  11: { test: 'box', queued: 0, effects: ['revelryCount'] },
  12: { test: 'me', queued: 1, effects: [] },
  13: { test: 'me', queued: 0, effects: [] },
  14: { test: 'box', queued: 0, effects: ['party'] },
  16: { test: 'me', queued: 0, effects: ['randomProp'] },
  17: { test: 'me', queued: 0, effects: [] },
  21: { test: 'me', queued: 1, effects: [] },
  22: { test: 'me', queued: 1, effects: [] },
  24: { test: 'box', queued: 0, effects: ['exclusiveEnd'] },
  25: { test: 'box', queued: 0, effects: ['reloadExclusive'] },
}

/**
 * The signed-out case still sends a message addressed to ME. What must stop it is the null userId
 * in the context, not a differing id.
 */
const USERS = { mine: ME, 'another user': 20002, 'signed out': ME } as const
const BOXES = { 'this box': BOX, 'another box': '1001' } as const

/**
 * Full cross of 18 types, 3 users and 2 boxes, so 108 cases. It shows that a 'me' type ignores the
 * box and a 'box' type ignores the user, even when signed out.
 */
const cases = Object.keys(MESSAGES).flatMap((type) =>
  (Object.keys(USERS) as (keyof typeof USERS)[]).flatMap((user) =>
    (Object.keys(BOXES) as (keyof typeof BOXES)[]).map((box) => [Number(type), user, box] as const),
  ),
)

describe('live messages on the draw page', () => {
  it.each(cases)('type %i, %s, %s', (type, user, box) => {
    // The context holds the id as text while the message carries a number, so the 'me' cases pass
    // only if ids are compared as texts.
    const ctx: LiveContext = { userId: user === 'signed out' ? null : String(ME), boxId: BOX, imagePath: IMG }
    const message = { data: { type, userId: USERS[user], thlbid: BOXES[box], ...MESSAGES[type] } }
    const rule = REACTS[type]
    // Types 4, 13 and 17 have no rule in the reducer; their row expects nothing queued and no
    // effects, so the outcome is the same whether or not this is true.
    const passes = rule.test === 'me' ? user === 'mine' : box === 'this box'
    const { state, effects } = reduceLiveMessage(emptyLiveState(), message, ctx)
    expect(state.prizeList).toHaveLength(passes ? rule.queued : 0)
    expect(effects.map((e) => e.kind)).toEqual(passes ? rule.effects : [])
  })

  it('builds the texts and pictures of each award popup from the message', () => {
    const ctx: LiveContext = { userId: ME, boxId: BOX, imagePath: IMG }
    // Each call starts from a fresh empty queue, so prizeList[0] is the popup of that message
    // alone. The fields passed in are spread last and may override the ids.
    const take = (data: Record<string, unknown>) => reduceLiveMessage(emptyLiveState(), { data: { userId: ME, thlbid: BOX, ...data } }, ctx)
    const casket = take({ type: 2, propId: 3, goodsName: '月光宝匣' }).state.prizeList[0]
    expect(casket).toMatchObject({ close: false, title: { picture: `${IMG}vebo/prize_title.png` }, pictures: [{ src: `${IMG}vebo/ball_light_3.png` }] })
    expect(casket.lines.map((l) => l.text)).toEqual(['获得月光宝匣奖品*1', '可在珍宝匣列表点击珍宝匣图标查看'])
    // Casket pictures exist for prop ids 1 to 5. With 9 the popup is still queued, just without a
    // picture.
    expect(take({ type: 2, propId: 9 }).state.prizeList[0].pictures).toEqual([])
    expect(take({ type: 21, num: 5 }).state.prizeList[0]).toMatchObject({ close: false, pictures: [{ src: `${IMG}vebo/lumo.png`, size: 180 }], lines: [{ text: '恭喜获得5Lumo' }] })
    // Without a usable num the reaction is null, so no popup with a blank amount appears.
    expect(take({ type: 21 }).state.prizeList).toEqual([])
    expect(take({ type: 8 }).state.prizeList[0]).toMatchObject({ title: null, close: true, lines: [{ text: '恭喜您，成为本期解救者！', tone: 'rescuer' }, { text: '本期Lumo已成功发放至余额，请查收!' }] })
    // Grades 1 and 2 have their own title text. Any other grade, here 5, keeps the popup but gives
    // it no title.
    const titles = [1, 2, 5].map((gradeType) => take({ type: 12, gradeType, goodsName: 'X', goodsImage: 'g.png', goodsLeveImage: 'l.png' }).state.prizeList[0])
    expect(titles.map((e) => e.title)).toEqual([{ text: '恭喜您最后点亮图鉴' }, { text: '恭喜获得图鉴赏' }, null])
    expect(titles[0].pictures).toEqual([{ src: `${IMG}g.png`, badge: `${IMG}l.png` }])
    expect(titles[0].lines).toEqual([{ text: '获得X奖品*1' }, { text: '已放入赏袋', tone: 'note' }])
  })

  it('type 10 queues one card popup per card name and hands the rest to the lucky popup', () => {
    const ctx: LiveContext = { userId: ME, boxId: BOX, imagePath: IMG }
    const coronaTextList = [
      { horseId: 1, horseName: '派对牌' },
      null,
      { type: 'SWJL', goodsUrl: 'g.png' },
      { horseId: 7, horseName: '独享牌' },
      { horseId: 1, horseName: '派对牌' },
    ]
    // The null entry is dropped first. Entries with a horseId are counted by name, so the two 派对牌
    // merge into "派对牌*2" although another card stands between them; the SWJL entry has no horseId
    // and goes to the effect.
    const { state, effects } = reduceLiveMessage(emptyLiveState(), { data: { type: 10, userId: String(ME), coronaTextList } }, ctx)
    expect(state.prizeList.map((e) => e.lines[0].text)).toEqual(['派对牌*2', '独享牌*1'])
    expect(state.prizeList[0].pictures).toEqual([{ src: `${IMG}vebo/party_card.png` }])
    expect(effects).toEqual([{ kind: 'luckyAward', list: [{ type: 'SWJL', goodsUrl: 'g.png' }] }])
    // every entry a card: the lucky popup still opens, with no tiles
    const cards = reduceLiveMessage(emptyLiveState(), { data: { type: 10, userId: ME, coronaTextList: [{ horseId: 1, horseName: '派对牌' }] } }, ctx)
    expect(cards.effects).toEqual([{ kind: 'luckyAward', list: [] }])
  })

  it('type 11 with 0 draws left ends the revelry time; other values only set the count', () => {
    const ctx: LiveContext = { userId: null, boxId: BOX, imagePath: IMG }
    // Type 11 is tested against the box, so it works with no signed-in user and no userId in the
    // message.
    const count = (deadCount: unknown) => reduceLiveMessage(emptyLiveState(), { data: { type: 11, thlbid: BOX, deadCount } }, ctx).effects
    expect(count(0)).toEqual([{ kind: 'revelryCount', deadCount: 0, ended: true }])
    expect(count(3)).toEqual([{ kind: 'revelryCount', deadCount: 3, ended: false }])
    // A missing count must not be read as 0, which would end the revelry time.
    expect(count(undefined)).toEqual([])
  })

  it('drops what is not a message of a known type, and compares ids as texts', () => {
    const ctx: LiveContext = { userId: ME, boxId: BOX, imagePath: IMG }
    // Starts from a queue with one popup, so the check below also proves that a dropped message
    // doesn't clear what is already waiting.
    const before = enqueue(emptyLiveState(), [{ title: null, pictures: [], lines: [], close: true }])
    // The cases fail at different points: the message or its data is not a plain record, 99 has no
    // rule, and "8x" becomes NaN, so it isn't taken for type 8.
    for (const m of [null, 'text', { data: null }, { data: [] }, { data: { type: 99, userId: ME } }, { data: { type: '8x', userId: ME } }]) {
      expect(reduceLiveMessage(before, m, ctx)).toEqual({ state: before, effects: [] })
    }
    expect(sameId(10001, '10001')).toBe(true)
    expect(sameId(' 10001', 10001)).toBe(false)
    expect(sameId('10001 ', '10001')).toBe(false)
    // Two absent ids don't match. Otherwise a message without an id would pass for a context that
    // has none either.
    expect(sameId('', '')).toBe(false)
    expect(sameId(null, undefined)).toBe(false)
    // Objects count as absent instead of being turned into text, which would make this pair equal.
    expect(sameId({}, '[object Object]')).toBe(false)
  })
})

describe('award popup queue', () => {
  const entry = (text: string): PrizeContent => ({ title: null, pictures: [], lines: [{ text }], close: true })

  it('numbers entries from 1 on an empty queue; closing the middle one closes only that one', () => {
    let q = enqueue(emptyLiveState(), [entry('a'), entry('b'), entry('c')])
    expect(q.prizeList.map((e) => e.id)).toEqual([1, 2, 3])
    q = closePrize(q, 2)
    expect(q.prizeList.map((e) => e.lines[0].text)).toEqual(['a', 'c'])
    // The new entry takes 4 from nextId, not the freed 2. An id derived from the queue length
    // would be 3 and collide with 'c'.
    q = enqueue(q, [entry('d')])
    // ids stay unique among the queued entries
    expect(q.prizeList.map((e) => e.id)).toEqual([1, 3, 4])
    // Emptying the queue leaves nextId at 5; the restart at 1 happens in enqueue, when it finds no
    // entries.
    q = closePrize(closePrize(closePrize(q, 1), 3), 4)
    expect(enqueue(q, [entry('e')]).prizeList.map((e) => e.id)).toEqual([1])
    // Checks for the same object, not an equal one: closing an unknown id returns the state it was
    // given.
    expect(closePrize(q, 42)).toBe(q)
  })

  it('a queued entry is a copy: later messages leave it as it was', () => {
    const ctx: LiveContext = { userId: ME, boxId: BOX, imagePath: IMG }
    const data = { type: 21, userId: ME, num: 5 }
    const first = reduceLiveMessage(emptyLiveState(), { data }, ctx).state
    // Changes the very object the first message was built from. The first popup must still say 5,
    // because its text was made when the message was reduced.
    data.num = 50
    const second = reduceLiveMessage(first, { data }, ctx).state
    expect(second.prizeList.map((e) => e.lines[0].text)).toEqual(['恭喜获得5Lumo', '恭喜获得50Lumo'])
  })
})
