/*
 * Pins down which outside links receive the sign-in token, which come back without it and which
 * are refused with null. The token hosts and the development flag are passed in as arguments, so
 * the cases need no app setup.
 */
import { describe, expect, it } from 'vitest'
import { linkWithToken } from './webUrl'

describe('a link with the sign-in token', () => {
  const hosts = ['h5.test.invalid']
  it.each<[string, string | null]>([
    ['https://h5.test.invalid/act', 'https://h5.test.invalid/act?token=Bearer+T%2B1'],
    ['https://H5.TEST.INVALID/act?x=1#top', 'https://h5.test.invalid/act?x=1&token=Bearer+T%2B1#top'],
    // a token already in the address is replaced, not doubled
    ['https://h5.test.invalid/act?token=old', 'https://h5.test.invalid/act?token=Bearer+T%2B1'],
    ['https://evil.example/steal', 'https://evil.example/steal'],
    ['https://h5.test.invalid.evil.example/', 'https://h5.test.invalid.evil.example/'],
    ['https://evil.example/?u=https://h5.test.invalid/', 'https://evil.example/?u=https://h5.test.invalid/'],
    ['https://user@evil.example/', 'https://user@evil.example/'],
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['', null],
    // the web view opens https: only: the token never travels in clear
    ['http://h5.test.invalid/act', null],
  ])('%s', (address, expected) => {
    // The plus in 'T+1' shows the encoding: it becomes %2B, while the space after Bearer becomes a
    // plus. Left raw, the token's own plus would be read back as a space.
    expect(linkWithToken(address, 'T+1', hosts, false)).toBe(expected)
  })

  it('takes loopback http: in development only, as the web view does', () => {
    expect(linkWithToken('http://127.0.0.1:5173/act', 'T', ['127.0.0.1'], true)).toBe('http://127.0.0.1:5173/act?token=Bearer+T')
    expect(linkWithToken('http://127.0.0.1:5173/act', 'T', ['127.0.0.1'], false)).toBeNull()
  })

  it('adds nothing without a token, and one prefix to a stored one that has it', () => {
    expect(linkWithToken('https://h5.test.invalid/a', '', hosts, false)).toBe('https://h5.test.invalid/a')
    expect(linkWithToken('https://h5.test.invalid/a', 'Bearer T', hosts, false)).toBe('https://h5.test.invalid/a?token=Bearer+T')
  })
})
