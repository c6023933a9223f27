// Method name → operation code. This module imports nothing, so the request layer can
// name operations (the token refresh) without importing the client-method table.
import { shellCodes } from './groups/shell'
import { kitCodes } from './groups/kit'
import { accountCodes } from './groups/account'
import { drawCodes } from './groups/draws'
import { homeCodes } from './groups/home'
import { bagCodes } from './groups/bag'
import { mallCodes } from './groups/mall'
import { walletCodes } from './groups/wallet'
import { sharedCodes } from './groups/shared'
import { reservedCodes } from './groups/reserved'
import { extraCodes } from './groups/extra'

/** The server's table, by the area whose screens call each method. */
export const API_GROUPS = {
  shell: shellCodes,
  kit: kitCodes,
  account: accountCodes,
  draws: drawCodes,
  home: homeCodes,
  bag: bagCodes,
  mall: mallCodes,
  wallet: walletCodes,
  shared: sharedCodes,
  reserved: reservedCodes,
} as const

export const TABLE_CODES = {
  ...shellCodes,
  ...kitCodes,
  ...accountCodes,
  ...drawCodes,
  ...homeCodes,
  ...bagCodes,
  ...mallCodes,
  ...walletCodes,
  ...sharedCodes,
  ...reservedCodes,
} as const

export const EXTRA_CODES = extraCodes

/** Every client method with its operation code. */
export const API_CODES = { ...TABLE_CODES, ...EXTRA_CODES } as const

export type ApiMethod = keyof typeof API_CODES
export type OperationCode = (typeof API_CODES)[ApiMethod]
