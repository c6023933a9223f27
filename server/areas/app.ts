// App shell: the update check, the notice list, the tab bar's red dots, the one-tap
// sign-in set-up and the push device report. Tests script other update answers
// through the test controls.
import { defineArea, fail, ok, type HandlerContext } from '../contract'
import { PRESALE_RULES } from './presale'

export interface AppNotice {
  id: number
  content: string
  /** The box a notice belongs to; null for the general list. */
  boxId: string | null
}

export interface AppState {
  update: { type: number; popupMessage: string; updateUrl: string; latestVersion: string }
  notices: AppNotice[]
  redDots: Record<string, number>
  oneClick: { android: string; ios: string }
  /** Push device ids reported, by user id. */
  devices: Record<string, { deviceId: string; deviceType: string }>
}

const PLATFORMS = ['IOS', 'ANDROID']
const DEVICE_TYPES = ['ios', 'android']

function seed(): AppState {
  return {
    update: { type: 0, popupMessage: '当前已是最新版本', updateUrl: '', latestVersion: '' },
    notices: [
      { id: 1, content: '恭喜用户Lumo玩家抽中限定款', boxId: null },
      { id: 2, content: '新系列盲盒今晚八点开售', boxId: null },
      { id: 3, content: '每日签到可领Pella', boxId: null },
      { id: 11, content: '本赏还剩最后一个大奖', boxId: '1001' },
    ],
    redDots: { 10: 1, 12: 0, 17: 2 },
    oneClick: { android: 'stand-in-android-auth-info', ios: 'stand-in-ios-auth-info' },
    devices: {},
  }
}

const st = (ctx: HandlerContext) => ctx.state<AppState>('app')

export default defineArea<AppState>({
  name: 'app',
  seed,
  handlers: {
    VB_CHECK_UPDATE_POPUP(ctx) {
      const { version, platform } = ctx.params
      if (typeof version !== 'string' || !PLATFORMS.includes(platform)) return fail('参数错误')
      return ok({ ...st(ctx).update })
    },
    VB_BOX_SET_LIST_VUROVAV_QUERY_NOTIFICATION(ctx) {
      const id = ctx.params.id
      const boxId = id === undefined || id === null || id === '' ? null : String(id)
      return ok(st(ctx).notices.filter((n) => n.boxId === boxId).map(({ id: nid, content }) => ({ id: nid, content })))
    },
    VB_PROMPT_POINT_GET(ctx) {
      if (ctx.userId === null) return fail('请先登录', 401)
      return ok({ ...st(ctx).redDots })
    },
    VB_PROMPT_POINT_EDIT(ctx) {
      if (ctx.userId === null) return fail('请先登录', 401)
      return ok(null)
    },
    // whether the pre-sale entry is open, with the pre-sale rules
    VB_QUERY_MALL_CAP_BUTTON() {
      return ok({ button: true, explainText: PRESALE_RULES })
    },
    VB_ONE_CLICK_GET_SECRET(ctx) {
      return ok({ ...st(ctx).oneClick })
    },
    APP_USER_UPDATE_DEVICE(ctx) {
      if (ctx.userId === null) return fail('请先登录', 401)
      const { deviceId, deviceType } = ctx.params
      if (typeof deviceId !== 'string' || !deviceId || !DEVICE_TYPES.includes(deviceType)) return fail('参数错误')
      st(ctx).devices[ctx.userId] = { deviceId, deviceType }
      return ok(null)
    },
  },
})
