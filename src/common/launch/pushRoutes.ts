// Turns the routing record of an opened push notification into a screen. Only the
// targets of the table below open; anything else (unknown types, ids that are not
// plain ids, text that is not a record) opens nothing.
import { buildUrl, getStorageSync, isSet, navigateTo, showToast, switchTab } from '@/platform'
import { GOODS_DETAIL_PAGE } from '@/common/routes'
import { getShowSubscription } from './methods'

export interface PushExtras {
  jumpType: string
  jumpSubType: string
  jumpIndexId: string | number | null
}

const PLAIN_ID = /^[A-Za-z0-9_-]+$/

export const DRAW_PAGE = 'pages_tambrel/pages/onesoul/index'
export const ROOM_PAGE = 'pages_explore/pages/room_detail/room_detail'
export const GOODS_PAGE = GOODS_DETAIL_PAGE
export const PRESALE_PAGE = 'pages_mall/pages/subscriptiondetail/index'
export const MALL_TAB = '/pages/mall/index'

/** "function" sub-types: a tab or a feature screen without parameters. */
const FUNCTION_TARGETS: Record<string, { open: 'switchTab' | 'navigateTo'; url: string }> = {
  index: { open: 'switchTab', url: '/pages/mainpage/index' },
  shop: { open: 'switchTab', url: MALL_TAB },
  ball: { open: 'navigateTo', url: '/pages_tambrel/pages/crystalball/crystalball' },
  rank: { open: 'navigateTo', url: '/pages_tambrel/pages/rankinglist/index' },
  achievement: { open: 'navigateTo', url: '/pages_explore/pages/achievement/index' },
  vouchers: { open: 'navigateTo', url: '/pages_tambrel/pages/cashcoupon/cashcoupon' },
  daily_task: { open: 'switchTab', url: '/pages/bonus/index' },
}

const DRAW_SUB_TYPES = ['db', 'prop', 'oq']

/** Delay before a pre-sale notification decides, so the flag query can land first. */
export const SHOP_LIMIT_DELAY = 1000

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key)

/**
 * Reads a routing record from a record or its JSON text. Null when it is not one, or
 * when its id is present but not a plain id. An empty id counts as no id.
 */
export function readPushExtras(value: unknown): PushExtras | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (typeof r.jumpType !== 'string' || typeof r.jumpSubType !== 'string') return null
  const raw = r.jumpIndexId
  let id: string | number | null
  if (raw === undefined || raw === null || raw === '') id = null
  else if ((typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))) && PLAIN_ID.test(String(raw))) id = raw
  else return null
  return { jumpType: r.jumpType, jumpSubType: r.jumpSubType, jumpIndexId: id }
}

export function routePushExtras(value: unknown): void {
  const extras = readPushExtras(value)
  if (!extras) {
    console.info('[push] notification without usable extras')
    return
  }
  const { jumpType, jumpSubType, jumpIndexId: id } = extras
  if (jumpType === 'function') {
    if (!own(FUNCTION_TARGETS, jumpSubType)) return
    const t = FUNCTION_TARGETS[jumpSubType]
    void (t.open === 'switchTab' ? switchTab({ url: t.url }) : navigateTo({ url: t.url }))
    return
  }
  if (jumpType === 'box') {
    if (DRAW_SUB_TYPES.includes(jumpSubType)) {
      if (id !== null) void navigateTo({ url: buildUrl(DRAW_PAGE, { id }) })
    } else if (jumpSubType === 'house') {
      showToast({ title: '正在进入房间', icon: 'none' })
      void navigateTo({ url: buildUrl(ROOM_PAGE, { data: JSON.stringify({ boxId: id }) }) })
    }
    return
  }
  if (jumpType === 'shop') {
    void getShowSubscription()
    if (jumpSubType === 'shop') {
      if (id !== null) void navigateTo({ url: buildUrl(GOODS_PAGE, { id }) })
    } else if (jumpSubType === 'shop_limit') {
      setTimeout(() => {
        if (id === null) return
        if (isSet(getStorageSync('showSubscriptionFlag'))) void navigateTo({ url: buildUrl(PRESALE_PAGE, { id }) })
        else void switchTab({ url: MALL_TAB })
      }, SHOP_LIMIT_DELAY)
    }
  }
}
