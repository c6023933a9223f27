// Receiving addresses of the signed-in user. Here only the list, which the rankings
// read to know whether an address exists; every user starts without one.
import { defineArea, fail, ok } from '../contract.ts'

export interface AddressState {
  /** user id → addresses */
  byUser: Record<string, Record<string, unknown>[]>
}

export default defineArea<AddressState>({
  name: 'address',
  seed: () => ({ byUser: {} }),
  handlers: {
    VB_QUERY_DELIVERY_CREATERESS_LIST: (ctx) => {
      if (!ctx.userId) return fail('请先登录', 401)
      return ok({ data: ctx.state<AddressState>('address').byUser[ctx.userId] ?? [] })
    },
  },
})
