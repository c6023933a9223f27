/*
 * Checks the per-key guard by holding one run open through `release` while others are tried.
 */
import { describe, expect, it } from 'vitest'
import { createKeyedOnce } from './keyedOnce'

describe('createKeyedOnce', () => {
  it('drops a second run of a key while the first is pending, runs other keys, and frees the key after a failure', async () => {
    const once = createKeyedOnce()
    const runs: string[] = []
    let release!: () => void
    // The callback runs synchronously inside `once`, so `release` is set before it is called
    // below.
    const first = once('a', () => new Promise<void>((r) => ((release = r), runs.push('a1'))))
    await once('a', async () => void runs.push('a2'))
    await once('b', async () => void runs.push('b1'))
    release()
    await first
    await expect(once('a', async () => Promise.reject(new Error('no')))).rejects.toThrow('no')
    await once('a', async () => void runs.push('a3'))
    // 'a2' is missing because its key was still pending.
    expect(runs).toEqual(['a1', 'b1', 'a3'])
  })
})
