// The timed modes of a box: apprefugeeinfo answers its mine disaster (or that there
// is none), aloneUser its exclusive-card holder. Tests change them through the box
// area's state (mines, holders) and announce the change with a live message.
import { defineArea, ok } from '../contract.ts'
import type { BoxState } from './box/types.ts'

const NO_DISASTER = { isKn: 1, isKnBegin: 1 }

export default defineArea({
  name: 'boxModes',
  seed: () => ({}),
  handlers: {
    // apprefugeeinfo
    VB_VUROVAV_REFUGEE_INFO: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const mine = state.mines[String(ctx.params?.id ?? '')]
      return ok(mine ? { ...mine } : { ...NO_DISASTER })
    },
    // aloneUser
    VB_ALONE_USER: (ctx) => {
      const state = ctx.state<BoxState>('box')
      const holder = state.holders[String(ctx.params?.boxId ?? '')]
      return ok(holder && holder.endTime > Date.now() ? { ...holder } : null)
    },
  },
})
