// The host's confirm dialog before and after the dialog behaviour's code is in: this
// file imports nothing that loads it, so the first confirm is the one that asks for it.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountHost, testRoute, type MountedHost } from './testing/mountHost'
import { navigateTo } from './host'
import { showModal, uiState } from './ui'
import { focusTopDialog, loadDialogs } from './dialogGate'

const page = defineComponent({ render: () => h('div', [h('button', { class: 'opener' }, 'open')]) })
let host: MountedHost | null = null

/**
 * Opens the page and puts the focus on its button, so that a dialog opened next has an opener to
 * remember and to give the focus back to.
 */
async function start(): Promise<HTMLElement> {
  host = await mountHost({ routes: [testRoute('t/a', page)], tabs: [], entry: 't/a' })
  await navigateTo('/t/a')
  await host.flush()
  const opener = host.topElement()!.querySelector<HTMLElement>('.opener')!
  opener.focus()
  return opener
}

/**
 * Counts the elements marked inert anywhere in the document; zero means no dialog is holding the
 * page back.
 */
const inertCount = () => document.querySelectorAll('[inert]').length

// Runs after a failed expectation too, so a mounted host never leaks into the next test.
afterEach(() => {
  host?.unmount()
  host = null
})

describe('the host confirm and the dialog behaviour that loads on demand', () => {
  it('a confirm answered before the code is in leaves nothing open; the next one holds the focus and gives it back', async () => {
    const opener = await start()
    expect(focusTopDialog()).toBe(false)

    // answered at once: the code arrives after the confirm is gone
    const first = showModal({ content: '网络异常' })
    // One tick draws the modal, so its confirm button can be clicked while the behaviour's code
    // may still be on its way.
    await nextTick()
    document.querySelector<HTMLElement>('.vb-modal-confirm')!.click()
    await first
    await host!.flush()
    // Shares the load the confirm started. When it settles, the overlay is no longer shown, so the
    // gate calls closeDialog, which finds no such entry and does nothing.
    await loadDialogs()
    await host!.flush()
    // Imported here and not at the top: a static import would run the module at once, and it would
    // register itself with the gate before the first confirm.
    const { openDialogCount } = await import('./dialog')
    expect(openDialogCount()).toBe(0)
    expect(uiState.modals).toHaveLength(0)
    expect(inertCount()).toBe(0)
    expect(document.activeElement).toBe(opener)
    expect(focusTopDialog()).toBe(false)

    const second = showModal({ title: '提示', content: '确定吗？' })
    await host!.flush()
    const box = document.querySelector<HTMLElement>('.vb-modal')!
    expect(box.contains(document.activeElement)).toBe(true)
    // The mark sits on whatever lies beside the modal's layer or its ancestors, so the button is
    // checked through its ancestors and need not carry the attribute itself.
    expect(opener.closest('[inert]')).not.toBeNull()
    expect(focusTopDialog()).toBe(true)
    // Has to bubble, since the key listener is on the document.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    expect((await second).cancel).toBe(true)
    await host!.flush()
    expect(document.activeElement).toBe(opener)
    expect(inertCount()).toBe(0)
  })
})
