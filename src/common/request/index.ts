// The request layer: every server operation goes through globalRequest.
export { globalRequest, statusHandlers, otherStatus, statusOf, isSendableToken, NETWORK_TROUBLE, REQUEST_TIMEOUT, TEXTS } from './core'
export { forceLogout, SIGN_IN_KEYS, LOGIN_ROUTE } from './logout'
export { encryptionAES, aesEncryptText } from './aes'
export { buildEnvelope } from './envelope'
export { header, resetRequestState } from './state'
export { setRequestHooks, resetRequestHooks, type RequestHooks, type ConfirmResult } from './hooks'
export type * from './types'
