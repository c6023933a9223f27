/* eslint-disable vue/one-component-per-file -- small test pages */
// The dialog behaviour every overlay shares, on the kit's overlays in the real host.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mountHost, testRoute, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateBack, navigateTo, showModal, uiState } from '@/platform'
import { openDialogCount } from '@/platform/dialog'
import ZelPopup from './zelPopup.vue'
import UPopup from '../uPopup/uPopup.vue'
import URulePopup from '../uRulePopup/uRulePopup.vue'
import ZelDialog from '../zelDialog/zelDialog.vue'
import ZelShowModal from '../zelShowModal/zelShowModal.vue'

// A page with an opener, a control beside it, and one overlay of the kind under test.
function overlayPage(overlay: (r: any, close: () => void) => ReturnType<typeof h>): Component {
  // Builds the page around one overlay. The overlay callback gets the template ref itself, not its
  // value, so Vue fills `layer` at mount and a test can call `vm.layer.show()` from outside.
  return defineComponent({
    setup(_p, { expose }) {
      const layer = ref<any>(null)
      const closes = ref(0)
      // Serves as the page's close handler where a test binds it. It counts the report first and
      // then hides the overlay, so a test can tell "close was reported once" (`closes`) from "the
      // overlay is gone" (the overlay's own state).
      const close = () => {
        closes.value++
        layer.value?.hide?.()
      }
      // Without `expose`, `vm.layer` and `vm.closes` could not be read from the page instance. The
      // refs come out unwrapped there, which is why tests compare `vm.closes` with a plain number.
      expose({ layer, closes })
      return () =>
        h('div', { class: 'page' }, [
          h('button', { class: 'opener' }, 'open'),
          h('a', { class: 'beside', href: '#x' }, 'beside'),
          overlay(layer, close),
        ])
    },
  })
}

/**
 * Slot content with a title line that can name the dialog and three focusable controls. `first`
 * and `last` are the two ends where Tab has to wrap; the input lies between them. Being a
 * function, it yields fresh vnodes on each render.
 */
const popupBody = () => [
  h('div', { class: 'sheet-title' }, '选择支付方式'),
  h('button', { class: 'first' }, 'first'),
  h('input', { class: 'middle' }),
  h('button', { class: 'last' }, 'last'),
]

/**
 * Mounts the host, lands on the page under test and puts focus on the opener, leaving the overlay
 * closed. Route `t/b` is there for the test that leaves the page with a popup still open.
 */
async function openOn(page: Component): Promise<{ host: MountedHost; vm: any; el: HTMLElement; key: (key: string, shift?: boolean) => Promise<void> }> {
  const host = await mountHost({ routes: [testRoute('t/a', page), testRoute('t/b', defineComponent({ render: () => h('button', { class: 'other' }, 'other') }))], tabs: [], entry: 't/a' })
  await navigateTo('/t/a')
  await host.flush()
  const el = host.topElement()!
  const vm = getCurrentPages()[0].$vm
  // Sends the key to whatever has focus, as a keyboard would, and lets it bubble to listeners
  // further up. A dispatched Tab has no native effect, so any focus move seen afterwards was made
  // by the dialog code.
  const key = async (k: string, shift = false) => {
    const target = (document.activeElement as HTMLElement | null) ?? document.body
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey: shift, bubbles: true, cancelable: true }))
    await host.flush()
  }
  // Focus has to be on the opener before the overlay shows, since the tests check that closing
  // returns it there.
  el.querySelector<HTMLElement>('.opener')!.focus()
  return { host, vm, el, key }
}

/**
 * A function rather than a constant, because focus changes between assertions and must be read
 * anew each time.
 */
const active = () => document.activeElement as HTMLElement | null

describe('an open popup holds the focus and the rest of the screen waits', () => {
  it('moves focus in, keeps Tab inside, closes on Escape as its mask would, and gives focus back', async () => {
    const page = overlayPage((r, close) => h(ZelPopup, { ref: r, type: 'bottom', isMask: true, onClose: close }, popupBody))
    const { host, vm, el, key } = await openOn(page)
    vm.layer.show()
    await host.flush()

    const box = el.querySelector<HTMLElement>('.zel-popup-box')!
    expect(box.getAttribute('role')).toBe('dialog')
    expect(box.getAttribute('aria-modal')).toBe('true')
    // named by its title line
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('选择支付方式')
    // Focus starts on the box itself, not on its first control, so the first Tab below lands on
    // `first`.
    expect(active()).toBe(box)

    // everything outside the popup is inert, the popup and its mask are not
    expect(el.querySelector('.opener')!.closest('[inert]')).not.toBeNull()
    // `closest` accepts `inert` on the element or on any ancestor, so the check does not depend on
    // which node carries the attribute.
    expect(el.querySelector('.beside')!.closest('[inert]')).not.toBeNull()
    expect(box.closest('[inert]')).toBeNull()
    // An inert mask could not receive the tap that reports close.
    expect(el.querySelector('[data-part="mask"]')!.closest('[inert]')).toBeNull()

    // Tab wraps at both ends
    await key('Tab')
    expect(active()?.className).toBe('first')
    // Skips the input to stand at the end directly. Tab from `last` must come round to `first`,
    // and Shift+Tab from `first` must go back to `last`.
    el.querySelector<HTMLElement>('.last')!.focus()
    await key('Tab')
    expect(active()?.className).toBe('first')
    await key('Tab', true)
    expect(active()?.className).toBe('last')

    await key('Escape')
    // A count of 1 shows that Escape went through the popup's close event exactly once. The popup
    // is hidden because the page's handler called `hide`.
    expect(vm.closes).toBe(1)
    expect(vm.layer.contentShown).toBe(false)
    expect(active()?.className).toBe('opener')
    expect(el.querySelector('[inert]')).toBeNull()
    // Looks beyond the page as well, since an `inert` left anywhere in the host would leave that
    // part of the screen dead.
    expect(host.root.querySelector('[inert]')).toBeNull()
    host.unmount()
  })

  // each overlay: how it opens, and whether Escape takes its own way out
  const cases: { name: string; overlay: (r: any, close: () => void) => ReturnType<typeof h>; open: (vm: any) => void; box: string; name_: string; escapeCloses: boolean; shown: (vm: any) => boolean }[] = [
    {
      name: 'a popup whose page binds no close stays open on Escape, as on a mask tap',
      // The body also holds the title line 选择支付方式, yet the expected name is 规则, so a `label` takes
      // precedence over the title.
      overlay: (r) => h(ZelPopup, { ref: r, type: 'middle', label: '规则' }, popupBody),
      open: (vm) => vm.layer.show(),
      box: '.zel-popup-box',
      name_: '规则',
      escapeCloses: false,
      // Each overlay keeps its open state under a different name (`contentShown`, `visiable`,
      // `drawn`), so every case brings its own reader.
      shown: (vm) => vm.layer.contentShown,
    },
    {
      name: 'the rule box closes on Escape as on "我知道了"',
      // No close handler is passed here: the rule box hides itself, and its `title` doubles as the
      // dialog name.
      overlay: (r) => h(URulePopup, { ref: r, title: '玩法说明' }, () => h('p', 'rules')),
      open: (vm) => vm.layer.show(),
      box: '.u-rule-box',
      name_: '玩法说明',
      escapeCloses: true,
      shown: (vm) => vm.layer.visiable,
    },
    {
      name: 'the plain overlay leaves Escape to the buttons the page put in it',
      overlay: (r) => h(UPopup, { ref: r, label: '开奖' }, () => h('button', { class: 'first' }, 'go')),
      open: (vm) => vm.layer.show(),
      box: '.u-popup',
      name_: '开奖',
      escapeCloses: false,
      shown: (vm) => vm.layer.visiable,
    },
    {
      name: 'the centred dialog reports Escape and its owner hides it',
      // Escape is reported through `onEscape`, and the dialog goes away because the page's `close`
      // calls `hide` on it.
      overlay: (r, close) => h(ZelDialog, { ref: r, label: '赏品详情', onEscape: close }, () => h('button', { class: 'first' }, 'x')),
      open: (vm) => vm.layer.show(),
      box: '.zel-dialog-box',
      name_: '赏品详情',
      escapeCloses: true,
      shown: (vm) => vm.layer.drawn,
    },
  ]

  it.each(cases)('$name', async ({ overlay, open, box, name_, escapeCloses, shown }) => {
    const { host, vm, el, key } = await openOn(overlayPage(overlay))
    open(vm)
    await host.flush()
    const b = el.querySelector<HTMLElement>(box)!
    expect(b.getAttribute('role')).toBe('dialog')
    expect(b.getAttribute('aria-modal')).toBe('true')
    // The name may come as `aria-label` or through the id of a title element. Either way the
    // resulting text has to equal `name_`.
    const label = b.getAttribute('aria-label') ?? document.getElementById(b.getAttribute('aria-labelledby') ?? '')?.textContent
    expect(label).toBe(name_)
    // Asks for focus somewhere inside, because which element receives it first is not fixed for
    // all overlays.
    expect(b.contains(active())).toBe(true)
    expect(el.querySelector('.opener')!.closest('[inert]')).not.toBeNull()

    await key('Escape')
    // State is read right after the flush, before any leave transition has ended, so it must
    // change at once on Escape. Focus and `inert` are checked after the wait.
    expect(shown(vm)).toBe(!escapeCloses)
    if (escapeCloses) {
      await new Promise((r) => setTimeout(r, 550)) // the centred dialog's leave transition
      expect(active()?.className).toBe('opener')
      expect(host.root.querySelector('[inert]')).toBeNull()
    } else {
      // An Escape that closes nothing must not drop the focus out of the overlay either.
      expect(b.contains(active())).toBe(true)
    }
    host.unmount()
  })

  it('the confirm dialog answers Escape as its cancel button, and has no Escape without one', async () => {
    const { host, vm, el, key } = await openOn(overlayPage((r) => h(ZelShowModal, { ref: r })))
    const success = vi.fn()
    vm.layer.showModal({ title: '提示', content: '确定删除地址吗？', success })
    await host.flush()
    const box = el.querySelector<HTMLElement>('.zel-modal')!
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('提示')
    expect(box.contains(active())).toBe(true)
    await key('Escape')
    // Cancelling is reported through `success` with `cancel: true`, the same callback a
    // confirmation uses, so callers have to look at the flags.
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ cancel: true, confirm: false }))
    expect(active()?.className).toBe('opener')

    el.querySelector<HTMLElement>('.opener')!.focus()
    // With no cancel button there is no answer Escape could stand for, so the dialog has to stay.
    // The check reads `state.visible`, as `success` was already called by the first dialog.
    vm.layer.showModal({ showCancel: false, content: '已提交', success })
    await host.flush()
    await key('Escape')
    expect(vm.layer.state.visible).toBe(true)
    host.unmount()
  })

  it('a host confirm opened from a popup holds the focus over it, then gives it back inside the popup', async () => {
    const page = overlayPage((r, close) => h(ZelPopup, { ref: r, type: 'bottom', onClose: close }, popupBody))
    const { host, vm, el, key } = await openOn(page)
    vm.layer.show()
    await host.flush()
    // Focus is moved to an inner button so that the later return to exactly this element differs
    // from merely focusing the popup box again.
    const inner = el.querySelector<HTMLElement>('.first')!
    inner.focus()
    // The promise is kept, not awaited: it settles when the confirm is answered, and awaiting it
    // here would block before Escape is sent.
    const answer = showModal({ title: '确认支付', content: '支付 ¥12.00' })
    await host.flush()
    // Searched from the host root, because this confirm is drawn by the host and not by the page.
    const modal = host.root.querySelector<HTMLElement>('.vb-modal')!
    expect(modal.getAttribute('aria-modal')).toBe('true')
    expect(modal.contains(active())).toBe(true)
    // the popup under the confirm is inert now
    expect(inner.closest('[inert]')).not.toBeNull()

    await key('Escape')
    expect((await answer).cancel).toBe(true)
    expect(uiState.modals).toHaveLength(0)
    // One Escape answers the topmost dialog alone. The popup below stays open, gets its focus back
    // and keeps the opener inert.
    expect(active()).toBe(inner)
    expect(inner.closest('[inert]')).toBeNull()
    expect(el.querySelector('.opener')!.closest('[inert]')).not.toBeNull()
    expect(vm.layer.contentShown).toBe(true)

    // a page popup that opens under a host confirm already open stays under it
    vm.layer.hide()
    await host.flush()
    // The order is reversed now: the confirm opens first, then the popup. Layer counts for more
    // than opening time, so focus remains in the confirm until it is answered and then passes to
    // the popup.
    const later = showModal({ content: '网络异常' })
    await host.flush()
    vm.layer.show()
    await host.flush()
    expect(host.root.querySelector('.vb-modal')!.contains(active())).toBe(true)
    expect(el.querySelector('.zel-popup-box')!.closest('[inert]')).not.toBeNull()
    await key('Escape')
    expect((await later).cancel).toBe(true)
    expect(el.querySelector('.zel-popup-box')!.contains(active())).toBe(true)
    host.unmount()
  })

  it('a control the page lays over its own dialog stays within reach and in the Tab cycle', async () => {
    // Built by hand because `overlayPage` has no control marked `data-keep-live`, the attribute
    // that exempts `refresh` from becoming inert.
    const page = defineComponent({
      setup(_p, { expose }) {
        const layer = ref<any>(null)
        expose({ layer })
        return () =>
          h('div', [
            h('button', { class: 'refresh', 'data-keep-live': '' }, 'refresh'),
            h('button', { class: 'opener' }, 'open'),
            h(ZelPopup, { ref: layer, type: 'middle' }, () => h('button', { class: 'confirm' }, '确定')),
          ])
      },
    })
    const { host, vm, el, key } = await openOn(page)
    vm.layer.show()
    await host.flush()
    expect(el.querySelector('.refresh')!.closest('[inert]')).toBeNull()
    expect(el.querySelector('.opener')!.closest('[inert]')).not.toBeNull()
    const seen: (string | undefined)[] = []
    // Four presses make two laps over two stops. `refresh` comes first because it precedes the
    // popup in the document, and the inert opener is skipped.
    for (let i = 0; i < 4; i++) {
      await key('Tab')
      seen.push(active()?.className)
    }
    expect(seen).toEqual(['refresh', 'confirm', 'refresh', 'confirm'])
    host.unmount()
  })

  it('an open popup of a page left for another screen holds nothing until its page is back', async () => {
    const page = overlayPage((r, close) => h(ZelPopup, { ref: r, type: 'bottom', onClose: close }, popupBody))
    const { host, vm, key } = await openOn(page)
    vm.layer.show()
    await host.flush()
    // The page is left without hiding the popup, so its dialog is still open while another screen
    // is on top.
    await navigateTo('/t/b')
    await host.flush()
    const next = host.topElement()!
    expect(next.closest('[inert]')).toBeNull()
    expect(next.querySelector('.other')!.closest('[inert]')).toBeNull()
    next.querySelector<HTMLElement>('.other')!.focus()
    await key('Escape')
    // A count of 0 shows that Escape on the new screen did not reach the popup on the page
    // underneath.
    expect(vm.closes).toBe(0)
    await key('Tab')
    // Tab is left to the browser here. A popup still holding focus would have pulled it away from
    // `other`.
    expect(active()?.className).toBe('other')

    await navigateBack()
    await host.flush()
    const back = host.topElement()!
    // Nobody calls `show` again: coming back is enough for the popup to take focus and make the
    // rest of its page inert once more.
    expect(back.querySelector('.zel-popup-box')!.contains(active())).toBe(true)
    expect(back.querySelector('.opener')!.closest('[inert]')).not.toBeNull()
    host.unmount()
    // The popup was still open at unmount, so the count reaches 0 only if unmounting also releases
    // the dialog.
    expect(openDialogCount()).toBe(0)
  })
})
