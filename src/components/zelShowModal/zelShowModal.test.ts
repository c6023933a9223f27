/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountHost, testRoute } from '@/platform/testing/mountHost'
import { answerModal, getCurrentPages, navigateBack, navigateTo, uiState } from '@/platform'
import { showConfirm } from '@/common/util/host'
import ZelShowModal from './zelShowModal.vue'
import { applyModalOptions, initialModalFields, showsCancel, showsConfirm, type KitModalOptions } from './modalState'

// These rows run the state rules with nothing mounted. The calls of a row go in turn to one fresh
// record, so the last state shows what a later call inherits from an earlier one.
describe('modal options carry over between calls', () => {
  // each row: the calls made in turn on one dialog, then what the last dialog shows
  const cases: { name: string; calls: KitModalOptions[]; expect: Partial<Record<string, unknown>> }[] = [
    {
      name: 'defaults',
      calls: [{ content: '确定删除地址吗？' }],
      expect: { title: '', content: '确定删除地址吗？', cancelText: '取消', confirmText: '确定', cancel: true, textAlign: 'center' },
    },
    {
      name: 'a confirm caption sticks',
      calls: [{ confirmText: '确认登录' }, { content: 'b' }],
      expect: { confirmText: '确认登录', content: 'b' },
    },
    { name: 'showCancel false, then omitted', calls: [{ showCancel: false }, { content: 'x' }], expect: { cancel: false } },
    { name: 'showCancel false, then true', calls: [{ showCancel: false }, { showCancel: true }], expect: { cancel: true } },
    { name: 'showCancel 0 is ignored', calls: [{ showCancel: 0 as unknown as boolean }], expect: { cancel: true } },
    { name: 'showCancel "false" is ignored', calls: [{ showCancel: 'false' as unknown as boolean }], expect: { cancel: true } },
    {
      name: 'an empty cancel caption keeps the previous one',
      calls: [{ cancelText: '再想想' }, { cancelText: '' }],
      expect: { cancelText: '再想想', cancel: true },
    },
    { name: 'an empty title keeps the previous one', calls: [{ title: 'T' }, { title: '' }], expect: { title: 'T' } },
    { name: 'unknown keys are ignored', calls: [{ fail: () => {}, content: 'c' }], expect: { content: 'c' } },
  ]

  it.each(cases)('$name', ({ calls, expect: want }) => {
    const f = initialModalFields()
    for (const c of calls) applyModalOptions(f, c)
    // `cancel` and `confirm` are derived from the record, not stored in it, so they are added
    // beside the raw fields for a row to name. After showCancel false, showsCancel gives false
    // although cancelText still holds '取消'.
    const seen: Record<string, unknown> = { ...f, cancel: showsCancel(f), confirm: showsConfirm(f) }
    // Only the keys a row lists are compared. The key goes along as the message, so a failing row
    // tells which field differed.
    for (const [k, v] of Object.entries(want)) expect(seen[k], k).toEqual(v)
    expect(f.visible).toBe(true)
  })

  it('a call without success calls the previous callback', () => {
    const f = initialModalFields()
    const first = vi.fn()
    applyModalOptions(f, { success: first })
    applyModalOptions(f, { content: 'again' })
    // toBe compares identity: the second call has no function under success, so the stored
    // callback must still be the very same mock.
    expect(f.success).toBe(first)
  })

  it('survives a missing argument', () => {
    const f = initialModalFields()
    // A missing argument is treated as an empty object: no field is overwritten, and the dialog
    // opens with its initial captions.
    applyModalOptions(f, undefined)
    expect(f.visible).toBe(true)
    expect(f.confirmText).toBe('确定')
  })
})

// a page holding the dialog under `modal`, as screens do
const ModalPage = defineComponent({
  setup(_p, { expose }) {
    const modal = ref<InstanceType<typeof ZelShowModal> | null>(null)
    // Without expose, the ref would stay private to the render function returned by setup. Vue
    // unwraps exposed refs, so the tests read `$vm.modal` with no `.value`.
    expose({ modal })
    return () => h('div', { class: 'with-modal' }, [h(ZelShowModal, { ref: modal })])
  },
})
const PlainPage = defineComponent({ setup: () => () => h('div', 'plain') })

/**
 * Leaves the modal page on top of a plain page, so a single navigateBack reaches a page that has
 * no dialog.
 */
async function twoPages() {
  const host = await mountHost({
    routes: [testRoute('t/plain', PlainPage), testRoute('t/modal', ModalPage)],
    tabs: [],
    entry: 't/plain',
    install: (app) => {
      // A marker that the receiver test reads back through `this` of the callback.
      app.config.globalProperties.$probe = 'app-wide'
    },
  })
  await navigateTo('/t/plain')
  await navigateTo('/t/modal')
  await host.flush()
  return host
}

/**
 * Searches the top page only and throws when nothing matches, so a missing button fails at the tap
 * instead of passing as a click without effect.
 */
function tap(host: Awaited<ReturnType<typeof mountHost>>, selector: string): void {
  const el = host.topElement()?.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  el.click()
}

describe('zelShowModal in a page', () => {
  it('answers confirm and cancel with the two result shapes, then hides', async () => {
    const host = await twoPages()
    const success = vi.fn()
    const pages = getCurrentPages()
    const modal = pages[pages.length - 1].$vm.modal
    modal.showModal({ content: '确定删除地址吗？', success })
    await host.flush()
    expect(host.topElement()?.querySelector('.zel-modal-content')?.textContent).toBe('确定删除地址吗？')
    // A missing element would give undefined here, so the empty string also proves that the title
    // element is drawn when no title was given.
    expect(host.topElement()?.querySelector('.zel-modal-title')?.textContent).toBe('')
    tap(host, '.zel-modal-confirm')
    await host.flush()
    expect(success).toHaveBeenCalledTimes(1)
    // The two answers differ in shape: confirm carries `content: null`, while the cancel answer
    // expected further down lists no content.
    expect(success).toHaveBeenLastCalledWith({ cancel: false, confirm: true, content: null, errMsg: 'showModal:ok' })
    expect(host.topElement()?.querySelector('.zel-modal')).toBeNull()

    modal.showModal({ showCancel: false, success })
    await host.flush()
    expect(host.topElement()?.querySelector('.zel-modal-cancel')).toBeNull()
    // The record still holds showCancel false from the previous call. Leaving the option out here
    // would keep the button hidden, and the tap below would throw.
    modal.showModal({ showCancel: true, success })
    await host.flush()
    tap(host, '.zel-modal-cancel')
    await host.flush()
    expect(success).toHaveBeenLastCalledWith({ cancel: true, confirm: false, errMsg: 'showModal:ok' })
    host.unmount()
  })

  it('calls success with the dialog as its receiver, reaching the app-wide services', async () => {
    const host = await twoPages()
    const pages = getCurrentPages()
    const modal = pages[pages.length - 1].$vm.modal
    const seen: any[] = []
    modal.showModal({
      // Written as a method, not an arrow function, because an arrow would ignore the receiver
      // that the dialog calls it with.
      success(this: any) {
        seen.push(this)
      },
    })
    await host.flush()
    tap(host, '.zel-modal-confirm')
    // There is no flush between the tap and this check, so success has to run during the click
    // itself, not in a later task.
    expect(typeof seen[0].showModal).toBe('function')
    expect(seen[0].$probe).toBe('app-wide')
    host.unmount()
  })

  it('a callback that asks a follow-up question keeps the new dialog open', async () => {
    const host = await twoPages()
    const pages = getCurrentPages()
    const modal = pages[pages.length - 1].$vm.modal
    const second = vi.fn()
    modal.showModal({
      content: '确定提交吗？',
      success: (res: { confirm: boolean }) => {
        // The second showModal runs inside the first callback and sets visible on the same record.
        // Hiding for the first answer must therefore not come after the callback, or the new
        // question would vanish at once.
        if (res.confirm) modal.showModal({ content: '再次确认', success: second })
      },
    })
    await host.flush()
    tap(host, '.zel-modal-confirm')
    await host.flush()
    expect(host.topElement()?.querySelector('.zel-modal-content')?.textContent).toBe('再次确认')
    tap(host, '.zel-modal-confirm')
    await host.flush()
    expect(second).toHaveBeenCalledTimes(1)
    expect(host.topElement()?.querySelector('.zel-modal')).toBeNull()
    host.unmount()
  })

  it('hides even when the callback throws', async () => {
    const host = await twoPages()
    // Keeps whatever is logged through console.error for the thrown 'boom' out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const pages = getCurrentPages()
    pages[pages.length - 1].$vm.modal.showModal({
      success: () => {
        throw new Error('boom')
      },
    })
    await host.flush()
    tap(host, '.zel-modal-confirm')
    await host.flush()
    expect(host.topElement()?.querySelector('.zel-modal')).toBeNull()
    host.unmount()
  })

  it('showConfirm finds the top page modal, and falls back to the system modal on a page without one', async () => {
    const host = await twoPages()
    // The promise is kept, not awaited: it settles only after a button is tapped, so awaiting it
    // here would block the test before the tap.
    const first = showConfirm('提示', '确认退出登录吗？')
    await host.flush()
    // An empty list of system modals proves that the question went to the dialog of the page.
    expect(uiState.modals).toHaveLength(0)
    expect(host.topElement()?.querySelector('.zel-modal-title')?.textContent).toBe('提示')
    tap(host, '.zel-modal-cancel')
    await expect(first).resolves.toMatchObject({ cancel: true, confirm: false })

    await navigateBack()
    await host.flush()
    const second = showConfirm('提示', '系统对话框')
    await host.flush()
    // The plain page has no `modal`, so the same call now puts one entry in uiState.modals, and
    // answerModal answers that one.
    expect(uiState.modals).toHaveLength(1)
    answerModal(true)
    await expect(second).resolves.toMatchObject({ confirm: true })
    host.unmount()
  })
})
