// Lumo packages of the recharge screen. A package of N Lumo costs N yuan and brings
// its bonus with it: every paid package order credits `daiBiMoney` + `givMoney`.
// The order and confirmation operations live with the pay and checkout areas; they
// read the packages from here.
import { defineArea, ok, type HandlerContext } from '../contract'

export interface RechargeTier {
  id: number
  pic: string
  /** Lumo in the package, and its price in yuan. */
  daiBiMoney: number
  /** Bonus Lumo that come with it. */
  givMoney: number
}

export interface RechargeState {
  tiers: RechargeTier[]
}

export const SEED_TIERS: readonly RechargeTier[] = [
  { id: 1, pic: 'vebo/recharge/tier_1.png', daiBiMoney: 6, givMoney: 0 },
  { id: 2, pic: 'vebo/recharge/tier_2.png', daiBiMoney: 30, givMoney: 3 },
  { id: 3, pic: 'vebo/recharge/tier_3.png', daiBiMoney: 68, givMoney: 8 },
  { id: 4, pic: 'vebo/recharge/tier_4.png', daiBiMoney: 128, givMoney: 18 },
  { id: 5, pic: 'vebo/recharge/tier_5.png', daiBiMoney: 328, givMoney: 50 },
  { id: 6, pic: 'vebo/recharge/tier_6.png', daiBiMoney: 648, givMoney: 120 },
]

/** The package an order names by `id`: its price in cents and the coins it credits; null for none. */
export function coinPackage(ctx: HandlerContext, id: unknown): { cents: number; coins: number } | null {
  const tiers = ctx.state<RechargeState | undefined>('recharge')?.tiers ?? SEED_TIERS
  const key = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  const tier = key ? tiers.find((t) => String(t.id) === key) : undefined
  return tier ? { cents: tier.daiBiMoney * 100, coins: tier.daiBiMoney + tier.givMoney } : null
}

export default defineArea<RechargeState>({
  name: 'recharge',
  seed: () => ({ tiers: SEED_TIERS.map((t) => ({ ...t })) }),
  handlers: {
    VB_CONFIG_LUMO_VUROVAVSELECT: (ctx) => ok({ data: ctx.state<RechargeState>('recharge').tiers.map((t) => ({ ...t })) }),
  },
  controls: {
    // the server's package list as a test needs it (an empty list, a bonus of its own)
    setTiers: (input, state) => {
      const tiers = Array.isArray(input.tiers) ? (input.tiers as RechargeTier[]) : []
      state<RechargeState>('recharge').tiers = tiers.map((t) => ({ ...t }))
      return tiers.length
    },
  },
})
