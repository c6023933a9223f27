// The real-name form's rules. The name and number are only ever sent to the server:
// nothing here stores, routes or logs them.
import { isCardNo } from '@/common/util'

/** The toast that stops a submission, in the order the checks run; null when it may be sent. */
export function realNameProblem(name: string, number: string): string | null {
  // a name of blanks is no name
  if (!name.trim()) return '请输入真实姓名'
  if (!number) return '请填写身份证号'
  if (!isCardNo(number)) return '身份证号输入有误'
  return null
}

/** "游客登录" shows after a first registration, and whenever nobody is signed in. */
export function showsGuestButton(firstReg: unknown, signedIn: boolean): boolean {
  return (typeof firstReg === 'string' && firstReg !== '') || !signedIn
}

/**
 * The text of a refusal: the server's `msg`, or the request layer's own text when the
 * call failed in transport (it rejects with that text). Nothing when neither is there.
 */
export function refusalText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const msg = (err as { msg?: unknown }).msg
    if (typeof msg === 'string') return msg
  }
  return ''
}
