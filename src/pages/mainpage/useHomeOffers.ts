// What the home tab offers on show: the member gift, and the new user's coupon pack
// with its claim (locked until answered; signed out, after a confirmed sign-in prompt).
// The two take turns, never one over the other. A pack that answers after the tab was
// left is not shown.
import { reactive, ref } from 'vue'
import { getStorageSync, isSet, showToast } from '@/platform'
import { $Api } from '@/common/api'
import { listOf } from './home'
import { createPopupQueue } from './popupQueue'

export interface PackCoupon {
  discount?: number | string
  type?: number | string
  name?: string
  expirationTime?: number | string
}

interface Popup {
  show(): void
  hide(): void
}

export interface HomeOffersOptions {
  giftPop(): Popup | null | undefined
  packPop(): Popup | null | undefined
  modal(): { showModal(o: { content: string; confirmText?: string; success?: (r: { confirm: boolean }) => void }): void } | null | undefined
}

export function useHomeOffers(opts: HomeOffersOptions) {
  const gift = reactive({ str: '', str1: '' })
  const packCoupons = ref<PackCoupon[]>([])
  // a coupon-pack answer that arrives after the tab was left is not shown
  let packSeq = 0
  const popups = createPopupQueue<'gift' | 'pack'>((key) => (key === 'gift' ? opts.giftPop() : opts.packPop())?.show())

  function hidePack(): void {
    opts.packPop()?.hide()
    popups.closed('pack')
  }

  async function showGift(): Promise<void> {
    try {
      const res = await $Api.getMember2({})
      const d = res.data ?? {}
      if (d.result === true) {
        gift.str = String(d.str ?? '')
        gift.str1 = String(d.str1 ?? '')
        popups.request('gift')
      }
    } catch {
      /* no popup */
    }
  }

  async function showCouponPack(): Promise<void> {
    const mine = ++packSeq
    try {
      const due = await $Api.showCouponPack()
      if (!due.data || mine !== packSeq) return
      const res = await $Api.couponPackTcPage()
      if (mine !== packSeq) return
      packCoupons.value = listOf<PackCoupon>(res.data)
      if (packCoupons.value.length) popups.request('pack')
    } catch {
      /* no popup */
    }
  }

  // a claim is locked until its answer is in
  let claiming = false

  async function claimAll(): Promise<void> {
    if (claiming) return
    if (isSet(getStorageSync('loginFlag'))) {
      hidePack()
      claiming = true
      try {
        const res = await $Api.getAllCoupon()
        showToast({ title: String(res.msg ?? ''), icon: 'none' })
      } catch (err) {
        const msg = (err as { msg?: unknown })?.msg
        if (msg) showToast({ title: String(msg), icon: 'none' })
      } finally {
        claiming = false
      }
      return
    }
    opts.modal()?.showModal({
      content: '如果想参与此活动，请先登录',
      confirmText: '确认登录',
      success: async (r: { confirm: boolean }) => {
        if (!r.confirm || claiming) return
        claiming = true
        try {
          const res = await $Api.getAllCoupon()
          showToast({ title: String(res.msg ?? ''), icon: 'none' })
        } catch {
          /* the request layer leads to sign-in */
        } finally {
          claiming = false
        }
        hidePack()
      },
    })
  }

  /** The tab was left: a pack still on its way is not shown, and an open one closes. */
  function dropPack(): void {
    packSeq++
    hidePack()
  }

  /** The user closed a popup ("好的", the close control, the mask): the other may show now. */
  function closed(key: 'gift' | 'pack'): void {
    popups.closed(key)
  }

  return { gift, packCoupons, showGift, showCouponPack, claimAll, dropPack, closed }
}
