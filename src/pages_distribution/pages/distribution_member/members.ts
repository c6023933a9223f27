// The members list's bind-type chips and labels.

export const BIND_CHIPS = [
  { text: '全部', code: null },
  { text: '微信链接', code: 'LINK' },
  { text: '分销二维码添加', code: 'CODE' },
] as const

/** The label under a member's bind time; none for an unknown bind type. */
export function bindLabel(bindType: unknown): string {
  if (bindType === 'CODE') return '分销二维码添加'
  if (bindType === 'LINK') return '微信链接'
  return ''
}
