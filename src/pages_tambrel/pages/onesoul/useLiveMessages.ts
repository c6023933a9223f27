// The draw page's watch on the store's live messages: each new message goes through
// the reducer (liveMessages.ts); its award popups join the queue, and its effects
// reach the timed modes. The page reacts to every new message object once.
import { ref, shallowRef, watch, type Ref } from 'vue'
import { $Config } from '@/common/config'
import { useStore } from '@/store'
import { closePrize, emptyLiveState, reduceLiveMessage, type Award, type LiveEffect } from './liveMessages'
import { loggedIn } from './useDrawBox'
import type { PageLife } from './pageLife'
import type { useDrawModes } from './useDrawModes'

export interface LiveMessagesOptions {
  life: PageLife
  boxId: Ref<string>
  modes: ReturnType<typeof useDrawModes>
}

export function useLiveMessages({ life, boxId, modes }: LiveMessagesOptions) {
  const store = useStore()
  const live = shallowRef(emptyLiveState())
  /** The goal-award popup's list (type 5), and whether it is open. */
  const rewardList = ref<Award[]>([])
  const rewardShown = ref(false)
  /** The lucky popup's list (type 10), and whether it is open. */
  const luckeyList = ref<Award[]>([])
  const luckeyShown = ref(false)

  function apply(effect: LiveEffect): void {
    switch (effect.kind) {
      case 'goalAward':
        rewardList.value = effect.list
        rewardShown.value = true
        break
      case 'luckyAward':
        luckeyList.value = effect.list
        luckeyShown.value = true
        break
      case 'reloadMine':
        void modes.getKnDetail()
        break
      case 'mineAmount':
        modes.mineAmount(effect.amount)
        break
      case 'revelryCount':
        modes.revelryCount(effect.deadCount, effect.ended)
        break
      case 'party':
        modes.partyDetail(effect.end)
        break
      case 'randomProp':
        modes.randomProp()
        break
      case 'exclusiveEnd':
        modes.exclusiveEnd()
        break
      case 'reloadExclusive':
        void modes.onlyDetail()
        break
    }
  }

  function take(message: unknown): void {
    if (!life.alive) return
    const userId = loggedIn() ? (store.getUserInfo?.id ?? null) : null
    const { state, effects } = reduceLiveMessage(live.value, message, { userId, boxId: boxId.value, imagePath: $Config.IMAGE_PATH })
    live.value = state
    for (const effect of effects) {
      try {
        apply(effect)
      } catch (err) {
        console.error('[onesoul] a live message could not be applied', err)
      }
    }
  }

  const stopWatch = watch(() => store.mqttMessages, take)
  life.onEnd(stopWatch)

  /** "确定" or the close icon of one queued popup. */
  function mqttprizeClose(id: number): void {
    live.value = closePrize(live.value, id)
  }

  const shunweiClose = (): void => void (rewardShown.value = false)
  const luckeyClose = (): void => void (luckeyShown.value = false)

  return { live, rewardList, rewardShown, luckeyList, luckeyShown, mqttprizeClose, shunweiClose, luckeyClose, take }
}
