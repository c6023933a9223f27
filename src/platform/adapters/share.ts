import { defineAdapter, NOT_AVAILABLE } from './registry'

// The host's share call to WeChat (share cards). A browser can share only a plain
// link, through the Web Share API, and only when the card names a fallback page.

export interface ShareMiniProgram {
  /** Original id of the mini program. */
  id: string
  path: string
  /** 0 release, 1 test, 2 development. */
  type: 0 | 1 | 2
  /** Page shown by hosts that cannot open mini programs. */
  webUrl?: string
}

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'
  /** 0 web page, 1 text, 2 picture, 5 mini-program card. */
  type: 0 | 1 | 2 | 5
  title?: string
  summary?: string
  imageUrl?: string
  /** The app page the share opens ("/route?query"), for shells that share in-app pages. */
  path?: string
  href?: string
  miniProgram?: ShareMiniProgram
}

export interface ShareResult {
  ok: boolean
  errMsg: string
}

export interface ShareAdapter {
  share(opts: ShareOptions): Promise<ShareResult>
}

export const shareAdapter = defineAdapter<ShareAdapter>('share', () => ({
  async share(opts) {
    const url = opts.href || opts.miniProgram?.webUrl
    const nav = globalThis.navigator as Navigator | undefined
    if (!url || typeof nav?.share !== 'function') return { ok: false, errMsg: `share:fail ${NOT_AVAILABLE}` }
    try {
      await nav.share({ title: opts.title, text: opts.summary, url })
      return { ok: true, errMsg: 'share:ok' }
    } catch (err) {
      return { ok: false, errMsg: `share:fail ${err instanceof Error ? err.message : String(err)}` }
    }
  },
}))
