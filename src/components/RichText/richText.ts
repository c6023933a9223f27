// Server HTML (rules, descriptions) is shown only after sanitising: no scripts, no
// event-handler attributes, no javascript: links, no forms, frames or style sheets,
// and no inline style that would lift it out of its box and over the app.
// Relative picture paths are made absolute against the image host.
import DOMPurify, { type Config } from 'dompurify'
import { $Config } from '@/common/config'

const purifier = DOMPurify(globalThis.window as any)

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'form', 'input', 'button', 'textarea', 'select', 'option',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta', 'template',
  ],
  FORBID_ATTR: ['srcset', 'formaction', 'action', 'ping'],
  ALLOW_DATA_ATTR: false,
}

let imageBase: string | null = null

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

/** A picture path from the server: absolute addresses unchanged, others after the image host. */
export function joinImagePath(src: string, base: string): string {
  const s = src.trim()
  if (!s || ABSOLUTE.test(s)) return s
  return `${base}${s}`
}

/** Inline style properties server HTML may not set: they place it over the app. */
export const BLOCKED_STYLE = /^(?:position|z-index|inset(?:-[a-z-]+)?|top|right|bottom|left|-moz-binding|behavior)$/i

/** The style text without the blocked declarations; "" when nothing is left. */
export function cleanStyle(text: string): string {
  const kept: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  const decls: string[] = []
  for (let i = 0; i <= text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if ((c === ';' && depth === 0) || i === text.length) {
      decls.push(text.slice(start, i))
      start = i + 1
    }
  }
  for (const d of decls) {
    const colon = d.indexOf(':')
    if (colon <= 0) continue
    const name = d.slice(0, colon).trim()
    const value = d.slice(colon + 1).trim()
    if (!name || !value || BLOCKED_STYLE.test(name) || /expression\s*\(|javascript:/i.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (typeof el.tagName !== 'string') return
  const tag = el.tagName.toLowerCase()
  if (el.hasAttribute('style')) {
    const style = cleanStyle(el.getAttribute('style') ?? '')
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  }
  if (tag === 'img' && imageBase !== null) {
    const src = el.getAttribute('src')
    if (src) el.setAttribute('src', joinImagePath(src, imageBase))
  }
  if (tag === 'a' && el.hasAttribute('href')) {
    el.setAttribute('rel', 'noopener noreferrer')
    el.removeAttribute('target')
  }
})

function asHtml(html: unknown): string {
  if (typeof html === 'string') return html
  if (typeof html === 'number') return String(html)
  return ''
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// Some DOMs (test doubles, old web views) let the sanitiser run without doing its
// work; a known hostile sample tells, and then server HTML is shown as plain text.
const PROBE = '<p>a</p><script>b</script><img src="x" onerror="y()">'
let trusted: boolean | null = null
function purifierWorks(): boolean {
  if (trusted === null) {
    try {
      trusted = purifier.isSupported && String(purifier.sanitize(PROBE, CONFIG)) === '<p>a</p><img src="x">'
    } catch {
      trusted = false
    }
    if (!trusted) console.warn('[rich-text] sanitiser unavailable, showing server HTML as text')
  }
  return trusted
}

function run(html: unknown, base: string | null): string {
  const text = asHtml(html)
  if (!text) return ''
  if (!purifierWorks()) return escapeText(text)
  imageBase = base
  try {
    return String(purifier.sanitize(text, CONFIG))
  } finally {
    imageBase = null
  }
}

/** Sanitised HTML; sanitising the result again gives the same text. */
export function sanitizeHtml(html: unknown): string {
  return run(html, null)
}

/** What the rich-text component draws: sanitised, with pictures under the image host. */
export function richTextHtml(html: unknown, base: string = $Config.IMAGE_PATH): string {
  return run(html, base)
}

/** An outside address a tapped link may open; null for anything else. */
export function linkTarget(href: string | null): string | null {
  if (!href) return null
  try {
    const u = new URL(href, 'https://app.invalid/')
    if (u.host === 'app.invalid') return null
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null
  } catch {
    return null
  }
}
