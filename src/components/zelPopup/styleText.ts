// Style texts that pages hand to kit components ("width: 686rpx; ...") are inline
// styles, which the stylesheet step never sees, so their rpx sizes are turned into
// the same calc() the stylesheets get.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function inlineStyle(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  return text.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export { stackOrder } from '@/platform/layers'
