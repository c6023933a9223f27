/*
 * Checks that the city handler answers the whole area tree and that the tree is well formed.
 */
import { describe, expect, it } from 'vitest'
import city, { CITY_TREE } from './city.ts'

describe('city area', () => {
  it('answers the tree: provinces with cities, each city with districts or none', async () => {
    // The handler ignores its context, so an empty object will do.
    const answer = await city.handlers.VB_QUERY_CITY_DATA({} as never)
    expect(answer).toMatchObject({ status: 200, data: CITY_TREE })
    const cities = CITY_TREE.flatMap((p) => p.city ?? [])
    expect(CITY_TREE.every((p) => p.city && p.city.length > 0)).toBe(true)
    expect(cities.filter((c) => !c.area).map((c) => c.name)).toContain('东莞市')
    // Ids must be unique across all three levels together, not just among siblings.
    const ids = [...CITY_TREE, ...cities, ...cities.flatMap((c) => c.area ?? [])].map((n) => n.id)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
