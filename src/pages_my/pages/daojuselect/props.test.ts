/*
 * Exercises the chooser's rules without a page: reading the route record, countdown texts, paging,
 * choosing and confirming. The setup helper builds a chooser over a fixed clock and fake
 * dependencies, any of which a case can override, and the tests then drive it as the list
 * component would, passing page numbers and a handle that records how a load ended. Loads must
 * come before a confirm, because the chosen card is looked up among the listed ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { countdownText, createPropChooser, readPropInfo, SHANGBI_NOTICE, type ChooserCard, type ChooserDeps } from './props'

/**
 * Built from local date parts, where month 4 is May, so it lines up with the text "2026-05-12
 * 12:00:09" used below, nine seconds later.
 */
const NOW = new Date(2026, 4, 12, 12, 0, 0).getTime()
const card = (horseId: number, timestamp: number, over: Partial<ChooserCard> = {}): ChooserCard => ({ horseId, horseName: `k${horseId}`, timestamp, zt: 1, ...over })

function handle() {
  return { endBySize: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() }
}

function setup(cards: ChooserCard[], over: Partial<ChooserDeps> = {}, info = { thId: '1001', isShangbi: false, timestamp: null as string | null }) {
  // The fake server uses the start index as token. With 20 cards, null gives cards 0 to 14 and
  // token "15"; "15" gives the last 5 and a null token.
  const deps: ChooserDeps = {
    info,
    fetch: vi.fn(async (token: string | null) => {
      const from = Number(token ?? 0)
      const data = cards.slice(from, from + 15)
      const next = from + data.length
      return { data, nextToken: next < cards.length ? String(next) : null, totalSize: cards.length }
    }),
    useParty: vi.fn(async () => ({ status: 200 })),
    checkShimmer: vi.fn(async () => ({ status: 200 })),
    signedIn: () => true,
    now: () => NOW,
    notice: vi.fn(),
    toast: vi.fn(),
    loading: vi.fn(),
    ...over,
  }
  return { deps, chooser: createPropChooser(deps) }
}

describe('prop chooser: route and countdowns', () => {
  it.each([
    ['a record with a box', '{"thId":1001,"isShangbi":true,"selectDaojuItemTimestamp":77}', { thId: '1001', isShangbi: true, timestamp: '77' }],
    ['no earlier card', '{"thId":"9","selectDaojuItemTimestamp":null}', { thId: '9', isShangbi: false, timestamp: null }],
    ['no box', '{"isShangbi":true}', null],
    ['a list', '[1]', null],
    ['no JSON at all', 'x{', null],
  ])('%s', (_name, text, expected) => {
    // Unreadable JSON is passed on as undefined, so the last case expects the same null as a
    // record without a box.
    let raw: unknown
    try {
      raw = JSON.parse(text)
    } catch {
      raw = undefined
    }
    expect(readPropInfo(raw)).toEqual(expected)
  })

  it.each([
    ['90 minutes left', { expireTime: NOW + 90 * 60_000 }, '01:30:00'],
    ['150 hours left, not wrapped', { expireTime: NOW + 150 * 3_600_000 + 5000 }, '150:00:05'],
    ['a date-time text', { expireTime: '2026-05-12 12:00:09' }, '00:00:09'],
    ['zt 2 never counts down', { expireTime: NOW + 60_000, zt: 2 }, ''],
    ['the expiry has passed', { expireTime: NOW - 1 }, ''],
    ['no expiry', {}, ''],
    ['an unreadable expiry', { expireTime: 'soon' }, ''],
  ])('%s → "%s"', (_name, over, text) => {
    // Hours are not folded into days: 150 hours and 5 seconds stay 150:00:05. An expiry 1 ms ago
    // rounds down to -1 second and gives an empty text.
    expect(countdownText(card(1, 1, over as Partial<ChooserCard>), NOW)).toBe(text)
  })
})

describe('prop chooser: choosing and paging', () => {
  it('marks the card chosen before, pages by the token, and asks for nothing once 15 of 15 are listed', async () => {
    // Kinds cycle through 1 to 4 while timestamps run from 100 to 119, so the remembered card 117
    // sits at index 17, on the second page.
    const cards = Array.from({ length: 20 }, (_, i) => card((i % 4) + 1, 100 + i))
    const { deps, chooser } = setup(cards, {}, { thId: '1001', isShangbi: false, timestamp: '117' })
    const h = handle()
    await chooser.load({ num: 1, size: 15 }, h)
    // The first page ends at timestamp 114, and a remembered card is marked only once it is
    // actually listed.
    expect(chooser.state.chosen).toBeNull()
    await chooser.load({ num: 2, size: 15 }, h)
    expect(deps.fetch).toHaveBeenNthCalledWith(2, '15')
    expect(chooser.state.chosen).toBe('117')
    expect(h.endBySize.mock.calls).toEqual([[15, 20], [5, 20]])
    await chooser.load({ num: 3, size: 15 }, h)
    expect(deps.fetch).toHaveBeenCalledTimes(2)

    // Exactly one full page. Its token is null, so a second request would fetch the first page
    // again and append 15 duplicates; comparing the listed count with the total prevents that.
    const exact = setup(cards.slice(0, 15))
    await exact.chooser.load({ num: 1, size: 15 }, h)
    await exact.chooser.load({ num: 2, size: 15 }, h)
    expect(exact.deps.fetch).toHaveBeenCalledTimes(1)
  })

  it('one card at a time; un-choosing leaves none; a pull-down brings back the earlier card only if none was tapped', async () => {
    const cards = [card(1, 1), card(3, 2), card(4, 3)]
    const { chooser } = setup(cards, {}, { thId: '1001', isShangbi: false, timestamp: '2' })
    await chooser.load({ num: 1, size: 15 }, handle())
    expect(chooser.state.chosen).toBe('2')
    // Clears the mark but not the remembered key "2", so the next load marks that card again.
    chooser.refresh()
    await chooser.load({ num: 1, size: 15 }, handle())
    expect(chooser.state.chosen).toBe('2')
    chooser.choose(cards[0])
    expect(chooser.state.chosen).toBe('1')
    chooser.choose(cards[2])
    expect(chooser.state.chosen).toBe('3')
    chooser.unchoose()
    expect(chooser.chosenCard()).toBeNull()
    // Both choosing and un-choosing forget the remembered card, so after this refresh nothing is
    // left to restore.
    chooser.refresh()
    await chooser.load({ num: 1, size: 15 }, handle())
    expect(chooser.state.chosen).toBeNull()
  })

  it('paying with reward coins, a party card brings the notice and is still chosen', async () => {
    const cards = [card(1, 1), card(3, 2)]
    const { deps, chooser } = setup(cards, {}, { thId: '1001', isShangbi: true, timestamp: null })
    await chooser.load({ num: 1, size: 15 }, handle())
    chooser.choose(cards[1])
    expect(deps.notice).not.toHaveBeenCalled()
    // Only kind 1 triggers the notice, and it does not stop the choice: the key is set right
    // after.
    chooser.choose(cards[0])
    expect(deps.notice).toHaveBeenCalledWith(SHANGBI_NOTICE)
    expect(chooser.state.chosen).toBe('1')
  })

  it('signed out: the load ends empty without a request; a failed load ends with an error and hides the layer', async () => {
    const out = setup([card(1, 1)], { signedIn: () => false })
    const h = handle()
    await out.chooser.load({ num: 1, size: 15 }, h)
    expect(out.deps.fetch).not.toHaveBeenCalled()
    expect(h.endSuccess).toHaveBeenCalledWith(0, false)
    const failing = setup([], { fetch: vi.fn(async () => Promise.reject({ status: 500 })) })
    await failing.chooser.load({ num: 1, size: 15 }, h)
    expect(h.endErr).toHaveBeenCalled()
    // The layer was switched on before the request, so the failure path has to switch it off
    // itself.
    expect(failing.deps.loading).toHaveBeenLastCalledWith(false)
  })
})

describe('prop chooser: confirm', () => {
  async function confirmed(chosen: ChooserCard | null, over: Partial<ChooserDeps> = {}) {
    // The cards passed in by the tests are separate objects with the same timestamps. Choosing
    // stores only the key, such as "11", and confirming finds the listed card by it.
    const cards = [card(1, 11), card(2, 12), card(3, 13), card(4, 14)]
    const { deps, chooser } = setup(cards, over)
    await chooser.load({ num: 1, size: 15 }, handle())
    if (chosen) chooser.choose(chosen)
    const events: string[] = []
    const handedBack: unknown[] = []
    const done = chooser.confirm(
      (c) => {
        events.push('handBack')
        handedBack.push(c)
      },
      () => events.push('leave'),
    )
    await done
    return { deps, events, handedBack }
  }

  it('a party card is switched on and handed back with type 1, after the chooser has left', async () => {
    const { deps, events, handedBack } = await confirmed(card(1, 11))
    expect(deps.useParty).toHaveBeenCalledTimes(1)
    // Leaving runs synchronously, whereas the hand-back waits for the promise of the check, even
    // one that resolves immediately.
    expect(events).toEqual(['leave', 'handBack'])
    expect(deps.toast).toHaveBeenCalledWith('使用成功')
    expect(handedBack).toEqual([{ selectDaojuType: 1, selectDaojuItemId: 1, selectDaojuItemTimestamp: 11 }])
  })

  it('a shimmer card passes its check and goes back with type 3; a refused check hands nothing back', async () => {
    const passed = await confirmed(card(3, 13))
    expect(passed.handedBack).toEqual([{ selectDaojuType: 3, selectDaojuItemId: 3, selectDaojuItemTimestamp: 13 }])
    const refused = await confirmed(card(3, 13), { checkShimmer: vi.fn(async () => Promise.reject({ status: 400 })) })
    // A refusal is swallowed inside confirm, so the returned promise still resolves and the
    // chooser has left regardless.
    expect(refused.events).toEqual(['leave'])
    const partyRefused = await confirmed(card(1, 11), { useParty: vi.fn(async () => Promise.reject({ status: 400 })) })
    expect(partyRefused.handedBack).toEqual([])
    expect(partyRefused.deps.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['no card', null],
    ['a mine-clear card', card(2, 12)],
    ['a copy card', card(4, 14)],
  ])('%s hands back three nulls at once, asking nothing', async (_name, chosen) => {
    const { deps, events, handedBack } = await confirmed(chosen)
    // Without a check the hand-back is synchronous and precedes leaving, the reverse of the order
    // for party and shimmer cards.
    expect(events).toEqual(['handBack', 'leave'])
    expect(handedBack).toEqual([{ selectDaojuType: null, selectDaojuItemId: null, selectDaojuItemTimestamp: null }])
    expect(deps.useParty).not.toHaveBeenCalled()
    expect(deps.checkShimmer).not.toHaveBeenCalled()
  })
})
