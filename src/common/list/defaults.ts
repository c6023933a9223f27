// App-wide options and texts of the paged list view, applied before a page's own
// (the kit's RefreshList applies them; helpers below the kit read the texts).
import type { InjectionKey } from 'vue'
import type { RefreshListDown, RefreshListEmpty, RefreshListToTop, RefreshListUp } from './options'

/**
 * Shared by the Chinese text set and APP_UP, so both show the same wording.
 */
export const EMPTY_TIP = '啊咧，这里还没有东西哦～'

export interface RefreshListTexts {
  textInOffset: string
  textOutOffset: string
  textLoading: string
  textSuccess: string
  textErr: string
  textUpLoading: string
  textNoMore: string
  emptyTip: string
}

/**
 * Object.freeze is shallow: it fixes the two language keys, not the texts inside them. Treat the
 * inner sets as read-only, since textsFor hands out these very objects.
 */
export const TEXTS: Readonly<Record<'zh' | 'en', RefreshListTexts>> = Object.freeze({
  zh: {
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    textSuccess: '加载成功',
    textErr: '加载失败',
    textUpLoading: '加载中 ...',
    textNoMore: '没有更多数据了',
    emptyTip: EMPTY_TIP,
  },
  en: {
    textInOffset: 'drop down refresh',
    textOutOffset: 'release updates',
    textLoading: 'loading ...',
    textSuccess: 'loaded successfully',
    textErr: 'loading failed',
    textUpLoading: 'loading ...',
    textNoMore: '-- END --',
    emptyTip: '~ absolutely empty ~',
  },
})

/** Interface language of the list views ("zh" unless the app says otherwise). */
export const REFRESH_LIST_LANGUAGE: InjectionKey<string> = Symbol('refresh-list-language')

/** The app's screens are written for the Chinese set; an English interface gets the English one. */
export function textsFor(language: string | undefined): RefreshListTexts {
  // Matches "en", "EN" and "en-US". "english" and "en_US" get the Chinese set, because a letter or
  // underscore after "en" is no word boundary; undefined is read as an empty string and does too.
  return /^en\b/i.test(language ?? '') ? TEXTS.en : TEXTS.zh
}

/**
 * Load-more options after resolveUp: every field is filled in, so readers need no fallback of
 * their own.
 */
export interface ResolvedUp {
  use: boolean
  auto: boolean
  page: { num: number; size: number }
  noMoreSize: number
  empty: Required<Pick<RefreshListEmpty, 'use' | 'tip' | 'btnText'>> & { icon: string }
  textNoMore: string
  textLoading: string
  toTop: Required<RefreshListToTop>
  offset: number
}

/**
 * The same guarantee for pull-down options, filled in by resolveDown.
 */
export interface ResolvedDown {
  use: boolean
  auto: boolean
  offset: number
  native: boolean
  textInOffset: string
  textOutOffset: string
  textLoading: string
  textSuccess: string
  textErr: string
}

/**
 * resolveUp takes its fallback texts from its texts argument, not from here, so changing
 * textNoMore, textLoading or empty.tip in this object does not alter its result. The flags,
 * numbers and image paths are read from here.
 */
export const APP_UP: Readonly<ResolvedUp> = Object.freeze({
  use: true,
  auto: true,
  page: { num: 0, size: 10 },
  noMoreSize: 5,
  empty: { use: true, tip: EMPTY_TIP, btnText: '', icon: '/static/module/empty.svg' },
  textNoMore: TEXTS.zh.textNoMore,
  textLoading: TEXTS.zh.textUpLoading,
  toTop: { src: '/static/module/top.svg', offset: 1000, right: 24, bottom: 220, width: 80 },
  offset: 150,
})

/**
 * As with APP_UP, the texts and also native are not read by resolveDown; use, auto and offset are.
 */
export const APP_DOWN: Readonly<ResolvedDown> = Object.freeze({
  use: true,
  auto: false,
  offset: 80,
  native: false,
  textInOffset: TEXTS.zh.textInOffset,
  textOutOffset: TEXTS.zh.textOutOffset,
  textLoading: TEXTS.zh.textLoading,
  textSuccess: TEXTS.zh.textSuccess,
  textErr: TEXTS.zh.textErr,
})

/**
 * NaN, Infinity and numeric text such as "10" all give the fallback, so later arithmetic gets a
 * finite number.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
/**
 * An empty string is a valid value and is kept, which lets a page blank a text.
 */
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback)
/**
 * No truthiness: 0, 1 and "false" give the fallback.
 */
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback)

/** A page's load-more options over the app's; unknown or wrong-typed values fall back. */
export function resolveUp(up: RefreshListUp | undefined, texts: RefreshListTexts = TEXTS.zh): ResolvedUp {
  const o = up ?? {}
  // At least one row per page, in whole numbers: 12.7 becomes 12, 0 and -3 become 1, and a missing
  // size becomes 10.
  const size = Math.max(1, Math.floor(num(o.page?.size, APP_UP.page.size)))
  // Builds new nested objects, so a caller that changes page or toTop leaves the shared defaults
  // alone. The page number is floored and kept at 0 or above: 2.9 gives 2, -1 gives 0. An empty
  // tip falls back to the language's tip, while an empty btnText stays empty. noMoreSize and the
  // offsets only have to be finite.
  return {
    use: bool(o.use, APP_UP.use),
    auto: bool(o.auto, APP_UP.auto),
    page: { num: Math.max(0, Math.floor(num(o.page?.num, APP_UP.page.num))), size },
    noMoreSize: num(o.noMoreSize, APP_UP.noMoreSize),
    empty: {
      use: bool(o.empty?.use, APP_UP.empty.use),
      tip: str(o.empty?.tip, texts.emptyTip) || texts.emptyTip,
      btnText: str(o.empty?.btnText, ''),
      icon: str(o.empty?.icon, APP_UP.empty.icon),
    },
    textNoMore: str(o.textNoMore, texts.textNoMore),
    textLoading: str(o.textLoading, texts.textUpLoading),
    toTop: {
      src: str(o.toTop?.src, APP_UP.toTop.src),
      offset: num(o.toTop?.offset, APP_UP.toTop.offset),
      right: num(o.toTop?.right, APP_UP.toTop.right),
      bottom: num(o.toTop?.bottom, APP_UP.toTop.bottom),
      width: num(o.toTop?.width, APP_UP.toTop.width),
    },
    offset: num(o.offset, APP_UP.offset),
  }
}

/**
 * Counterpart of resolveUp for pull-down. The offset is kept at 1 or more without rounding, so 0
 * becomes 1 and 80.5 stays. native comes out false whatever the page passes.
 */
export function resolveDown(down: RefreshListDown | undefined, texts: RefreshListTexts = TEXTS.zh): ResolvedDown {
  const o = down ?? {}
  return {
    use: bool(o.use, APP_DOWN.use),
    auto: bool(o.auto, APP_DOWN.auto),
    offset: Math.max(1, num(o.offset, APP_DOWN.offset)),
    native: false,
    textInOffset: str(o.textInOffset, texts.textInOffset),
    textOutOffset: str(o.textOutOffset, texts.textOutOffset),
    textLoading: str(o.textLoading, texts.textLoading),
    textSuccess: str(o.textSuccess, texts.textSuccess),
    textErr: str(o.textErr, texts.textErr),
  }
}
