// The coupon and the card chosen for the draw in the sheet. Each opens its chooser
// page; the chooser hands its choice back through the draw page (selectCoupon,
// selectDaoju, useChooserHandBack below), which passes it to setCoupon / setProp here.
import { ref, type Ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform'
import type { CouponSelectInfo } from '@/common/coupon/coupon'
import type { CouponChoice, PropChoice } from '../../types'

export interface SheetChoicesOptions {
  boxId: () => string
  /** Number of draws the coupon is for. */
  draws: Ref<number>
  /** A draw is on its way: no chooser opens. */
  busy: Ref<boolean>
}

export const CARD_NAME: Record<string, string> = { 1: '派对牌', 3: '闪烁牌' }

export function useSheetChoices({ boxId, draws, busy }: SheetChoicesOptions) {
  const coupon = ref<CouponChoice | null>(null)
  const prop = ref<PropChoice | null>(null)

  function clear(): void {
    coupon.value = null
    prop.value = null
  }

  function setCoupon(choice: CouponChoice | null): void {
    coupon.value = choice && (choice.couponId != null || choice.id != null) ? { ...choice } : null
  }

  function setProp(choice: PropChoice | null): void {
    prop.value = choice && choice.selectDaojuType != null ? { ...choice } : null
  }

  /** One chooser at a time: a second tap while the first page opens would stack two. */
  let opening = false
  function openChooser(url: string): void {
    if (busy.value || opening) return
    opening = true
    void navigateTo(url).finally(() => {
      opening = false
    })
  }

  function openCoupon(): void {
    // the sheet pays with Lumo, the balance or a channel, never reward coins, and is no tower draw
    const info: CouponSelectInfo = { thId: boxId(), num: draws.value, isShangbiSelect: false, isClimbTower: false }
    openChooser(buildUrl('pages_tambrel/pages/couponselect/couponselect', { info: { ...info } }))
  }

  function openProp(): void {
    openChooser(
      buildUrl('pages_my/pages/daojuselect/daojuselect', {
        info: {
          thId: boxId(),
          isShangbi: false,
          selectDaojuItemId: prop.value?.selectDaojuItemId ?? null,
          selectDaojuItemTimestamp: prop.value?.selectDaojuItemTimestamp ?? null,
        },
      }),
    )
  }

  return { coupon, prop, clear, setCoupon, setProp, openCoupon, openProp }
}

/** What the draw page offers the choosers, which call it on the page below themselves. */
export interface SheetHandle {
  setCoupon(choice: CouponChoice | null): void
  setProp(choice: PropChoice | null): void
  toShow(fromCouponChooser?: boolean): void
}

/**
 * The draw page's side of the choosers: `selectCoupon` and `selectDaoju` pass a choice
 * to the sheet; the coupon chooser also sets `disabledRefresh`, so the sheet's next
 * resume (on the page's show) knows it is back from there and reloads nothing.
 */
export function useChooserHandBack(sheet: () => SheetHandle | null | undefined) {
  const disabledRefresh = ref(false)

  function selectCoupon(choice: CouponChoice): void {
    sheet()?.setCoupon(choice)
  }

  function selectDaoju(choice: PropChoice): void {
    sheet()?.setProp(choice)
  }

  /** Every show of the draw page. */
  function resume(): void {
    const fromCoupon = disabledRefresh.value
    disabledRefresh.value = false
    sheet()?.toShow(fromCoupon)
  }

  return { disabledRefresh, selectCoupon, selectDaoju, resume }
}
