import { describe, expect, it } from 'vitest'
import { DEV_ROUTES, ENTRY_PAGE, ROUTES, SUB_PACKAGES, TAB_ROUTES, TAB_TEXTS } from './pages'

describe('route table', () => {
  it('holds 77 routes, the entry page first, the tabs in the main package', () => {
    expect(ROUTES).toHaveLength(77)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(77)
    expect(ROUTES[0].path).toBe(ENTRY_PAGE)
    expect(ROUTES.slice(0, 7).map((r) => r.path)).toEqual(expect.arrayContaining([...TAB_ROUTES, 'pages/webView/index']))
    expect(Object.values(TAB_TEXTS)).toEqual(['商城', '福利', '首页', '赏袋', '我的'])
  })

  it('counts routes per sub-package', () => {
    const count = (pkg: string) => ROUTES.filter((r) => r.path.startsWith(pkg + '/')).length
    expect(SUB_PACKAGES.map(count)).toEqual([5, 12, 4, 12, 7, 30])
  })

  it('gives 18 routes the host title bar with their titles, the rest their own', () => {
    const host = ROUTES.filter((r) => r.style.navigationStyle === 'default')
    expect(host).toHaveLength(18)
    expect(host.find((r) => r.path === 'pages_my/pages/updatetouxiang/updatetouxiang')?.style.titleButton).toEqual({ text: '···', fontWeight: 'bold' })
    expect(host.find((r) => r.path === 'pages/webView/index')?.style.navigationBarTitleText).toBe('Vebo潮玩')
    expect(host.filter((r) => r.style.disableScroll)).toHaveLength(13)
  })

  it('turns page scrolling off for 41 routes and host pull-down for all', () => {
    expect(ROUTES.filter((r) => r.style.disableScroll)).toHaveLength(41)
    expect(ROUTES.every((r) => !r.style.enablePullDownRefresh)).toBe(true)
  })

  it('has no development routes in a production build', () => {
    expect(DEV_ROUTES).toEqual([])
  })
})
