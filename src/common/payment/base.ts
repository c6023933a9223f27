// Small pieces the payment helpers share.
import { $Api, type ApiMethod } from '@/common/api'
import { hideLoading, showLoading } from '@/platform'
import { keyValue } from './pending'

export type PayDone = (ok: boolean) => void
export type ApiAnswer = { status?: unknown; msg?: unknown; data?: unknown }

/** Runs one server call under the masked "加载中..." indicator. */
export async function call(name: ApiMethod, params?: Record<string, unknown>): Promise<ApiAnswer> {
  showLoading({ title: '加载中...', mask: true })
  try {
    return await $Api[name](params)
  } finally {
    hideLoading()
  }
}

/** A callback that runs at most once, only when it is a function, and never throws into the caller. */
export function once(done: unknown): PayDone {
  let called = false
  return (v: boolean) => {
    if (called || typeof done !== 'function') return
    called = true
    try {
      ;(done as PayDone)(v)
    } catch (err) {
      console.error('[pay] callback failed', err)
    }
  }
}

export function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** An order number held under a key; "" when none (or when the stored value is not one). */
export const storedOrderNo = keyValue

export class PayStop extends Error {}
