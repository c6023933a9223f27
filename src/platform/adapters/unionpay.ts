import { defineAdapter, NOT_AVAILABLE } from './registry'

// The UnionPay plug-ins. The two systems have different modules with different call
// shapes; both hand back JSON text with a `status` field ("success" when paid).

export interface UnionPayIosModule {
  yinlianPay(args: { tn: string; mode: string }, callback: (result: string) => void): void
}

export interface UnionPayAndroidModule {
  yinlianPay(tn: string, mode: string, callback: (result: string) => void): void
}

export interface UnionPayAdapter {
  /** `zelUPPaymentsmodule` (iOS). */
  ios: UnionPayIosModule
  /** `unionPayModule` (Android). */
  android: UnionPayAndroidModule
}

const unavailable = JSON.stringify({ status: 'fail', msg: NOT_AVAILABLE })

export const unionPayAdapter = defineAdapter<UnionPayAdapter>('unionpay', () => ({
  ios: { yinlianPay: (_args, cb) => setTimeout(() => cb(unavailable), 0) },
  android: { yinlianPay: (_tn, _mode, cb) => setTimeout(() => cb(unavailable), 0) },
}))
