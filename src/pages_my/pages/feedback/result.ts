// The result page's two forms: a sent feedback (type 0) and a paid recharge (type 1).

export interface ResultView {
  headline: string
  line: string
  button: string
  /** The tab the button switches to; null: the button does nothing. */
  tab: string | null
  /** The recharge form sets its button lower. */
  lowButton: boolean
}

const FEEDBACK: ResultView = { headline: '反馈成功', line: '您的反馈能让我们做的更好', button: '返回个人中心', tab: '/pages/mine/index', lowButton: false }
const RECHARGE: ResultView = { headline: '充值成功', line: '', button: '去购买', tab: '/pages/mainpage/index', lowButton: true }

/** `type` compared as a number ("0" is 0); anything but 0 and 1 shows the recharge texts with a button that does nothing. */
export function resultView(type: unknown): ResultView {
  const t = typeof type === 'string' ? type.trim() : typeof type === 'number' ? String(type) : ''
  if (t !== '' && Number(t) === 0) return FEEDBACK
  if (t !== '' && Number(t) === 1) return RECHARGE
  return { ...RECHARGE, tab: null }
}
