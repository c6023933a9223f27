// The utilities object the screens use as $Util, and the same helpers by name. It
// also carries the payment, face-check and update helpers of their own modules; the
// payment and face-check modules load when one of their helpers is first called here
// (screens import them by name), so the app's start does not carry them.
import { countDownTime, fomatUseTime, formatLocalDate } from '@/common/date'
import { encryptionAES } from '@/common/request/aes'
import { isHasorder, isHasorderDB, isHasorderDBAilPayYS, isHasorderYunsf } from '@/common/payment/hasOrder'
import { appUpdata, mpUpdate } from '@/common/update'
import * as image from './image'
import * as text from './text'
import * as money from './money'
import * as host from './host'

export * from './image'
export * from './text'
export * from './money'
export * from './host'
export { formatLocalDate, fomatUseTime, countDownTime, encryptionAES }

// the kind table is data, not a helper
const { IMAGE_KINDS: _kinds, ...imageHelpers } = image

type Fn = (...args: any[]) => any

/** A helper of a module loaded on first use: the call goes through once the module is in. */
function onFirstUse<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  type F = M[K] extends Fn ? M[K] : never
  return (...args: Parameters<F>): Promise<Awaited<ReturnType<F>>> => load().then((m) => (m[name] as F)(...args))
}

const payment = () => import('@/common/payment')
const face = () => import('@/common/face')

const paymentHelpers = {
  uniPayment: onFirstUse(payment, 'uniPayment'),
  uniDaiBiPayment: onFirstUse(payment, 'uniDaiBiPayment'),
  unionPay: onFirstUse(payment, 'unionPay'),
  chongzhiyuequery: onFirstUse(payment, 'chongzhiyuequery'),
  chongzhidaibiquery: onFirstUse(payment, 'chongzhidaibiquery'),
  chongzhiBFquery: onFirstUse(payment, 'chongzhiBFquery'),
  chongzhiBFqueryOrder: onFirstUse(payment, 'chongzhiBFqueryOrder'),
  // answered at once from storage
  isHasorder,
  isHasorderDB,
  isHasorderDBAilPayYS,
  isHasorderYunsf,
  getuserInfo: onFirstUse(payment, 'getuserInfo'),
  getCityInfo: onFirstUse(payment, 'getCityInfo'),
  payment: onFirstUse(payment, 'payment'),
}

const faceHelpers = {
  personFace: onFirstUse(face, 'personFace'),
  baseFace: onFirstUse(face, 'baseFace'),
}

export const $Util = Object.freeze({
  ...paymentHelpers,
  ...faceHelpers,
  appUpdata,
  mpUpdate,
  ...imageHelpers,
  ...text,
  ...money,
  ...host,
  formatLocalDate,
  fomatUseTime,
  countDownTime,
  encryptionAES,
})

export type UtilTable = typeof $Util
