/*
 * Drives one queue through a single long sequence, with a recording callback in place of real
 * popups, so later expectations depend on the requests and closes before them.
 */
import { describe, expect, it } from 'vitest'
import { createPopupQueue } from './popupQueue'

describe('popups taking turns', () => {
  it('the second waits for the first to close; one closed while waiting never shows', () => {
    const shown: string[] = []
    const q = createPopupQueue<'gift' | 'pack' | 'other'>((k) => shown.push(k))
    q.request('pack')
    q.request('gift')
    q.request('gift')
    q.request('pack')
    expect(shown).toEqual(['pack'])
    q.closed('gift') // not open: nothing moves, but it no longer waits
    q.request('gift')
    q.closed('pack')
    expect(shown).toEqual(['pack', 'gift'])
    expect(q.open).toBe('gift')
    q.request('other')
    // 'gift' is open, so this only takes 'other' off the waiting list; closing 'gift' then finds
    // nobody waiting.
    q.closed('other')
    q.closed('gift')
    expect(shown).toEqual(['pack', 'gift'])
    expect(q.open).toBeNull()
    q.request('pack')
    expect(shown).toEqual(['pack', 'gift', 'pack'])
  })
})
