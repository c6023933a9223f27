// The app's own pictures named by path in the source ("/static/...", "static/...",
// "/pages_x/static/..."): each must be a file the build ships from public/.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

export const ROOT = resolve(__dirname, '..')
export const PUBLIC_DIR = join(ROOT, 'public')

const SOURCE = /\.(ts|vue|css|html)$/
const PICTURE = /(?<![\w@./-])\/?((?:pages_\w+\/)?static\/[\w./-]+\.(?:png|svg|jpg|jpeg|gif|webp|ico))/g

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return SOURCE.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

/** Each picture path with the source files that name it, as "/static/..." addresses. */
export function staticPathsInSource(): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const file of [...files(join(ROOT, 'src')), join(ROOT, 'index.html')]) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(PICTURE)) {
      const path = '/' + m[1]
      const from = found.get(path) ?? []
      if (!from.includes(relative(ROOT, file))) from.push(relative(ROOT, file))
      found.set(path, from)
    }
  }
  return found
}
