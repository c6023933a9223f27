// What the title bar and the rule buttons do for the box on screen: the favourite
// heart, the share card and the rule texts. Each request-backed action runs once at a
// time (a second tap while it is on its way does nothing).
import { ref, type Ref } from 'vue'
import { $Api } from '@/common/api'
import { $Config } from '@/common/config'
import { createKeyedOnce } from '@/common/util/keyedOnce'
import { appAddress, showToast } from '@/platform'
import { shareAdapter } from '@/platform/adapters/share'
import type RuleTexts from './components/RuleTexts/RuleTexts.vue'
import type { PageLife } from './pageLife'
import type { DrawBox } from './types'

export interface BoxActionsOptions {
  life: PageLife
  boxId: Ref<string>
  boxInfo: Ref<DrawBox>
}

export function useBoxActions({ life, boxId, boxInfo }: BoxActionsOptions) {
  const ruleTexts = ref<InstanceType<typeof RuleTexts> | null>(null)

  const once = createKeyedOnce()

  function collect(): Promise<void> {
    return once('collect', toggleFavourite)
  }

  async function toggleFavourite(): Promise<void> {
    const id = boxId.value
    const params = { relationId: id, type: 'box' }
    // the answer belongs to the box it was sent for; another box on screen keeps its heart
    const stillHere = () => life.alive && boxId.value === id
    try {
      if (boxInfo.value.sczt) {
        await $Api.delFavoriteItem(params)
        if (!stillHere()) return
        boxInfo.value = { ...boxInfo.value, sczt: false }
        showToast({ title: '取消收藏成功', icon: 'none' })
      } else {
        await $Api.addFavoriteItem(params)
        if (!stillHere()) return
        boxInfo.value = { ...boxInfo.value, sczt: true }
        showToast({ title: '收藏成功', icon: 'none' })
      }
    } catch {
      // the heart keeps its state
    }
  }

  function appShare(): Promise<void> {
    return once('share', shareBox)
  }

  async function shareBox(): Promise<void> {
    try {
      const res = await $Api.appConfig({})
      if (!life.alive) return
      const path = `/pages_tambrel/pages/onesoul/index?id=${encodeURIComponent(boxId.value)}&isshare=true`
      const r = await shareAdapter.get().share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: boxInfo.value.designation ?? '',
        imageUrl: `${$Config.IMAGE_PATH}/micro/logo_c.png`,
        miniProgram: {
          id: String(res?.data?.originnalId ?? ''),
          path,
          type: $Config.isDev ? 2 : 0,
          // hosts that cannot open the mini program open this page instead
          webUrl: $Config.SHARE_WEB_URL || appAddress(path),
        },
      })
      console.info('[onesoul] share', r.ok ? 'done' : 'not done')
    } catch {
      console.info('[onesoul] share not done')
    }
  }

  /** A rule text from the server into the rule popup. */
  function showRuleText(key: string, load: () => Promise<unknown>): Promise<void> {
    return once(key, async () => {
      try {
        const text = await load()
        if (!life.alive) return
        ruleTexts.value?.showRule(String(text ?? ''))
      } catch {
        /* shown by the request layer */
      }
    })
  }

  /** "规则" of the box header: the play rules. */
  function question(): Promise<void> {
    return showRuleText('rule', async () => (await $Api.getwechat({ key: 'PLAY_TEXT' }))?.data?.value)
  }

  /** The sheet's notes: "buyer" the buyer's notes, anything else the consumer's. */
  function openRule(kind: string): Promise<void> {
    return once('explain', async () => {
      const buyer = kind === 'buyer'
      try {
        const res = await $Api.getwechat({ key: buyer ? 'BUYER_RULE' : 'CONSUME_RULE' })
        if (!life.alive) return
        ruleTexts.value?.showExplain(buyer ? '买家须知' : '消费须知', String(res?.data?.value ?? ''))
      } catch {
        /* shown by the request layer */
      }
    })
  }

  return { ruleTexts, collect, appShare, question, openRule, showRuleText }
}
