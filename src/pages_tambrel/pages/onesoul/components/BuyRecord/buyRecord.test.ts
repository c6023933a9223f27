/*
 * Checks the record labels and the token paging of the draw list. The label cases feed one box and
 * one record at a time to getBuyIndex. The paging cases run the loop a list would run:
 * takeEndlessPage turns an answer into records and a new paging state, and wantsMore reads that
 * state before the next load.
 */
import { describe, expect, it } from 'vitest'
import { firstPage, getBuyIndex, takeEndlessPage, wantsMore } from './buyRecord'

describe('draw record labels', () => {
  const ordinary = { ruleType: 1 }
  const endless = { ruleType: 2 }
  // The same lucky record reads differently by box: with count 12 an ordinary box gives "NO.12",
  // since the number wins there, while an endless box tests the mark first.
  it.each([
    [ordinary, { id: 'r1', count: 12 }, 'NO.12'],
    [ordinary, { id: 'r1', count: '-', index: '第3抽' }, '第3抽'],
    [ordinary, { id: 'r1$$$$9', count: '-', index: '第3抽' }, '幸运奖励'],
    [ordinary, { id: 'r1$$$$9', count: 12 }, 'NO.12'],
    [ordinary, { id: 'r1', count: '-' }, ''],
    [endless, { id: 'r1$$$$9', count: 12 }, '幸运奖励'],
    [endless, { id: 'r1', count: 7 }, 'NO.7'],
  ])('%j, record %j: "%s"', (box, record, label) => {
    expect(getBuyIndex(box, record)).toBe(label)
  })
})

describe('endless paging', () => {
  it('25 records by 10: the first load and two bottom reaches fill the list; a third asks nothing', () => {
    const box = { ruleType: 2 }
    const server = (token: string | null) => {
      const from = Number(token) || 0
      const next = Math.min(from + 10, 25)
      // Records 20 to 24 come with a null token, which sets `ended` and stops the third reach.
      return { drawList: Array.from({ length: next - from }, (_, i) => ({ id: `r${from + i}` })), totalSize: 25, nextToken: next < 25 ? String(next) : null }
    }
    let paging = firstPage()
    let list: unknown[] = []
    let asked = 0
    const load = () => {
      asked++
      const page = takeEndlessPage(list.length, server(paging.token))
      if (!page) return
      paging = page.paging
      list = [...list, ...page.add]
    }
    load()
    for (let i = 0; i < 3; i++) if (wantsMore(box, list.length, paging)) load()
    expect(list).toHaveLength(25)
    expect(asked).toBe(3)
    expect(wantsMore({ ruleType: 1 }, 25, paging)).toBe(true)
  })

  it('an answer without a token ends paging; one with as many records as loaded is dropped', () => {
    const page = takeEndlessPage(0, { drawList: [{ id: 'a' }, null], totalSize: 30, nextToken: null })!
    expect(page.add).toEqual([{ id: 'a' }])
    // Only 1 of 30 records is loaded, so the missing token alone stops paging, not the count.
    expect(wantsMore({ ruleType: 2 }, 1, page.paging)).toBe(false)
    expect(takeEndlessPage(10, { drawList: [{ id: 'x' }], totalSize: 10, nextToken: '11' })).toBeNull()
  })
})
