// The face check that the server asks for (status 1404) and a client-side gate that
// asks for the real-name or face check by the user's total recharge.
// Names and identity numbers are never logged nor put into an address.

import { $Api } from '@/common/api'
import { getSystemInfoSync, hideLoading, navigateTo, showLoading, showModal, showToast, type ModalOptions, type ModalResult } from '@/platform'
import { faceAdapter, type FaceMetaInfo } from '@/platform/adapters/face'

export const FACE_PASSED = '认证成功'
export const NO_CERTIFY_ID = '获取certifyId失败'
export const REAL_NAME_DUE = '由于规定，请您进行任何操作前请先进行实名认证哦'
export const FACE_DUE = '由于规定，请您进行任何操作前请先进行人脸识别认证哦'
export const REAL_NAME_PAGE = '/pages_my/pages/realname/index'

/** Total recharge from which a check is required, largest first. */
export const FACE_THRESHOLDS = [
  { atLeast: 5000, realName: true, face: true },
  { atLeast: 1000, realName: true, face: false },
] as const

let running = false

/** The meta data goes to the server as the plug-in gave it; text travels in one field. */
function metaParams(meta: FaceMetaInfo): Record<string, unknown> {
  if (meta && typeof meta === 'object') return meta
  return { metaInfo: typeof meta === 'string' ? meta : '' }
}

async function askCertifyId(meta: FaceMetaInfo): Promise<string> {
  try {
    const res = await $Api.get_describe_verify_token(metaParams(meta))
    return typeof res?.msg === 'string' ? res.msg.trim() : ''
  } finally {
    hideLoading()
  }
}

async function reportPassed(certifyId: string): Promise<void> {
  await $Api.get_describe_verify_result({ certifyId })
  showToast({ title: FACE_PASSED, icon: 'none' })
}

/** How long the plug-in may take to hand over its meta data, and to finish a check (the user is in front of the camera meanwhile). */
export const META_TIMEOUT = 15_000
export const CHECK_TIMEOUT = 180_000
export const FACE_TIMED_OUT = '人脸识别超时，请重试'

class PluginTimeout extends Error {}

/** The plug-in's answer, or a PluginTimeout when none came in time; a late answer is dropped. */
function withTimeout<T>(ms: number, call: (answer: (v: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PluginTimeout('the face plug-in did not answer')), ms)
    const answer = (v: T) => {
      clearTimeout(timer)
      resolve(v)
    }
    try {
      call(answer)
    } catch (err) {
      clearTimeout(timer)
      reject(err)
    }
  })
}

const iosMeta = () => withTimeout<FaceMetaInfo>(META_TIMEOUT, (answer) => faceAdapter.get().ios.getMetaInfo({}, answer))

const iosCheck = (certifyId: string) =>
  withTimeout<string>(CHECK_TIMEOUT, (answer) => faceAdapter.get().ios.showTheFaceStatus({ certifyId }, (r) => answer(String(r ?? ''))))

const androidCheck = (certifyId: string) =>
  withTimeout<{ code: number; msg: string }>(CHECK_TIMEOUT, (answer) =>
    faceAdapter.get().android.verify({ certifyId }, (r) => answer({ code: Number(r?.code), msg: String(r?.msg ?? '') })),
  )

async function iosFace(): Promise<void> {
  showLoading({ title: '' })
  const meta = await iosMeta()
  const certifyId = await askCertifyId(meta)
  if (!certifyId) return
  const result = await iosCheck(certifyId)
  if (result === 'success') await reportPassed(certifyId)
  else if (result) showToast({ title: result, icon: 'none' })
}

async function androidFace(): Promise<void> {
  const meta = faceAdapter.get().android.getMetaInfo()
  showLoading({ title: '' })
  const certifyId = await askCertifyId(meta)
  if (!certifyId) {
    showToast({ title: NO_CERTIFY_ID, icon: 'none' })
    return
  }
  const result = await androidCheck(certifyId)
  if (result.code === 1000) await reportPassed(certifyId)
  else if (result.msg) showToast({ title: result.msg, icon: 'none' })
}

/**
 * Runs the face check: the plug-in's meta data, a check id from the server, the
 * native check, and the report of a passed check. A check already under way is
 * not started twice (several requests may ask at once); a plug-in that never answers
 * ends the check after its time, so the next one can start.
 */
export async function personFace(): Promise<void> {
  if (running) return
  running = true
  try {
    if (getSystemInfoSync().platform === 'ios') await iosFace()
    else await androidFace()
  } catch (err) {
    hideLoading()
    if (err instanceof PluginTimeout) showToast({ title: FACE_TIMED_OUT, icon: 'none' })
    // otherwise the request layer has shown what its status table shows
    console.warn('[face] check ended:', err instanceof Error ? err.message : 'request refused')
  } finally {
    running = false
  }
}

/** Something with a `showModal` in the form of the host's system modal (a page's own dialog). */
export interface ModalHost {
  showModal(opts: ModalOptions): unknown
}

export interface BaseFaceOptions {
  aa?: ModalHost | null
}

export type CheckDue = 'none' | 'realName' | 'face'

/** Which check the user record and the total recharge call for. */
export function checkDue(total: number, user: { cardStatus?: unknown; faceStatus?: unknown }): CheckDue {
  const rule = FACE_THRESHOLDS.find((t) => total >= t.atLeast)
  if (!rule) return 'none'
  const notPassed = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0
  if (rule.realName && notPassed(user.cardStatus)) return 'realName'
  if (rule.face && notPassed(user.faceStatus)) return 'face'
  return 'none'
}

function ask(host: ModalHost | null | undefined, content: string, onConfirm: () => void): void {
  const opts: ModalOptions = {
    content,
    showCancel: true,
    success: (res: ModalResult) => {
      if (res.confirm) onConfirm()
    },
  }
  try {
    if (host && typeof host.showModal === 'function') host.showModal(opts)
    else void showModal(opts)
  } catch (err) {
    console.warn('[face] dialog failed', err instanceof Error ? err.message : '')
    void showModal(opts)
  }
}

/**
 * Gate before an action: done(true) when it may go on, done(false) when a check is
 * due (its dialog then opens) or the user record or total could not be read.
 */
export function baseFace(options: BaseFaceOptions | null | undefined, done?: (ok: boolean) => void): void {
  const report = (v: boolean) => {
    if (typeof done === 'function') done(v)
  }
  Promise.all([$Api.miniAppQueryUserInfo(), $Api.queryUserAllRechargeMoney()]).then(
    ([userRes, totalRes]) => {
      const user = userRes?.data && typeof userRes.data === 'object' ? (userRes.data as Record<string, unknown>) : null
      const raw = totalRes?.data
      const total = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
      if (!user || !Number.isFinite(total)) {
        console.warn('[face] user record or recharge total unreadable')
        return report(false)
      }
      const due = checkDue(total, user)
      if (due === 'none') return report(true)
      report(false)
      if (due === 'realName') ask(options?.aa, REAL_NAME_DUE, () => void navigateTo({ url: REAL_NAME_PAGE }))
      // The face page would carry the name and identity number in its address; the
      // check itself starts instead.
      else ask(options?.aa, FACE_DUE, () => void personFace())
    },
    () => {
      console.warn('[face] gate requests failed')
      report(false)
    },
  )
}

/** The helpers as the utilities object carries them. */
export const faceHelpers = { personFace, baseFace }
