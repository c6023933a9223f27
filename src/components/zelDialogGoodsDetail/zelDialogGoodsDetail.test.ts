/*
 * Drives the goods detail dialog through its exposed show, bindShow, propShow and hide methods,
 * with the server replaced by a mock. Each mocked request is logged and left open until the test
 * resolves it, so answers can arrive late or out of order. The checks then look at the slot, the
 * drawn detail or the log of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $Config } from '@/common/config'
import ZelDialogGoodsDetail from './zelDialogGoodsDetail.vue'

type Answer = { status: number; msg?: string; data?: unknown }
/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  pending: [] as ((a: Answer) => void)[],
}))

vi.mock('@/common/api', () => ({
  $Api: new Proxy(
    {},
    {
      // Any method name works: the call is recorded as [name, params] and the resolver of its
      // promise is queued. pending[0] therefore answers the first request and pending[1] the
      // second.
      get: (_t, method: string) => (params?: unknown) => {
        api.calls.push([method, params])
        return new Promise<Answer>((r) => api.pending.push(r))
      },
    },
  ),
}))

/**
 * A zero timeout runs after the promise callbacks already queued, so the dialog has handled an
 * answer once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  api.calls = []
  api.pending = []
})

describe('zelDialogGoodsDetail', () => {
  it('opens at once for the given id with the missing values empty, and hands the request to its slot', async () => {
    const w = mount(ZelDialogGoodsDetail, {
      slots: { default: `<template #default="{ request }"><i class="req">{{ request.kind }}:{{ request.goodsId }}:{{ request.preSale }}</i></template>` },
    })
    w.vm.show(42, 'lv/a.png', 1)
    await w.vm.$nextTick()
    expect(w.find('.req').text()).toBe('goods:42:1')
    expect(w.vm.request).toMatchObject({ goodsId: '42', goodsStatus: '', source: '' })
    expect(w.emitted('open')).toHaveLength(1)
    w.vm.propShow(3, 'p9')
    await w.vm.$nextTick()
    // propShow passes no pre-sale value, so nothing follows the last colon; the 1 from the earlier
    // show() must not linger.
    expect(w.find('.req').text()).toBe('prop:p9:')
    w.vm.bindShow(1, 'b1', 'pic.png', 'A')
    // The last argument of bindShow ends up in preSale, and its second in goodsId.
    expect(w.vm.request).toMatchObject({ kind: 'bind', type: '1', goodsId: 'b1', preSale: 'A' })
    w.vm.hide()
    // A real wait of 600 ms, as this suite does not use fake timers; the slot content need not
    // vanish at the moment of hide().
    await new Promise((r) => setTimeout(r, 600))
    expect(w.find('.req').exists()).toBe(false)
  })

  it('draws the prize it asks the server for, and only the one shown last', async () => {
    const w = mount(ZelDialogGoodsDetail)
    w.vm.show('b1-g1', 'vebo/level/badge_a.png', 1)
    w.vm.show('b1-g2', 'vebo/level/badge_b.png', 0)
    expect(api.calls).toEqual([
      ['querygoodsinfo', { goodsId: 'b1-g1' }],
      ['querygoodsinfo', { goodsId: 'b1-g2' }],
    ])
    // The second request is answered first and the first one after it. The late record for b1-g1
    // must not replace b1-g2, which was shown last.
    api.pending[1]({ status: 200, data: { goodsName: '月光兔兔 B款', goodsUrl: 'vebo/goods/2.png', levelName: 'B赏', showPrice: 199 } })
    await flush()
    api.pending[0]({ status: 200, data: { goodsName: '星夜旅人 A款', goodsUrl: 'vebo/goods/1.png', showPrice: 399 } })
    await flush()
    expect(w.find('.gd-name').text()).toBe('月光兔兔 B款')
    expect(w.find('.gd-presale').exists()).toBe(false)
    expect(w.findAll('.gd-line').map((l) => l.text())).toEqual(['B赏', '建议价:￥199'])
    expect(w.find('.gd-pic').attributes('src')).toBe(`${$Config.IMAGE_PATH}vebo/goods/2.png?x-oss-process=image/resize,h_500,w_500`)
    w.unmount()
  })

  it('a pre-sale prize is marked; an answer without a record, or a prop, draws no detail', async () => {
    const w = mount(ZelDialogGoodsDetail)
    w.vm.show('b1-g1', '', 1)
    // Without levelName and showPrice both detail lines are empty, and empty lines are not drawn.
    api.pending[0]({ status: 200, data: { goodsName: '星夜旅人 A款' } })
    await flush()
    expect(w.find('.gd-presale').text()).toBe('预售')
    expect(w.findAll('.gd-line')).toHaveLength(0)
    w.vm.show('b1-g9')
    api.pending[1]({ status: 200, data: null })
    await flush()
    expect(w.find('.gd-info').exists()).toBe(false)
    w.vm.propShow(3, 'p9')
    // Still the two calls made by show(): a prop is never looked up on the server.
    expect(api.calls).toHaveLength(2)
    w.unmount()
  })
})
