// Stand-ins for the payment plug-ins (WeChat sign-in code, app and mini-program
// payment, mini-program launch, Alipay, UnionPay) that answer as told: paid, failed,
// cancelled, or gone outside (the user left for another app and no result comes back;
// a launch simply succeeds). Tests and the development kit install them.
import { alipayAdapter, type AlipayAdapter } from './alipay'
import { unionPayAdapter, type UnionPayAdapter } from './unionpay'
import { wechatAdapter, type HostCallResult, type LaunchMiniProgramOptions, type WechatAdapter } from './wechat'

export type FakePayMode = 'paid' | 'failed' | 'cancelled' | 'away'

/** What a fake was asked to pay: the payment call's own values. */
export type FakePayment =
  | { via: 'wechatApp'; prepayid: string }
  | { via: 'wechatMini'; package: string }
  | { via: 'launch'; id: string; path: string; type: 0 | 1 | 2 }
  | { via: 'alipay'; orderInfo: string }
  | { via: 'unionpay'; tn: string; mode: string }

export interface PayFakes {
  mode: FakePayMode
  /** The login code handed out; null: none (the sign-in fails). */
  loginCode: string | null
  /** Whether the "weixin" share service (mini-program launch) is there. */
  wechatInstalled: boolean
  readonly payments: FakePayment[]
  /** Runs for each payment the fakes report paid (the kit tells its stand-in server). */
  onPaid?: (p: FakePayment) => void | Promise<void>
  /** Puts the real adapters back. */
  restore(): void
}

const never = <T>() => new Promise<T>(() => {})

export function installPayFakes(init: Partial<Pick<PayFakes, 'mode' | 'loginCode' | 'wechatInstalled' | 'onPaid'>> = {}): PayFakes {
  const fakes: PayFakes = {
    mode: init.mode ?? 'paid',
    loginCode: init.loginCode === undefined ? 'fake-login-code' : init.loginCode,
    wechatInstalled: init.wechatInstalled ?? true,
    payments: [],
    onPaid: init.onPaid,
    restore() {
      wechatAdapter.reset()
      alipayAdapter.reset()
      unionPayAdapter.reset()
    },
  }

  async function sheet(p: FakePayment, call: string): Promise<HostCallResult> {
    fakes.payments.push(p)
    switch (fakes.mode) {
      case 'paid':
        await fakes.onPaid?.(p)
        return { ok: true, errMsg: `${call}:ok` }
      case 'failed':
        return { ok: false, errMsg: `${call}:fail` }
      case 'cancelled':
        return { ok: false, errMsg: `${call}:fail cancel` }
      case 'away':
        return never()
    }
  }

  async function launch(opts: LaunchMiniProgramOptions): Promise<HostCallResult> {
    const p: FakePayment = { via: 'launch', ...opts }
    fakes.payments.push(p)
    if (fakes.mode === 'failed') return { ok: false, errMsg: 'launchMiniProgram:fail' }
    if (fakes.mode === 'cancelled') return { ok: false, errMsg: 'launchMiniProgram:fail cancel' }
    if (fakes.mode === 'paid') await fakes.onPaid?.(p)
    return { ok: true, errMsg: 'launchMiniProgram:ok' }
  }

  const wechat: WechatAdapter = {
    login: async () => (fakes.loginCode ? { code: fakes.loginCode, errMsg: 'login:ok' } : { errMsg: 'login:fail' }),
    requestPayment: (info) => sheet({ via: 'wechatApp', prepayid: info.prepayid }, 'requestPayment'),
    requestMiniPayment: (req) => sheet({ via: 'wechatMini', package: req.package }, 'requestPayment'),
    getShareService: async () => (fakes.wechatInstalled ? { id: 'weixin', launchMiniProgram: launch } : null),
  }
  const alipay: AlipayAdapter = {
    aliPayLogin: async () => 'fake-auth-code',
    isAvailable: () => true,
    requestPayment: (orderInfo) => sheet({ via: 'alipay', orderInfo }, 'requestPayment'),
  }
  const unionResult = async (tn: string, mode: string, cb: (result: string) => void) => {
    const p: FakePayment = { via: 'unionpay', tn, mode }
    fakes.payments.push(p)
    if (fakes.mode === 'away') return
    if (fakes.mode === 'paid') await fakes.onPaid?.(p)
    cb(JSON.stringify({ status: fakes.mode === 'paid' ? 'success' : fakes.mode === 'cancelled' ? 'cancel' : 'fail' }))
  }
  const unionpay: UnionPayAdapter = {
    ios: { yinlianPay: (args, cb) => void unionResult(args.tn, args.mode, cb) },
    android: { yinlianPay: (tn, mode, cb) => void unionResult(tn, mode, cb) },
  }
  wechatAdapter.use(wechat)
  alipayAdapter.use(alipay)
  unionPayAdapter.use(unionpay)
  return fakes
}
