/*
 * Covers the pay popup from the channel codes up to the events it emits. The first table fixes
 * which key a code maps to, the next test filters a server list into rows, and the mounted tests
 * choose a row and pay. The popup opens through show(), and a tap on pay or on the mask only emits
 * an event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelPayPopup from './zelPayPopup.vue'
import { offeredChannels, payChannelKey } from './payChannels'

describe('pay channel keys', () => {
  it.each([
    [1, 'ali'],
    [2, 'wx'],
    [3, 'wx'],
    [7, 'lkl'],
    [8, 'lklali'],
    [9, 'applkl'],
    [10, 'applklali'],
    ['9', 'applkl'],
    [4, null],
    [5, null],
    [6, null],
    ['', null],
    ['2x', null],
    [null, null],
  ])('payType %j → %j', (payType, key) => {
    expect(payChannelKey(payType)).toBe(key)
  })
})

describe('zelPayPopup', () => {
  // Each entry tries one filter rule: status 0 and 2 are off, the text '1' counts as on, and code
  // 4 is on but has no key.
  const list = [
    { payType: 2, status: 0 },
    { payType: 9, status: 1 },
    { payType: 4, status: 1 },
    { payType: 1, status: '1' },
    { payType: 10, status: 2 },
    { payType: 7, status: 1 },
    { payType: 3, status: 1 },
  ]

  it('offers only switched-on channels that have a key, in server order, each key once', () => {
    // Code 2 is switched off and skipped before its key is noted, so code 3 can still supply wx at
    // the end.
    expect(offeredChannels(list).map((r) => r.key)).toEqual(['applkl', 'ali', 'lkl', 'wx'])
    expect(offeredChannels(null)).toEqual([])
    // An entry without a status is not offered, even though code 2 has a key.
    expect(offeredChannels([null, 'x', { payType: 2 }])).toEqual([])
  })

  it('reports the chosen key with the amounts unchanged and stays open', async () => {
    const w = mount(ZelPayPopup, { props: { money: '12.50', list, payLumo: 3, userLumo: 8 } })
    w.vm.show()
    await w.vm.$nextTick()
    const rows = w.findAll('.pay-row')
    expect(rows.map((r) => r.attributes('data-key'))).toEqual(['applkl', 'ali', 'lkl', 'wx'])
    await rows[1].trigger('click')
    await w.find('.pay-go').trigger('click')
    // The amount stays the text '12.50'; turning it into a number would lose the trailing zero.
    expect(w.emitted('pay')).toEqual([['ali', '12.50', 3, 8]])
    expect(w.find('.zel-popup-box').classes()).toContain('zel-popup-open')
    expect(w.find('.pay-money').text()).toBe('12.50')

    // The mask asks for closing but leaves the popup open, so the screen has to call close()
    // itself.
    await w.find('[data-part="mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.find('.zel-popup-box').classes()).toContain('zel-popup-open')
    w.vm.close()
    await w.vm.$nextTick()
    expect(w.find('.zel-popup-box').classes()).not.toContain('zel-popup-open')
  })

  it('takes the amount from show() when the screen binds none, and pays nothing without a channel', async () => {
    const w = mount(ZelPayPopup, { props: { list: [{ payType: 2, status: 1 }] } })
    w.vm.show(6)
    await w.vm.$nextTick()
    // No row was tapped, so the popup has to start with a channel already chosen, here the only
    // one offered.
    await w.find('.pay-go').trigger('click')
    expect(w.emitted('pay')).toEqual([['wx', 6, undefined, undefined]])

    const none = mount(ZelPayPopup, { props: { money: 1, list: [{ payType: 5, status: 1 }] } })
    none.vm.show()
    await none.vm.$nextTick()
    expect(none.findAll('.pay-row')).toHaveLength(0)
    // Code 5 has no key, so there is no row and no channel to report; the tap must not emit pay.
    await none.find('.pay-go').trigger('click')
    expect(none.emitted('pay')).toBeUndefined()
  })
})
