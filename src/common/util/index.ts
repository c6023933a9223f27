// The utilities object the screens use as $Util, and the same helpers by name. It
// also carries the payment, face-check and update helpers of their own modules.
import { countDownTime, fomatUseTime, formatLocalDate } from '@/common/date'
import { encryptionAES } from '@/common/request/aes'
import { paymentHelpers } from '@/common/payment'
import { faceHelpers } from '@/common/face'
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
