// Under happy-dom the sanitiser runs but does not clean; the component must then
// fall back to plain text instead of passing the markup through.
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './richText'

describe('rich text without a working sanitiser', () => {
  it('shows the server HTML as escaped text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const out = sanitizeHtml('<p onclick="x()">hi</p><script>bad()</script>')
    expect(out).toBe('&#60;p onclick=&#34;x()&#34;&#62;hi&#60;/p&#62;&#60;script&#62;bad()&#60;/script&#62;')
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.querySelector('script, p')).toBeNull()
    expect(sanitizeHtml(out)).not.toContain('<')
  })
})
