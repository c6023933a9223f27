import { describe, expect, it } from 'vitest'
import { configureHost } from './host'
import { startAddress } from './shell'
import { ENTRY_PAGE, ROUTES, TAB_ROUTES } from '../pages'

describe('start address from the address bar', () => {
  it.each([
    ['', { root: ENTRY_PAGE }],
    ['#/', { root: ENTRY_PAGE }],
    ['#/pages/loading/index', { root: ENTRY_PAGE }],
    ['#/pages/mall/index', { root: '/pages/mall/index' }],
    ['#/pages_tambrel/pages/onesoul/index?id=12', { root: '/pages/mainpage/index', top: '/pages_tambrel/pages/onesoul/index?id=12' }],
    ['#/no/such/page', { root: ENTRY_PAGE }],
    ['#/../../etc/passwd', { root: ENTRY_PAGE }],
  ])('%s', (hash, expected) => {
    configureHost({ routes: ROUTES, tabs: [...TAB_ROUTES], entry: ENTRY_PAGE })
    expect(startAddress(hash)).toEqual(expected)
  })
})
