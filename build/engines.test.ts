// The Node.js version the README names is the one every installed package accepts, so
// `npm install` on it prints no engine warnings.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'))
const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8'))
const readme = readFileSync(resolve(root, 'README.md'), 'utf8')

type V = [number, number, number]

/**
 * Leading "v", "=" and blanks are dropped, and a part that is missing or not all digits becomes 0:
 * "v20.19" gives [20, 19, 0] and "18.x" gives [18, 0, 0].
 */
function parse(text: string): V {
  const [a, b, c] = text.replace(/^[v=\s]+/, '').split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : 0))
  return [a ?? 0, b ?? 0, c ?? 0]
}

/**
 * Works like a sort comparator: a difference of 0 is falsy, so || moves on from major to minor to
 * patch.
 */
const cmp = (x: V, y: V) => x[0] - y[0] || x[1] - y[1] || x[2] - y[2]

/** Whether `v` satisfies one npm range (the forms engines fields use). */
function satisfies(v: V, range: string): boolean {
  return range.split('||').some((alt) => {
    // Joins an operator to the version after it, so ">= 0.8.0" stays one part instead of being
    // split at the blank.
    const parts = alt.trim().replace(/([<>=^~]+)\s+/g, '$1').split(/\s+/).filter(Boolean)
    // An empty alternative sets no condition and accepts every version.
    if (!parts.length) return true
    return parts.every((p) => {
      const m = /^(>=|<=|>|<|\^|~|=)?(.+)$/.exec(p)!
      const op = m[1] ?? ''
      const raw = m[2]
      const w = parse(raw)
      // Counts the numbers really written, because parse fills the gaps with 0: "20" gives 1, so
      // its minor and patch are not compared.
      const given = raw.replace(/^v/, '').split('.').filter((x) => /^\d+$/.test(x)).length
      if (op === '>=') return cmp(v, w) >= 0
      if (op === '>') return cmp(v, w) > 0
      if (op === '<') return cmp(v, w) < 0
      if (op === '<=') return cmp(v, w) <= 0
      if (op === '^') return cmp(v, w) >= 0 && v[0] === w[0]
      if (op === '~') return cmp(v, w) >= 0 && v[0] === w[0] && (given < 2 || v[1] === w[1])
      // a bare version: that major (and minor, when given)
      return v[0] === w[0] && (given < 2 || v[1] === w[1]) && (given < 3 || v[2] === w[2])
    })
  })
}

describe('the Node.js version', () => {
  const engines: string = pkg.engines?.node ?? ''
  // Takes the first version of the engines range, so "^20.19.0 || >=22.12.0" gives [20, 19, 0];
  // without three leading numbers it falls back to 0.0.0.
  const least = parse(/^\^?(\d+\.\d+\.\d+)/.exec(engines)?.[1] ?? '0.0.0')

  it('is named by the README and by engines alike', () => {
    expect(engines).not.toBe('')
    expect(readme).toContain(`Node.js ${least[0]}.${least[1]}`)
  })

  it('is accepted by every package the lockfile installs', () => {
    // The root project has the empty path and is skipped, as are optional packages. The rest must
    // accept both the named version and the Node.js running this test.
    const refusing = Object.entries<any>(lock.packages)
      .filter(([path, p]) => path && !p.optional && typeof p.engines?.node === 'string')
      .filter(([, p]) => !satisfies(least, p.engines.node) || !satisfies(parse(process.versions.node), p.engines.node))
      .map(([path, p]) => `${path} wants node ${p.engines.node}`)
    expect(refusing).toEqual([])
  })

  it.each([
    ['>=20', true],
    ['^20.19.0 || >=22.12.0', true],
    ['^22.22.2 || ^24.15.0 || >=26.0.0', false],
    ['18 || 20 || >=22', true],
    ['>=22.18', false],
    ['>=16 || 14 >=14.17', true],
    ['>= 0.8.0', true],
    ['^18.18.0 || ^20.9.0 || >=21.1.0', true],
    ['>=v12.22.7', true],
  ])('reads the range %s (20.19.0 accepted: %s)', (range, ok) => {
    expect(satisfies([20, 19, 0], range)).toBe(ok)
  })
})
