// The utilities object the screens use as $Util, and the same helpers by name. It
// also carries the payment, face-check and update helpers of their own modules.
import { countDownTime, fomatUseTime, formatLocalDate } from '@/common/date'
import { encryptionAES } from '@/common/request/aes'
import { paymentHelpers } from '@/common/payment'
import { faceHelpers } from '@/common/face'
import { appUpdata, mpUpdate } from '@/pages/loading/update'
import { IMAGE_KINDS, absoluteUrl, handleUserImage, headImage, thumbnailImage, type ImageKind } from './image'
import { deepClone, groupBy, groupList, isCardNo, textEllipisi, type Group, type KeyFn } from './text'
import { compareMoney, formatCents, formatMoney, sumCents, toCents } from './money'
import {
  getStatusNavigationHeight,
  handleNewDay,
  isMiniProgram,
  is_iOS,
  showConfirm,
  sleep,
  upOption,
} from './host'

export {
  IMAGE_KINDS,
  absoluteUrl,
  thumbnailImage,
  headImage,
  handleUserImage,
  textEllipisi,
  groupBy,
  groupList,
  deepClone,
  isCardNo,
  showConfirm,
  sleep,
  handleNewDay,
  is_iOS,
  getStatusNavigationHeight,
  isMiniProgram,
  upOption,
  toCents,
  formatCents,
  formatMoney,
  sumCents,
  compareMoney,
  formatLocalDate,
  fomatUseTime,
  countDownTime,
  encryptionAES,
}
export type { ImageKind, Group, KeyFn }

export const $Util = Object.freeze({
  ...paymentHelpers,
  ...faceHelpers,
  appUpdata,
  mpUpdate,
  thumbnailImage,
  headImage,
  handleUserImage,
  absoluteUrl,
  textEllipisi,
  groupBy,
  groupList,
  deepClone,
  isCardNo,
  showConfirm,
  sleep,
  handleNewDay,
  is_iOS,
  getStatusNavigationHeight,
  isMiniProgram,
  upOption,
  toCents,
  formatCents,
  formatMoney,
  sumCents,
  compareMoney,
  formatLocalDate,
  fomatUseTime,
  countDownTime,
  encryptionAES,
})

export type UtilTable = typeof $Util
