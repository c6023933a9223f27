/*
 * Runs showToast against a real page stack built by mountHost, since a dialog is attached to the
 * top page and tied to that page's life. Each test opens dialogs, flushes so that they are drawn,
 * answers them by button or by leaving the page, and checks both the promise and the DOM. The host
 * is unmounted at the end of each of these tests so that its pages don't stay in the document for
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, testRoute } from '@/platform/testing/mountHost'
import { navigateBack, navigateTo } from '@/platform'
import { showToast, topPageElement } from './showToast'

const Page = defineComponent({ setup: () => () => h('div', 'page') })

/**
 * Two pages are opened so that t/b lies above t/a; a dialog attached to the wrong page would then
 * be noticed.
 */
async function host() {
  const hst = await mountHost({ routes: [testRoute('t/a', Page), testRoute('t/b', Page)], tabs: [], entry: 't/a' })
  await navigateTo('/t/a')
  await navigateTo('/t/b')
  await hst.flush()
  return hst
}

/**
 * Results come in document order, so with stacked dialogs the last entry is the newest.
 */
const dialogs = (root: ParentNode) => Array.from(root.querySelectorAll<HTMLElement>('.vb-toast-box'))
const button = (box: HTMLElement, which: 'confirm' | 'cancel') => box.querySelector<HTMLElement>(`.vb-toast-${which}`)!

describe('showToast', () => {
  it('with no argument shows no title, an empty content line and both buttons; confirm settles true', async () => {
    const hst = await host()
    const answer = showToast()
    await hst.flush()
    const page = hst.topElement()!
    expect(page.dataset.route).toBe('t/b')
    const [box] = dialogs(page)
    expect(box.querySelector('.vb-toast-title')).toBeNull()
    expect(box.querySelector('.vb-toast-content')!.textContent).toBe('')
    expect(box.querySelectorAll('button')).toHaveLength(2)
    button(box, 'confirm').click()
    await expect(answer).resolves.toBe(true)
    hst.unmount()
  })

  it('shows the texts of any values and ignores a second tap', async () => {
    const hst = await host()
    let settled = 0
    // The comma expression counts the settlement and still passes the boolean on to the awaited
    // promise.
    const answer = showToast({ title: '提示', content: 1408 }).then((v) => (settled++, v))
    await hst.flush()
    const [box] = dialogs(hst.topElement()!)
    expect(box.querySelector('.vb-toast-title')!.textContent).toBe('提示')
    expect(box.querySelector('.vb-toast-content')!.textContent).toBe('1408')
    const cancel = button(box, 'cancel')
    const confirm = button(box, 'confirm')
    cancel.click()
    // The second tap comes before the dialog is removed, because removal waits for a microtask;
    // the first answer, false, has to stand.
    confirm.click()
    await expect(answer).resolves.toBe(false)
    // The promise can settle before the dialog is unmounted, so its removal is checked after a
    // flush.
    await hst.flush()
    expect(settled).toBe(1)
    expect(dialogs(hst.topElement()!)).toHaveLength(0)
    hst.unmount()
  })

  it('stacks two dialogs on the top page, each settling its own promise', async () => {
    const hst = await host()
    const first = showToast({ title: '提示', content: '由于规定，请您先添加收货地址哦' })
    const second = showToast({ title: '提示', content: '由于规定，请您先添加收货地址哦' })
    await hst.flush()
    const boxes = dialogs(hst.topElement()!)
    expect(boxes).toHaveLength(2)
    // the later one is on top: it comes later in the page
    button(boxes[1], 'cancel').click()
    await expect(second).resolves.toBe(false)
    await hst.flush()
    // Answering the newer dialog releases its own app and host element; the older one stays open
    // with its promise still pending.
    expect(dialogs(hst.topElement()!)).toHaveLength(1)
    button(boxes[0], 'confirm').click()
    await expect(first).resolves.toBe(true)
    hst.unmount()
  })

  it('is released, as a cancel, when its page leaves the stack', async () => {
    const hst = await host()
    const answer = showToast({ content: 'x' })
    await hst.flush()
    // Going back takes t/b off the stack. The stack watcher no longer finds the page's id, settles
    // the promise with false and removes the dialog, so the caller is not left waiting.
    await navigateBack()
    await hst.flush()
    await expect(answer).resolves.toBe(false)
    expect(hst.root.querySelectorAll('.vb-toast-box')).toHaveLength(0)
    hst.unmount()
  })

  it('falls back to the document body with no page', () => {
    // The body is used both when there is no top page and when no visible page element matches its
    // route.
    expect(topPageElement()).toBe(document.body)
  })
})
