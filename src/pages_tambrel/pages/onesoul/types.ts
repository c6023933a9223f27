// Records of the draw page as the server sends them. Fields are optional where the
// server may leave them out; readers treat absent values by the rules in boxDisplay.ts.

/** How a box is priced: 0 cash per draw, 1 Pella per draw, 3 prop exchange. */
export type UnitPriceType = 0 | 1 | 3

export interface BoxPrize {
  goodsId: string | number
  goodsName?: string
  goodsUrl?: string
  pictureUrl?: string
  zt?: number
  p?: string
  unDrawNum?: number
  sum?: number
  showPrice?: number | string
  tnid?: string | number
  levelId?: number | string
  levelName?: string
  basePic?: string
  [extra: string]: unknown
}

export interface BoxLevel {
  tnid?: string | number
  p?: string
  levelId?: number | string
  levelName?: string
  basePic?: string
}

export interface DrawBox {
  id?: string | number
  designation?: string
  cover?: string
  unitPrice?: number | string
  unitPriceType?: number
  obNum?: number | string
  ruleType?: number
  prizeNum?: number
  drawSum?: number
  scanCount?: number
  displayRecord?: boolean | number | null
  isBox?: unknown
  boxSort?: number | string
  boxesNum?: number | string
  initBoxId?: string | number
  drawResponse?: { queryInfoList?: BoxPrize[] }
  sczt?: unknown
  isKn?: number
  isKnBegin?: number
  revelryBeginning?: number
  revelryDeadLine?: number
  revelryDeadCount?: number
  revelryHorseFlg?: unknown
  revelryHorseExpireTimestamp?: number
  isLockBox?: unknown
  isExtraReward?: unknown
  extraAwards1?: unknown[]
  extraNum?: number | string
  extraDrawNum?: number | string
  extraGoodsLevelName?: string
  draw?: number
  allCollectNumBs?: number
  allCollectNum?: number
  isLimit?: number
  limitCount?: number
  any?: unknown
  [extra: string]: unknown
}

/** One prize a draw handed out. */
export interface DrawnPrize {
  goodsId: string | number
  goodsName?: string
  goodsUrl?: string
  pictureUrl?: string
  levelName?: string
  showPrice?: number | string
  isTriggerRevelryFlg?: unknown
  revelryRandomId?: string
  [extra: string]: unknown
}

/** What the purchase sheet reports after a draw. */
export interface DrawPayResult {
  draw: DrawnPrize[]
  revelryHorseDiscount?: string | null
}

export type { CouponChoice } from '@/common/coupon/coupon'

export interface PropChoice {
  selectDaojuType: 1 | 3 | null
  selectDaojuItemId: number | string | null
  selectDaojuItemTimestamp: number | string | null
}

/** A draw button value: a count, or "all_" + the count left for take-all. */
export type DrawCount = number | string

export type DrawPurchaseStep = 'idle' | 'paying' | 'revelryPick' | 'rolling' | 'resultShown'

/** The two tabs under the level strip. */
export type PoolTab = '赏池预览' | '开赏记录'

/** One box of a series as the box picker and the series arrows get it. */
export interface SeriesBox {
  id: string | number
  manual?: number
  boxSort?: number | string
  /** "end": the box is finished */
  boxCqzt?: string
  scanCount?: number | string
  tnszCqArr?: LevelProgress[]
  [field: string]: unknown
}

/** How far one prize level of a series box is drawn: "drawn/all". */
export interface LevelProgress {
  levelId?: number | string
  levelName?: string
  drawJd?: unknown
  [field: string]: unknown
}
