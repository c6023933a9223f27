// State rules of the in-page confirm dialog. One state record lives as long as the
// dialog; each call only overwrites the fields it gives a truthy value for, so a
// caption or a callback of one call carries over into the next.
import { CANCEL_RESULT, CONFIRM_RESULT, type ModalResult } from '@/platform'

export type { ModalResult }

export interface KitModalOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
  textAlign?: string
  confirmOpenType?: string
  cancelOpenType?: string
  success?: (this: any, res: ModalResult) => void
  /** Other keys (a `fail` callback, say) are accepted and ignored. */
  [other: string]: unknown
}

export interface ModalFields {
  visible: boolean
  title: string
  content: string
  cancelText: string
  confirmText: string
  showCancel: boolean
  textAlign: string
  confirmOpenType: string
  cancelOpenType: string
  confirmColor: string | undefined
  cancelColor: string | undefined
  success: (this: any, res: ModalResult) => void
}

const TEXT_FIELDS = [
  'title',
  'content',
  'cancelText',
  'confirmText',
  'textAlign',
  'confirmOpenType',
  'cancelOpenType',
  'confirmColor',
  'cancelColor',
] as const

export function initialModalFields(): ModalFields {
  return {
    visible: false,
    title: '',
    content: '',
    cancelText: '取消',
    confirmText: '确定',
    showCancel: true,
    textAlign: 'center',
    confirmOpenType: '',
    cancelOpenType: '',
    confirmColor: undefined,
    cancelColor: undefined,
    success: () => {},
  }
}

/** Applies one call's options to the dialog state and shows it. */
export function applyModalOptions(fields: ModalFields, options: KitModalOptions | null | undefined): void {
  const opts = options && typeof options === 'object' ? options : {}
  for (const key of TEXT_FIELDS) {
    const v = opts[key]
    if (v) fields[key] = String(v)
  }
  if (typeof opts.success === 'function') fields.success = opts.success
  // only the booleans count: 0 or "false" must not hide the cancel button
  if (opts.showCancel === true || opts.showCancel === false) fields.showCancel = opts.showCancel
  fields.visible = true
}

export function resultOf(confirm: boolean): ModalResult {
  return confirm ? CONFIRM_RESULT() : CANCEL_RESULT()
}

export function showsCancel(fields: ModalFields): boolean {
  return fields.showCancel && fields.cancelText !== ''
}

export function showsConfirm(fields: ModalFields): boolean {
  return fields.confirmText !== ''
}
