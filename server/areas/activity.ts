// The activity hall: 23 activities paged by offset tokens. They open an outside page
// (windowType 0, served by the stand-in under /h5/), a picture (1), a rich text (9, one
// of them carrying a script that the app must not run) or nothing (2).
import { defineArea, ok } from '../contract.ts'
import { origin } from './pay.ts'

export interface StoredActivity {
  hdName: string
  textUrl: string
  ztStr: string
  startTime: number | string
  endTime: number | string
  windowType: number
  skipUrl: string
  windowText: string
}

const STATES = ['进行中', '未开始', '已结束']

function seedActivities(): StoredActivity[] {
  return Array.from({ length: 23 }, (_, i) => {
    const n = i + 1
    const windowType = [0, 1, 9, 2][i % 4]
    return {
      hdName: `Vebo 潮玩季 第${n}期`,
      textUrl: `vebo/activity/${(i % 5) + 1}.png`,
      ztStr: STATES[i % 3],
      // numbers and date texts both occur
      startTime: i % 2 ? new Date(2026, 4, 1 + (i % 20)).getTime() : `2026-05-${String(1 + (i % 20)).padStart(2, '0')} 10:00:00`,
      endTime: i % 2 ? new Date(2026, 5, 1 + (i % 20)).getTime() : `2026-06-${String(1 + (i % 20)).padStart(2, '0')} 22:00:00`,
      windowType,
      skipUrl: windowType === 0 ? `${origin()}/h5/activity/${n}?from=app&x=1` : windowType === 1 ? `vebo/activity/poster_${n}.png` : '',
      windowText:
        windowType === 9
          ? n === 3
            ? '<h3>活动说明 & 规则</h3><p>参与抽赏即可获得积分。</p><script>window.__activityScript = 1</script><img src="vebo/activity/x.png" onerror="window.__activityScript = 2">'
            : `<p>第${n}期活动：每日签到领取 <b>Pella</b> 奖励。</p>`
          : '',
    }
  })
}

export default defineArea<{ activities: StoredActivity[] }>({
  name: 'activity',
  seed: () => ({ activities: seedActivities() }),
  handlers: {
    VB_CONFIG_HUODNG_VUROVAVSELECT: (ctx) => {
      const rows = ctx.state<{ activities: StoredActivity[] }>('activity').activities
      const limit = Math.max(1, Math.min(100, Number(ctx.params.limit) || 10))
      const from = Math.max(0, Number(ctx.params.nextToken) || 0)
      const data = rows.slice(from, from + limit)
      const next = from + data.length
      return ok({ data, nextToken: next < rows.length ? String(next) : null, totalSize: rows.length })
    },
  },
})
