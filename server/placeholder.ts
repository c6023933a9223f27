// The image host of development: every /img/<path> answers a drawn placeholder, so
// screens show pictures without shipping any. Colour and label come from the path.

const PALETTE = ['#ffd6e0', '#d6e6ff', '#dff5e1', '#fff1c9', '#e8dcff', '#ffe1cc', '#cdf3f5']

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c)
}

export function placeholderSvg(path: string): string {
  const name = path.split('/').pop()?.replace(/\.[a-z0-9]+$/i, '') ?? ''
  const label = escapeXml(name.slice(0, 24))
  const bg = PALETTE[hash(path) % PALETTE.length]
  const wide = /banner|title|progress|back/i.test(name)
  const [w, h] = wide ? [750, 320] : [400, 400]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${bg}"/>` +
    `<circle cx="${w / 2}" cy="${h / 2 - 20}" r="${Math.min(w, h) / 6}" fill="#ffffff" opacity="0.7"/>` +
    `<text x="50%" y="${h - 40}" font-family="sans-serif" font-size="28" fill="#555" text-anchor="middle">${label}</text></svg>`
}
