/*
 * Drives the order-confirmation sheet as a buyer would: tick consent, toggle protection, tap pay,
 * then read the emitted events and the total. Consent gates both the address row and the pay
 * button, so cases that expect a payment tick it first. Amounts are compared as shown text or as
 * the yuan handed on with pay.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { uiState } from '@/platform'
import UShoppay from './uShoppay.vue'

const goods = [{ goodsUrl: 'shop/a.png', title: '潮玩A', shopPrice: '99.00' }]

/**
 * Mounts the sheet with a complete order; props given by a case come last and replace these
 * defaults.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(UShoppay, { props: { goods, userPhone: '张三 13800000000', address: '北京市 东城区 1号', insuredFee: 5, price: 111, ...props } })
}

const total = (w: ReturnType<typeof open>) => w.find('.sp-total').text()
const consent = (w: ReturnType<typeof open>) => w.find('[data-part="consent"] .sp-circle').trigger('click')
/**
 * Names of the order events in the order they were first emitted, each listed once; other events
 * are dropped.
 */
const order = (w: ReturnType<typeof open>) => Object.keys(w.emitted()).filter((e) => ['goAddress', 'pay', 'closePay'].includes(e))

describe('uShoppay', () => {
  it('shows the goods, the address and the total', () => {
    const w = open({ lumo: 20 })
    expect(w.find('.sp-title').text()).toBe('订单确认')
    expect(w.find('.sp-pic').attributes('src')).toBe('https://img.test.invalid/shop/a.png')
    // The goods row shows the goods' own price of 99, while the total comes from the price prop of
    // 111.
    expect(w.find('.sp-price').text()).toBe('￥99.00')
    expect(w.find('.sp-phone').text()).toBe('张三 13800000000')
    // the coin part follows with no spaces
    expect(total(w)).toBe('实付：￥111.00+20Lumo')
    expect(w.find('.sp-pay').text()).toBe('立即支付')
  })

  it('without consent neither the address row nor the pay button emit anything', async () => {
    const w = open()
    await w.find('[data-part="address"]').trigger('click')
    // The refusal is told through a toast, which is read from the platform's shared state.
    expect(uiState.toast?.title).toBe('请先同意须知')
    await w.find('.sp-pay').trigger('click')
    expect(order(w)).toEqual([])
    // the rule links only open their rules
    await w.findAll('.sp-link')[0].trigger('click')
    await w.findAll('.sp-link')[1].trigger('click')
    expect(w.emitted('openRule')).toEqual([['buyer'], ['consume']])
    // Opening the rules must not tick consent on the buyer's behalf.
    expect(w.vm.agreechecked).toBe(false)
  })

  it('consent, then pay: pay with the goods, total, coins and protection, then closePay before any answer; consent starts over', async () => {
    // Both handlers and the delayed answer write to this one list, so it records their relative
    // order.
    const log: string[] = []
    const w = open({
      lumo: 20,
      onPay: () => {
        log.push('pay')
        // the screen's request: its answer comes as a later task
        setTimeout(() => log.push('answer'), 0)
      },
      onClosePay: () => log.push('closePay'),
    })
    await consent(w)
    await w.find('[data-part="protection"]').trigger('click')
    await w.find('.sp-pay').trigger('click')
    // This timer is queued after the one set in onPay, so the answer is already logged when the
    // wait ends.
    await new Promise((r) => setTimeout(r, 0))
    // 111 plus the protection fee of 5 makes 116; the 20 coins are passed separately and not added
    // to the cash.
    expect(w.emitted('pay')).toEqual([[goods, 116, 20, true]])
    expect(log).toEqual(['pay', 'closePay', 'answer'])
    // Consent is cleared after paying, so the next order needs a new tick.
    expect(w.vm.agreechecked).toBe(false)
  })

  it('without an address the pay tap opens the address list, then pays and closes', async () => {
    const w = open({ address: '', userPhone: '' })
    expect(w.find('.sp-addr-text').text()).toBe('请选择地址')
    // With phone and address both missing the mark is off; the next case shows that a phone alone
    // keeps it on.
    expect(w.find('[data-part="delivery"] .sp-circle').attributes('data-checked')).toBe('false')
    expect(w.find('.sp-pay').text()).toBe('首次支付需填写地址')
    await consent(w)
    await w.find('.sp-pay').trigger('click')
    // Gives pending promise callbacks a turn before the events are read.
    await Promise.resolve()
    expect(order(w)).toEqual(['goAddress', 'pay', 'closePay'])
  })

  it('the delivery mark stays ticked when only the address is missing', () => {
    const w = open({ address: '' })
    expect(w.find('.sp-addr-text').text()).toBe('请选择地址')
    expect(w.find('[data-part="delivery"] .sp-circle').attributes('data-checked')).toBe('true')
  })

  it('protection adds its fee and takes it away again, in cents', async () => {
    // Added as floats, 0.1 + 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30, shown as
    // 0.30.
    const w = open({ price: 0.1, insuredFee: 0.2 })
    const protect = w.find('[data-part="protection"]')
    expect(protect.text()).toBe('顺丰保价￥0.20')
    await protect.trigger('click')
    expect(w.find('[data-part="total"]').text()).toBe('0.30')
    await protect.trigger('click')
    expect(w.find('[data-part="total"]').text()).toBe('0.10')
  })

  it('a new price while protection is ticked keeps the fee', async () => {
    const w = open({ price: 99 })
    await w.find('[data-part="protection"]').trigger('click')
    // The total must be worked out again from the new price, 111 + 5 = 116, and not stay at 99 + 5
    // = 104.
    await w.setProps({ price: 111 })
    expect(w.find('[data-part="total"]').text()).toBe('116.00')
    await w.find('[data-part="protection"]').trigger('click')
    // Unticking then leaves exactly the new price, so the fee was never merged into it.
    expect(w.find('[data-part="total"]').text()).toBe('111.00')
  })

  it('the close icon emits closePay; a coin part of 0 shows the total alone', async () => {
    const w = open({ lumo: 0 })
    expect(total(w)).toBe('实付：￥111.00')
    await w.find('.sp-close').trigger('click')
    expect(w.emitted('closePay')).toHaveLength(1)
  })

  it('the remark keeps at most maxRemark characters', async () => {
    const w = open({ maxRemark: 5 })
    // The limit reaches the input as its maxlength attribute, so the browser enforces it while
    // typing.
    expect(w.find('.sp-remark').attributes('maxlength')).toBe('5')
    expect(w.find('.sp-remark').attributes('placeholder')).toBe('备注最多30个字(选填)')
    await nextTick()
  })
})
