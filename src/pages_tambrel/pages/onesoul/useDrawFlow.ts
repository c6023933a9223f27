// The purchase road of the draw page: a draw button opens the sheet; what the sheet
// reports leads to the card pick, the roll or the prize popup, and the box reloads
// 1000 ms after every result. One purchase at a time.
//   idle -> paying -> (revelryPick | rolling)? -> resultShown -> idle | paying
import { ref, type Ref } from 'vue'
import { getStorageSync, navigateTo, showToast } from '@/platform'
import { LOGIN_PAGE, routeUrl } from '@/common/routes'
import type zelShowModal from '@/components/zelShowModal/zelShowModal.vue'
import type uPay from './components/uPay/uPay.vue'
import type uPrizePopup from './components/uPrizePopup/uPrizePopup.vue'
import type RollPopup from './components/RollPopup/RollPopup.vue'
import type RevelryPick from './components/RevelryPick/RevelryPick.vue'
import { UNCONFIRMED } from './components/uPay/drawContract'
import { RELOAD_AFTER_MS, drawAgainValue, planResult } from './purchaseFlow'
import { loggedIn } from './useDrawBox'
import type { PageLife } from './pageLife'
import type { DrawBox, DrawCount, DrawnPrize, DrawPayResult, DrawPurchaseStep } from './types'

export interface DrawFlowOptions {
  life: PageLife
  boxInfo: Ref<DrawBox>
  /** Reloads the box. */
  getData: () => Promise<void>
  /** Refreshes the user record when signed in. */
  refreshUser: () => void
}

export function useDrawFlow({ life, boxInfo, getData, refreshUser }: DrawFlowOptions) {
  const payRef = ref<InstanceType<typeof uPay> | null>(null)
  const prizeRef = ref<InstanceType<typeof uPrizePopup> | null>(null)
  const rollRef = ref<InstanceType<typeof RollPopup> | null>(null)
  const revelryRef = ref<InstanceType<typeof RevelryPick> | null>(null)
  const modal = ref<InstanceType<typeof zelShowModal> | null>(null)

  const step = ref<DrawPurchaseStep>('idle')
  const lotteryNum = ref<DrawCount | null>(null)
  const canScroll = ref(true)
  const result = ref<DrawnPrize[]>([])
  const revelryHorseDiscount = ref('')
  // read once, when the page is created: only true turns the roll on
  const tanimation: unknown = getStorageSync('tanimation')
  life.onEnd(() => rollRef.value?.stop())

  function openSheet(value: DrawCount): void {
    lotteryNum.value = value
    payRef.value?.show(value)
    canScroll.value = false
    step.value = 'paying'
  }

  function toLottery(value: DrawCount): void {
    if (!loggedIn()) {
      modal.value?.showModal({
        title: '提示',
        content: '请先去登录哦',
        showCancel: true,
        success: (res: { confirm?: boolean }) => {
          if (res?.confirm) void navigateTo({ url: routeUrl(LOGIN_PAGE) })
        },
      })
      return
    }
    // one purchase at a time
    if (step.value !== 'idle' && step.value !== 'resultShown') return
    openSheet(value)
  }

  /** The sheet's report: the drawn prizes, or nothing when it closed without a draw. */
  function payCall(payload: DrawPayResult | null): void {
    canScroll.value = true
    if (!life.alive) return
    const plan = planResult(payload, { tanimation, result: result.value, discount: revelryHorseDiscount.value })
    if (!plan.reload) {
      step.value = 'idle'
      return
    }
    result.value = plan.result
    revelryHorseDiscount.value = plan.discount
    life.later(RELOAD_AFTER_MS, () => void getData())
    if (plan.next === 'revelryPick') {
      step.value = 'revelryPick'
      revelryRef.value?.open(plan.result)
    } else if (plan.next === 'rolling') {
      step.value = 'rolling'
      void rollRef.value?.play()
    } else showPrizes()
  }

  /** The draw went out but its answer was lost: confirm it from the box and the user. */
  function drawUnconfirmed(): void {
    if (!life.alive) return
    void getData()
    refreshUser()
  }

  function showPrizes(mode?: 'small'): void {
    step.value = 'resultShown'
    prizeRef.value?.show(mode)
  }

  function prizeClosed(): void {
    step.value = 'idle'
  }

  /** "再来一发" of the prize popup: the sheet again with the last count, while it is offered. */
  function uPrizeCall(): void {
    const value = drawAgainValue(boxInfo.value, lotteryNum.value)
    if (value === null) {
      step.value = 'idle'
      return
    }
    openSheet(value)
  }

  // ---- the card pick's outcomes
  function revelryPicked(prizes: DrawnPrize[]): void {
    if (!life.alive) return
    result.value = prizes
    showPrizes('small')
  }

  function revelryRefused(): void {
    if (!life.alive) return
    // the pick did not go through: the purchase's own prizes are still won
    showToast({ title: '翻牌未成功，已为您展示本次所得', icon: 'none' })
    showPrizes()
  }

  function revelryUnconfirmed(): void {
    if (!life.alive) return
    // the pick may have gone through without its answer: the bag and the box will tell
    step.value = 'idle'
    showToast({ title: UNCONFIRMED, icon: 'none', duration: 2500 })
    drawUnconfirmed()
  }

  // the page's own names for the overlays' operations
  const revelryMaskClick = (position: number): Promise<void> => revelryRef.value?.pick(position) ?? Promise.resolve()
  const rollStripDone = (position: number): void => rollRef.value?.stripDone(position)
  const jumpAnimation = (): void => rollRef.value?.skip()

  return {
    payRef,
    prizeRef,
    rollRef,
    revelryRef,
    modal,
    step,
    lotteryNum,
    canScroll,
    result,
    revelryHorseDiscount,
    toLottery,
    payCall,
    drawUnconfirmed,
    showPrizes,
    prizeClosed,
    uPrizeCall,
    revelryPicked,
    revelryRefused,
    revelryUnconfirmed,
    revelryMaskClick,
    rollStripDone,
    jumpAnimation,
  }
}
