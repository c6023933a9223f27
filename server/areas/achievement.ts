// Achievements of the signed-in user: ongoing and done, paged by offset tokens, the
// detail of one, and the claim of a done achievement's reward (once).
import { defineArea, fail, ok, type HandlerContext } from '../contract.ts'
import { tokenPage } from '../paging.ts'

/**
 * Times are in epoch milliseconds. A taskDoneTimestamp of 0 marks an ongoing achievement, any
 * other value a done one; taskReceiveStatus turns from 0 to 1 when the reward is claimed.
 */
export interface StoredAchievement {
  achievementId: string
  achievementTitle: string
  achievementCover: string
  endTimestamp: number
  membersLevelLimit: string
  membersLimit: number
  awardsUserNum: number
  awardsTotalNum: number
  taskDoneTimestamp: number
  taskReceiveStatus: number
  successAwardsInfo: { type: string; inputNum: number; goodsList?: { goodsPic: string; goodsName: string }[] } | null
  successConditionList: { goodsId: string; goodsPic: string; goodsName: string; userNum: number; num: number }[]
}

export interface AchievementState {
  /** user id → that user's achievements (a copy of the seed list on first use) */
  byUser: Record<string, StoredAchievement[]>
  /**
   * Time base for the lists made later: a user who first calls an hour after the seed gets end
   * times already an hour nearer.
   */
  seededAt: number
}

const HOUR = 3_600_000
const AWARDS = ['JF', 'DB', 'PRODUCT', 'COUPON', 'EVOLUTION_CARD']

/**
 * Three goods, two of each wanted. A done achievement has 2 of 2 throughout; an ongoing one has 0,
 * 1 and 2, so its last condition is already met.
 */
function conditions(n: number, done: boolean) {
  return Array.from({ length: 3 }, (_, i) => ({
    goodsId: `1001-g${i + 1}`,
    goodsPic: `vebo/goods/${i + 1}.png`,
    goodsName: `收集赏品 ${n}-${i + 1}`,
    userNum: done ? 2 : i,
    num: 2,
  }))
}

/**
 * Builds a row whose look follows from n: 22 gives award PRODUCT (22 % 5 is 2), cover 3, level V2
 * and limit 1. The overrides are spread last and so win over the derived values.
 */
function achievement(n: number, over: Partial<StoredAchievement> = {}): StoredAchievement {
  const type = AWARDS[n % AWARDS.length]
  // Read from the overrides before the row exists, so that the award count and the conditions
  // agree with the done time.
  const done = !!over.taskDoneTimestamp
  return {
    achievementId: `a${n}`,
    achievementTitle: `潮玩收集家 第${n}章`,
    achievementCover: `vebo/achievement/${(n % 4) + 1}.png`,
    endTimestamp: 0,
    membersLevelLimit: `V${(n % 3) + 1}`,
    membersLimit: n % 3,
    awardsUserNum: done ? 6 : n % 6,
    awardsTotalNum: 6,
    taskDoneTimestamp: 0,
    taskReceiveStatus: 0,
    successAwardsInfo: {
      type,
      inputNum: 10 * n,
      ...(type === 'PRODUCT' ? { goodsList: [{ goodsPic: 'vebo/goods/5.png', goodsName: '限定徽章' }] } : {}),
    },
    successConditionList: conditions(n, done),
    ...over,
  }
}

function seedList(now: number): StoredAchievement[] {
  const ongoing = Array.from({ length: 12 }, (_, i) =>
    // the first runs 50 hours from the seed, the third a few minutes
    achievement(i + 1, { endTimestamp: i === 0 ? now + 50 * HOUR : i === 2 ? now + 5 * 60_000 : 0 }),
  )
  // Three cases of a done achievement: reward open, reward claimed, and no reward details. Their
  // ids start at 21, clear of a1 to a12 above, because the handlers look rows up by id.
  const done = [
    achievement(21, { taskDoneTimestamp: now - HOUR, taskReceiveStatus: 0, endTimestamp: now + 3 * HOUR }),
    achievement(22, { taskDoneTimestamp: now - 2 * HOUR, taskReceiveStatus: 1 }),
    achievement(23, { taskDoneTimestamp: now - 3 * HOUR, taskReceiveStatus: 0, successAwardsInfo: null }),
  ]
  return [...ongoing, ...done]
}

/**
 * Null means signed out, which the handlers turn into a 401. Otherwise the stored list itself is
 * returned, made on the user's first call, so a change to one of its rows lasts.
 */
function mine(ctx: HandlerContext): StoredAchievement[] | null {
  if (!ctx.userId) return null
  const st = ctx.state<AchievementState>('achievement')
  return (st.byUser[ctx.userId] ??= seedList(st.seededAt))
}

function page(rows: StoredAchievement[], params: Record<string, any>) {
  // Takes the already filtered rows, so offsets and totals count only the ongoing or only the done
  // ones.
  const p = tokenPage(rows, params)
  // the list leaves out what only the detail shows
  return { ...p, data: p.data.map(({ successConditionList: _c, membersLimit: _m, ...a }) => a) }
}

const signedOut = () => fail('请先登录', 401)

export default defineArea<AchievementState>({
  name: 'achievement',
  // The state starts without lists; only the time is fixed here.
  seed: () => ({ byUser: {}, seededAt: Date.now() }),
  handlers: {
    VB_USER_ONGOING_ACHIEVEMENT_TASK: (ctx) => {
      const list = mine(ctx)
      return list ? ok(page(list.filter((a) => !a.taskDoneTimestamp), ctx.params)) : signedOut()
    },
    VB_USER_DONE_ACHIEVEMENT_TASK: (ctx) => {
      const list = mine(ctx)
      return list ? ok(page(list.filter((a) => !!a.taskDoneTimestamp), ctx.params)) : signedOut()
    },
    VB_USER_ACHIEVEMENT_DETAIL: (ctx) => {
      const list = mine(ctx)
      if (!list) return signedOut()
      const found = list.find((a) => a.achievementId === String(ctx.params.achievementId ?? ''))
      if (!found) return fail('成就不存在')
      // The detail drops the level text but keeps membersLimit, the reverse of the list. The rest
      // pattern copies, so the stored row keeps both.
      const { membersLevelLimit: _l, ...detail } = found
      return ok(detail)
    },
    VB_USER_RECEIVE_ACHIEVEMENT_AWARDS: (ctx) => {
      const list = mine(ctx)
      if (!list) return signedOut()
      const found = list.find((a) => a.achievementId === String(ctx.params.achievementId ?? ''))
      if (!found) return fail('成就不存在')
      // Checked before the claim status, because an ongoing row also has status 0 and would
      // otherwise pass as claimable.
      if (!found.taskDoneTimestamp) return fail('成就尚未完成')
      if (found.taskReceiveStatus === 1) return fail('奖励已领取')
      // found is the stored row, so a second claim meets the check above and is refused.
      found.taskReceiveStatus = 1
      return ok(null, '领取成功')
    },
  },
})
