// The app's own bottom tab bar: five tabs, each opened with the host's switch-tab.
// Icons are SVG files with the base names of the original artwork.
import tabMall from '@/static/tabbar/tab_mall.svg'
import tabMallS from '@/static/tabbar/tab_mall_s.svg'
import tabBenefit from '@/static/tabbar/tab_benefit.svg'
import tabBenefitS from '@/static/tabbar/tab_benefit_s.svg'
import tabHome from '@/static/tabbar/tab_home.svg'
import tabHomeS from '@/static/tabbar/tab_home_s.svg'
import tabSd from '@/static/tabbar/tab_sd.svg'
import tabSdS from '@/static/tabbar/tab_sd_s.svg'
import tabMy from '@/static/tabbar/tab_my.svg'
import tabMyS from '@/static/tabbar/tab_my_s.svg'
import type { PageRecord } from '@/platform'

export type NavigateType = 'switchTab' | 'navigateTo' | 'redirectTo' | 'reLaunch'

export interface TabBarItem {
  pagePath: string
  navigateType: NavigateType
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarDescription {
  color: string
  selectedColor: string
  bgColor: string
  list: TabBarItem[]
}

export const TAB_BAR: Readonly<TabBarDescription> = Object.freeze({
  color: '#8F9799FF',
  selectedColor: '#1F2F33FF',
  bgColor: '#fff',
  list: [
    { pagePath: '/pages/mall/index', navigateType: 'switchTab', iconPath: tabMall, selectedIconPath: tabMallS, text: '商城' },
    { pagePath: '/pages/bonus/index', navigateType: 'switchTab', iconPath: tabBenefit, selectedIconPath: tabBenefitS, text: '福利' },
    { pagePath: '/pages/mainpage/index', navigateType: 'switchTab', iconPath: tabHome, selectedIconPath: tabHomeS, text: '首页' },
    { pagePath: '/pages/bag/index', navigateType: 'switchTab', iconPath: tabSd, selectedIconPath: tabSdS, text: '赏袋' },
    { pagePath: '/pages/mine/index', navigateType: 'switchTab', iconPath: tabMy, selectedIconPath: tabMyS, text: '我的' },
  ] as TabBarItem[],
})

/** The shown tab: the first page of the stack, as "/route"; "" when the stack is empty. */
export function currentPagePath(pages: readonly Pick<PageRecord, 'route'>[]): string {
  const first = pages[0]
  return first ? '/' + first.route : ''
}
