// Records of the stand-in's box area.

export interface StoredPrize {
  goodsId: string
  goodsName: string
  goodsUrl: string
  pictureUrl: string
  basePic: string
  zt: number
  sum: number
  unDrawNum: number
  showPrice: number
  tnid: string
  levelId: number
  levelName: string
  /** Endless boxes: chance in percent; finite boxes draw by stock. */
  weight?: number
}

export interface StoredBox {
  id: string
  designation: string
  cover: string
  unitPrice: number
  unitPriceType: 0 | 1 | 3
  obNum: number
  ruleType: number
  prizeNum: number
  drawSum: number
  displayRecord?: boolean
  isBox: number
  boxSort?: number
  boxesNum?: number
  initBoxId?: string
  manual: number
  categoryId: number
  categoryName: string
  isKn: number
  isKnBegin: number
  revelryBeginning: number
  revelryDeadLine: number
  revelryDeadCount: number
  revelryHorseFlg: number
  revelryHorseExpireTimestamp?: number
  isLockBox: number
  isExtraReward: number
  extraAwards1?: ExtraAward[]
  extraNum?: number
  extraDrawNum?: number
  extraGoodsLevelName?: string
  /** Later boxes of a series stay out of the box lists: the series shows by its first box. */
  unlisted?: boolean
  draw: number
  allCollectNumBs: number
  isLimit: number
  limitCount: number
  any: number
  /** Draws on this box earn a revelry card pick. */
  revelryResults?: boolean
  prizes: StoredPrize[]
}

export interface ExtraAward {
  id: string
  type: number
  goodsPic: string
  goodsLevelPic: string
  glStr: string
  goodsName: string
  price: number
}

/** A running or waiting mine disaster, as apprefugeeinfo answers it. */
export interface MineState {
  isKn: number
  isKnBegin: number
  knExpireTime: number
  keyPoint: number
  username: string
  headUrl: string
  memberPic: string
  members: number
  amount: number
}

/** The exclusive-card holder of a box, as aloneUser answers it. */
export interface Holder {
  userId: string
  username: string
  headUrl: string
  memberPic: string
  members: number
  endTime: number
}

/** One draw record of a box; `id` holds "$$$$" for a lucky reward. */
export interface DrawRecordRow {
  id: string
  count: number | string
  index?: string
  drawName: string
  headUrl: string
  memberPic: string
  members: number
  updateTime: number
  goodsPicture: string
  pictureUrl: string
  levelId: number
  copy: number
  goodsName: string
}

export interface Wallet {
  daibi: number
  balance: number
  ouMoney: number
}

export interface LogEntry {
  op: string
  boxId: string
  at: number
  num?: number
  userId?: string | null
}

export interface BoxState {
  boxes: Record<string, StoredBox>
  order: string[]
  wallets: Record<string, Wallet>
  revelry: Record<string, { userId: string; boxId: string; options: StoredPrize[][]; used: boolean }>
  log: LogEntry[]
  seq: number
  mines: Record<string, MineState>
  holders: Record<string, Holder>
  records: Record<string, DrawRecordRow[]>
  /** Draws paid by a named top-up, by its order number: the answer a repeat gets. */
  paidDraws: Record<string, { userId: string; data: unknown }>
  /** Top-up orders already credited to a balance by a draw. */
  creditedTopUps: string[]
}
