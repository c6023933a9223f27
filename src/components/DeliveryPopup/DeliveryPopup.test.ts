/*
 * Mounts the delivery popup and checks when it agrees to confirm, what it sends along and how it
 * limits the remark. The popup reports by events and leaves hiding to its parent through
 * update:show. Refusals appear as a toast in the shared platform state, which the tests read
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiState } from '@/platform'
import DeliveryPopup from './DeliveryPopup.vue'

/**
 * Props that pass every check before confirming; each case overrides only the fields it is about.
 */
const full = { goodsCount: 3, userPhone: '小蓝 13800138000', address: '北京市海淀区中关村1号', express: '已享包邮优惠', insuredFee: 6 }
const toast = () => (uiState.toast as { title: string } | null)?.title

describe('DeliveryPopup', () => {
  // The first case fails every condition and still gets the message about prizes, so that check
  // comes first. The second has a full address but no courier text and is asked to choose an
  // address.
  it.each([
    ['no prizes, no address either', { ...full, goodsCount: 0, userPhone: ' ', address: '', express: '' }, '请选择赏品'],
    ['no courier state', { ...full, express: '' }, '请选择地址'],
  ])('refuses to confirm: %s', async (_n, props, text) => {
    // The toast state outlives a single test, so a message left by an earlier case could otherwise
    // pass for this one.
    uiState.toast = null
    const w = mount(DeliveryPopup, { props })
    await w.find('.dpop-ok').trigger('click')
    expect(toast()).toBe(text)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
  })

  it('confirms with the remark as typed and the tick, then says to hide; the remark takes at most 30 characters', async () => {
    const w = mount(DeliveryPopup, { props: full })
    expect(w.find('.dpop-goods-count').text()).toBe('3个')
    expect(w.find('[data-part="express"]').text()).toBe('顺丰速运（已享包邮优惠）')
    expect(w.find('.dpop-protect').text()).toBe('顺丰保价￥6.00')
    const input = w.find('.dpop-remark')
    await input.setValue('轻'.repeat(35))
    expect((input.element as HTMLInputElement).value).toHaveLength(30)
    // Ticks the insurance, which arrives as the second argument of confirm.
    await w.find('.dpop-protect').trigger('click')
    await w.find('.dpop-ok').trigger('click')
    expect(w.emitted('confirm')).toEqual([['轻'.repeat(30), true]])
    expect(w.emitted('update:show')).toEqual([[false]])
    // the popup does not close itself
    expect(w.find('.dpop-box').exists()).toBe(true)
  })

  // An emoji takes two UTF-16 units, so 30 of them have a length of 60 and must still fit. In the
  // mixed case 15 pairs make 30 characters but 45 units. The cut must not split an emoji in half
  // either.
  it.each([
    ['15 emoji', '😀'.repeat(15), '😀'.repeat(15)],
    ['35 emoji', '😀'.repeat(35), '😀'.repeat(30)],
    ['30 letters and an emoji', 'a'.repeat(30) + '😀', 'a'.repeat(30)],
    ['emoji and letters mixed', '😀a'.repeat(20), '😀a'.repeat(15)],
  ])('the remark limit counts characters: %s', async (_case, typed, kept) => {
    const w = mount(DeliveryPopup, { props: full })
    const input = w.find('.dpop-remark')
    // The native maxlength counts UTF-16 units and would stop at 15 emoji, so the component has to
    // do the limiting itself.
    expect(input.attributes('maxlength')).toBeUndefined()
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
    await w.find('.dpop-ok').trigger('click')
    expect(w.emitted('confirm')![0][0]).toBe(kept)
  })

  it('a tap on the mask is the cancel button; the rows ask to pick again and to pick an address', async () => {
    const w = mount(DeliveryPopup, { props: full })
    // Mask and cancel button each emit cancel together with a request to hide, hence two of both.
    await w.find('[data-part="mask"]').trigger('click')
    await w.find('.dpop-cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(2)
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    await w.find('[data-part="goods"]').trigger('click')
    await w.find('[data-part="address"]').trigger('click')
    expect(w.emitted('goAgain')).toHaveLength(1)
    expect(w.emitted('goAddress')).toHaveLength(1)
  })

  it('with a blank receiver line and no address: "请选择地址" above it, the courier mark ticked; each showing starts unticked', async () => {
    const w = mount(DeliveryPopup, { props: { ...full, userPhone: ' ', address: '' } })
    expect(w.find('.dpop-choose').text()).toBe('请选择地址')
    // A receiver line of one space still ticks the courier mark, while the empty string at the end
    // of this test does not: the mark goes by the raw text, not by a trimmed one.
    expect(w.find('.dpop-express .dpop-mark').classes()).toContain('on')
    await w.find('.dpop-protect').trigger('click')
    expect(w.find('.dpop-protect').attributes('aria-checked')).toBe('true')
    w.unmount()
    // A new mount stands for the next showing; the insurance tick of the previous one must not
    // carry over.
    const again = mount(DeliveryPopup, { props: full })
    expect(again.find('.dpop-protect').attributes('aria-checked')).toBe('false')
    expect(again.find('.dpop-choose').exists()).toBe(false)
    const none = mount(DeliveryPopup, { props: { ...full, userPhone: '', address: '' } })
    expect(none.find('.dpop-express .dpop-mark').classes()).not.toContain('on')
  })
})
