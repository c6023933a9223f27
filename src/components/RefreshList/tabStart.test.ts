/*
 * Drives useTabStart with a ref as the tab's current state and a stub handle that counts
 * resetUpScroll calls. The two tests cover both orders: the handle arriving before the tab is
 * current, and after. Each change of the ref needs a nextTick, because the watcher runs in Vue's
 * flush and not at the assignment.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { RefreshListHandle } from './types'
import { useTabStart } from './tabStart'

const fakeHandle = () => ({ resetUpScroll: vi.fn() }) as unknown as RefreshListHandle & { resetUpScroll: ReturnType<typeof vi.fn> }

describe('useTabStart', () => {
  it('starts at init when its tab is current, else the first time it becomes current, then only when told', async () => {
    const current = ref(false)
    const tab = useTabStart(() => current.value)
    const h = fakeHandle()
    tab.onInit(h)
    expect(h.resetUpScroll).not.toHaveBeenCalled()
    current.value = true
    await nextTick()
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
    current.value = false
    await nextTick()
    current.value = true
    await nextTick()
    // Coming back to the tab runs the watcher again, but started is already true, so the count
    // stays at 1.
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
    expect(tab.started()).toBe(true)
    const pulled = fakeHandle()
    tab.restart(pulled)
    expect(pulled.resetUpScroll).toHaveBeenCalledTimes(1)
    expect(tab.handle()).toBe(pulled)
  })

  it('a tab current before the list view is ready starts at init', async () => {
    const current = ref(true)
    const tab = useTabStart(() => current.value)
    const h = fakeHandle()
    tab.onInit(h)
    expect(h.resetUpScroll).toHaveBeenCalledTimes(1)
  })
})
