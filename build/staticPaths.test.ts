/*
 * Scans the app's source for picture paths while the tests are collected, checks that four known
 * ones are found, then looks for a file under public/ for each path named.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PUBLIC_DIR, staticPathsInSource } from './staticPaths'

describe('pictures named in the source', () => {
  const named = staticPathsInSource()

  it('finds the list view, pay row and sign-in pictures', () => {
    expect([...named.keys()]).toEqual(
      expect.arrayContaining(['/static/module/empty.svg', '/static/module/top.svg', '/static/module/yixuan.svg', '/static/module/login_back.png']),
    )
  })

  it.each([...named].map(([path, from]) => [path, from.join(', ')]))('%s ships with the app (named in %s)', (path) => {
    expect(existsSync(join(PUBLIC_DIR, path))).toBe(true)
  })
})
