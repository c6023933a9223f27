// Storage keys of payments that finish outside the app. A key is cleared by writing
// null; readers treat null and "" alike as "no order waiting".
export const PAY_KEYS = {
  /** Cash top-up sent to the Alipay web cashier. */
  cashAliWeb: 'outTradeNo',
  /** Coin package sent to the Alipay web cashier. */
  coinAliWeb: 'outTradeNoDB',
  /** WeChat cash top-up waiting for its confirmation (mini program, or an in-app sheet). */
  cashWxMini: 'outTradeNoWx',
  /** WeChat coin package waiting for its confirmation (mini program, or an in-app sheet). */
  coinWxMini: 'outTradeNoDBWx',
  /** In-app Alipay sheet in progress. */
  aliInApp: 'outTradeNoAliPayYS',
  /** Baofu trade waiting (written by the paying screen). */
  baofu: 'outTradeNoysf',
  /** Payment of the mini-program host. */
  miniHost: 'payprder',
  aliStatus: 'userInfo.aliStatus',
  userId: 'userid',
  token: 'token',
} as const
