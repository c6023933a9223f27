/*
 * Checks how the kit's popups open, stack, slide and close, both inside a real host page and
 * mounted alone. The recurring rule is that a `ZelPopup` mask tap merely emits `close`, and the
 * holder decides whether to call `hide`. Components are driven through their exposed `show`,
 * `hide` or `close`, and the DOM is read after a flush or tick because Vue renders later. Expected
 * stacking values are built from `OVERLAY_BASE`, so they follow the overlay band if it moves. The
 * style helpers are also tested directly, without a component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { mountHost, testRoute } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo } from '@/platform'
import ZelPopup from './zelPopup.vue'
import UPopup from '../uPopup/uPopup.vue'
import URulePopup from '../uRulePopup/uRulePopup.vue'
import ZelDialog from '../zelDialog/zelDialog.vue'
import { maskStyle } from './popupPlacement'
import { inlineStyle, stackOrder } from './styleText'
import { OVERLAY_BASE } from '@/platform/layers'

// a page with two popups: one whose close hides it, one with no close handler
const PopupPage = defineComponent({
  // Both popups sit on one page, so the test also shows that closing one leaves the other alone.
  // The handler reads `closing.value` at tap time, when the ref has long been filled.
  setup(_p, { expose }) {
    const closing = ref<InstanceType<typeof ZelPopup> | null>(null)
    const stubborn = ref<InstanceType<typeof ZelPopup> | null>(null)
    expose({ closing, stubborn })
    return () =>
      h('div', [
        h(ZelPopup, { ref: closing, class: 'p-closing', type: 'bottom', zIndex: 500, isMask: true, onClose: () => closing.value?.hide() }, () => 'A'),
        h(ZelPopup, { ref: stubborn, class: 'p-stubborn', type: 'middle', zIndex: 600, isMask: false }, () => 'B'),
      ])
  },
})

describe('zelPopup', () => {
  it('a mask tap only reports close; the page that hides on close closes it, the other stays open', async () => {
    const host = await mountHost({ routes: [testRoute('t/pop', PopupPage)], tabs: [], entry: 't/pop' })
    await navigateTo('/t/pop')
    await host.flush()
    const vm = getCurrentPages()[0].$vm
    vm.closing.show()
    vm.stubborn.show()
    await host.flush()
    const page = host.topElement()!
    // Both popups draw the same inner markup, so lookups are scoped by the class the page put on
    // each.
    const mask = (sel: string) => page.querySelector<HTMLElement>(`${sel} [data-part="mask"]`)!
    const box = (sel: string) => page.querySelector<HTMLElement>(`${sel} .zel-popup-box`)!

    expect(box('.p-closing').classList).toContain('zel-popup-open')
    mask('.p-closing').click()
    await host.flush()
    expect(box('.p-closing').classList).not.toContain('zel-popup-open')
    // The box of a closed edge popup stays drawn off-screen, but its mask must be taken out, or it
    // would go on catching taps meant for the page.
    expect(mask('.p-closing').style.display).toBe('none')

    // isMask false: transparent, but the tap still arrives
    expect(mask('.p-stubborn').style.background).toBe('transparent')
    mask('.p-stubborn').click()
    await host.flush()
    expect(vm.stubborn.contentShown).toBe(true)
    // An empty inline `display` means shown; a hidden middle popup carries `display: none`
    // instead.
    expect(box('.p-stubborn').style.display).toBe('')
    host.unmount()
  })

  it('emits close on every mask tap and changes nothing itself', async () => {
    // Mounted without a close handler, so whatever changes after a tap would be the popup's own
    // doing.
    const w = mount(ZelPopup, { props: { type: 'left', zIndex: 10 }, slots: { default: 'x' } })
    w.vm.show()
    await w.vm.$nextTick()
    await w.find('[data-part="mask"]').trigger('click')
    await w.find('[data-part="mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
    // Two taps gave two events and the mask is still up, which is what made the second tap
    // possible.
    expect(w.vm.maskShown).toBe(true)
    // above the page's own bars: the overlay band starts at OVERLAY_BASE
    expect(w.find('.zel-popup-box').attributes('style')).toContain(`z-index: ${OVERLAY_BASE + 10}`)
    // For zIndex 10 the box lies at base + 10 and the mask at base + 9, directly beneath it.
    expect(w.find('[data-part="mask"]').attributes('style')).toContain(`z-index: ${OVERLAY_BASE + 9}`)
  })

  it('keeps edge popups drawn to slide, and draws the middle one only while shown', async () => {
    const edge = mount(ZelPopup, { props: { type: 'bottom' } })
    const middle = mount(ZelPopup, { props: { type: 'middle' } })
    // `isVisible` looks at styles, not at screen position, so a box slid off-screen counts as
    // visible. The missing `zel-popup-open` class is what marks it as closed.
    expect(edge.find('.zel-popup-box').isVisible()).toBe(true)
    expect(edge.find('.zel-popup-box').classes()).not.toContain('zel-popup-open')
    // The middle type has no slide, so nothing needs to stay drawn while it is closed.
    expect(middle.find('.zel-popup-box').attributes('style')).toContain('display: none')
    middle.vm.show()
    await middle.vm.$nextTick()
    expect(middle.find('.zel-popup-box').attributes('style')).not.toContain('display: none')
  })

  it('darkens a coloured mask without a colour, and turns rpx in style texts into app units', () => {
    // 99999 is lifted to base + 99999, and the mask takes one less, base + 99998. With no colour
    // passed, `DEFAULT_MASK` fills in.
    expect(maskStyle({ zIndex: 99999, isMask: true })).toEqual({ zIndex: String(OVERLAY_BASE + 99998), background: 'rgba(0, 0, 0, 0.6)' })
    expect(maskStyle({ zIndex: '20', isMask: true, backgroundColor: '#123' }).background).toBe('#123')
    // Every rpx size in the text is replaced, not just the first, and the text between them stays
    // as it was.
    expect(inlineStyle('width: 686rpx;height:936rpx;border-radius: 24rpx')).toBe(
      'width: calc(686 * var(--rpx));height:calc(936 * var(--rpx));border-radius: calc(24 * var(--rpx))',
    )
    // Numeric text and numbers give the same order, while text that is no number falls back to the
    // second argument. Unlike `overlayOrder`, the result is not lifted into the overlay band: 101
    // stays 101.
    expect([stackOrder('101', 100), stackOrder(101, 100), stackOrder('x', 100), stackOrder('', 100)]).toEqual([101, 101, 100, 100])
  })
})

describe('uPopup, uRulePopup and zelDialog', () => {
  it('uPopup stacks a text zIndex like the number and sits at the bottom for type bottom', async () => {
    const w = mount(UPopup, { props: { zIndex: '101', type: 'bottom' }, slots: { default: '<i class="roll">r</i>' } })
    // Before `show`, `uPopup` is absent from the DOM altogether, unlike the edge types of
    // `ZelPopup`.
    expect(w.find('.u-popup').exists()).toBe(false)
    w.vm.show()
    await w.vm.$nextTick()
    expect(w.find('.u-popup').attributes('style')).toContain(`z-index: ${OVERLAY_BASE + 101}`)
    expect(w.find('.u-popup').classes()).toContain('u-popup-bottom')
    w.vm.close()
    await w.vm.$nextTick()
    // Slot content is gone one tick after `close`; no leave transition has to be waited for here.
    expect(w.find('.roll').exists()).toBe(false)
  })

  it('uRulePopup closes on its own button', async () => {
    // No handler is passed, so the click can close the box only through the component itself.
    const w = mount(URulePopup, { props: { title: '规则' }, slots: { default: '<p>rules</p>' } })
    w.vm.show()
    await w.vm.$nextTick()
    expect(w.find('.u-rule-title').text()).toBe('规则')
    const ok = w.find('.u-rule-ok')
    expect(ok.text()).toBe('我知道了')
    await ok.trigger('click')
    expect(w.vm.visiable).toBe(false)
  })

  it('zelDialog draws on show and stops drawing after hide', async () => {
    const w = mount(ZelDialog, { props: { dialogStyle: 'width: 600rpx' }, slots: { default: '<b class="c">c</b>' } })
    w.vm.show()
    await w.vm.$nextTick()
    // `dialogStyle` is an inline style that pages write in rpx, so it has to arrive converted:
    // 600rpx becomes `calc(600 * var(--rpx))`.
    expect(w.find('.zel-dialog-box').attributes('style')).toContain('calc(600 * var(--rpx))')
    w.vm.hide()
    // The content stays in the DOM until the leave transition ends, so the check waits in real
    // time before looking.
    await new Promise((r) => setTimeout(r, 600))
    await w.vm.$nextTick()
    expect(w.find('.c').exists()).toBe(false)
  })
})
