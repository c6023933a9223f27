// Whether a payment that left the app waits for the server's word: answered at once
// from storage, and light, so the app's start carries these without the settling code.
import { PAY_KEYS } from './keys'
import { keyValue } from './pending'

export const isHasorder = (): boolean => !!keyValue(PAY_KEYS.cashAliWeb) || !!keyValue(PAY_KEYS.cashWxMini)
export const isHasorderDB = (): boolean => !!keyValue(PAY_KEYS.coinAliWeb) || !!keyValue(PAY_KEYS.coinWxMini)
export const isHasorderDBAilPayYS = (): boolean => !!keyValue(PAY_KEYS.aliInApp)
export const isHasorderYunsf = (): boolean => !!keyValue(PAY_KEYS.baofu)
