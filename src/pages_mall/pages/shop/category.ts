// The category screen's query and title.
import { CATEGORY_LIST } from '@/common/mall/goods'

export const CATEGORY_PAGE_SIZE = 10

export interface CategoryParams {
  fl: string
  title: string
  spzt: null
  nextToken: string | null
  sort: { name: 'createtimestamp' | 'shopPrice'; direction: 'descending' }[]
  limit: number
  /** Absent until the first answer after load or a tab switch. */
  totalSize?: number
}

/** The query of tab 0 ("新品", newest listed first) or 1 ("价格", most expensive first). */
export function categoryParams(type: string, tab: number): CategoryParams {
  return {
    fl: type,
    title: '',
    spzt: null,
    nextToken: '',
    sort: [{ name: tab === 1 ? 'shopPrice' : 'createtimestamp', direction: 'descending' }],
    limit: CATEGORY_PAGE_SIZE,
  }
}

/** The category's name by its id "0" to "5"; "" for any other (no screen sends one). */
export function categoryTitle(type: string): string {
  return CATEGORY_LIST.find((c) => c.id === type)?.name ?? ''
}
