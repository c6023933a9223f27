// The referral centre: its tiles, the header's level badge, and the share card that
// binds a new user to the distributor through the mall tab.
import type { ShareOptions } from '@/platform/adapters/share'
import { sharePath } from '../../shared/referral'

export const SHARE_TITLE = 'Vebo潮玩'

export interface Tile {
  image: string
  text: string
  method: 'clickOrder' | 'clickWallet' | 'clickMember' | 'clickCode' | 'clickShare'
}

export const TILES: readonly Tile[] = [
  { image: 'fx_order.png', text: '兑换订单', method: 'clickOrder' },
  { image: 'fx_wallet.png', text: '我的钱包', method: 'clickWallet' },
  { image: 'fx_member.png', text: '我的队伍', method: 'clickMember' },
  { image: 'fx_code.png', text: '推广二维码', method: 'clickCode' },
  { image: 'fx_share.png', text: '分享好友', method: 'clickShare' },
]

/** The header badge from the user record: shown for a level above 0, with "V" and the level unless openSvipHead. */
export function headerBadge(user: unknown): { shown: boolean; pic: string; text: string; openSvipHead: boolean } {
  const u = (user && typeof user === 'object' ? user : {}) as Record<string, unknown>
  const level = Math.floor(Number(u.members)) || 0
  const open = u.openSvipHead === true || u.openSvipHead === 1 || u.openSvipHead === '1'
  return { shown: level > 0, pic: typeof u.memberPic === 'string' ? u.memberPic : '', text: level > 0 && !open ? `V${level}` : '', openSvipHead: open }
}

/** The mini-program card sent to a WeChat chat. */
export function shareCard(opts: { userId: unknown; miniProgramId: string; imagePath: string; isDev: boolean; webUrl: string }): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: SHARE_TITLE,
    imageUrl: `${opts.imagePath}/vebo/vebologo.png`,
    miniProgram: { id: opts.miniProgramId, path: sharePath(opts.userId), type: opts.isDev ? 2 : 0, webUrl: opts.webUrl },
  }
}
