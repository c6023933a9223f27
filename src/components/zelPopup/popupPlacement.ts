// Where a slide-in popup sits, by its type. Edge popups stay drawn off-screen and
// slide in; the middle one is simply shown or not.
import { overlayOrder } from '@/platform/layers'
import { inlineStyle } from './styleText'

export type PopupType = 'top' | 'middle' | 'bottom' | 'left' | 'right'

export const POPUP_TYPES: readonly PopupType[] = ['top', 'middle', 'bottom', 'left', 'right']

export function popupType(value: unknown): PopupType {
  return POPUP_TYPES.includes(value as PopupType) ? (value as PopupType) : 'bottom'
}

/** Whether the type slides (0.5 s) rather than appearing at once. */
export function slides(type: PopupType): boolean {
  return type !== 'middle'
}

export const DEFAULT_MASK = 'rgba(0, 0, 0, 0.6)'

export function maskStyle(opts: { zIndex: unknown; isMask: boolean; backgroundColor?: string }): Record<string, string> {
  // the mask lies one below the box
  const z = overlayOrder(opts.zIndex, 999)
  return {
    zIndex: String(z - 1),
    background: opts.isMask ? opts.backgroundColor || DEFAULT_MASK : 'transparent',
  }
}

export function boxStyle(opts: { zIndex: unknown; popupStyle?: string }): string {
  return `z-index: ${overlayOrder(opts.zIndex, 999)};${inlineStyle(opts.popupStyle)}`
}
