import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZelDialogGoodsDetail from './zelDialogGoodsDetail.vue'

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
    expect(w.find('.req').text()).toBe('prop:p9:')
    w.vm.bindShow(1, 'b1', 'pic.png', 'A')
    expect(w.vm.request).toMatchObject({ kind: 'bind', type: '1', goodsId: 'b1', preSale: 'A' })
    w.vm.hide()
    await new Promise((r) => setTimeout(r, 600))
    expect(w.find('.req').exists()).toBe(false)
  })
})
