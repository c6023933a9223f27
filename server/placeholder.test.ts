import { describe, expect, it } from 'vitest'
import { placeholderSvg } from './placeholder'

describe('placeholder images', () => {
  it('draws the picture name and escapes it', () => {
    const svg = placeholderSvg('vebo/<script>x.png')
    expect(svg).toContain('&lt;script&gt;x')
    expect(svg).not.toContain('<script>')
  })
  it('gives the same picture for the same path', () => {
    expect(placeholderSvg('a/b.png')).toBe(placeholderSvg('a/b.png'))
  })
})
