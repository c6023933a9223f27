// How the page presents what the purchase sheet hands back.
import { btnValues } from './drawButtons'
import { discountText } from './drawButtons'
import type { DrawBox, DrawCount, DrawnPrize, DrawPayResult, DrawPurchaseStep } from './types'

export interface ResultPlan {
  next: Exclude<DrawPurchaseStep, 'paying'>
  result: DrawnPrize[]
  discount: string
  /** The box is reloaded 1000 ms after every result. */
  reload: boolean
}

export const MAX_ROLL_RESULTS = 10
export const RELOAD_AFTER_MS = 1000

/**
 * The step after a sheet report. `tanimation` is the stored animation switch: only
 * the value true turns the roll on.
 */
export function planResult(
  payload: DrawPayResult | null | undefined | false,
  opts: { tanimation: unknown; result: DrawnPrize[]; discount: string },
): ResultPlan {
  if (!payload) return { next: 'idle', result: opts.result, discount: opts.discount, reload: false }
  const result = Array.isArray(payload.draw) ? payload.draw : []
  const discount = discountText(payload.revelryHorseDiscount, opts.discount)
  let next: ResultPlan['next']
  if (result.length > 0 && result.every((r) => !!r?.isTriggerRevelryFlg)) next = 'revelryPick'
  // an empty result has no strip to end the roll
  else if (opts.tanimation === true && result.length > 0 && result.length <= MAX_ROLL_RESULTS) next = 'rolling'
  else next = 'resultShown'
  return { next, result, discount, reload: true }
}

/** The value to reopen the sheet with for "draw again", or null when it is no longer offered. */
export function drawAgainValue(box: DrawBox, last: DrawCount | null | undefined): DrawCount | null {
  if (last === null || last === undefined || last === '') return null
  const offered = btnValues(box)
  if (typeof last === 'string' && last.startsWith('all_')) {
    return offered.find((v) => typeof v === 'string' && v.startsWith('all_')) ?? null
  }
  return offered.find((v) => v === Number(last)) ?? null
}

/** Size of the roll strips: small ones when more than three results roll together. */
export function stripSize(count: number): { height: string; width: string } {
  return count > 3 ? { height: '100rpx', width: '80rpx' } : { height: '200rpx', width: '180rpx' }
}

/** Frame over the strips: one, three, or the ten-result frame for any other count. */
export function frameKind(count: number): 'one' | 'three' | 'ten' {
  return count === 1 ? 'one' : count === 3 ? 'three' : 'ten'
}
