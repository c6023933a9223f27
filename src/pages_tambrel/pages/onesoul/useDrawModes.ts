// The box's timed modes, as the server runs them and the page counts them down:
// revelry mode (draws and time left). Each mode keeps at most one countdown, started
// again by every box load that finds it running and stopped when the page unloads.
import { ref, type Ref } from 'vue'
import { countDownTime, fomatUseTime, type CountDown } from '@/common/date'
import type { PageLife } from './pageLife'
import type { DrawBox } from './types'

export interface DrawModesOptions {
  life: PageLife
  boxInfo: Ref<DrawBox>
}

export function useDrawModes({ life, boxInfo }: DrawModesOptions) {
  // revelry mode: its time left, "hh:mm:ss"
  const carnivalTime = ref('')
  let revelryCountdown: CountDown | null = null
  // the flags the sheet and the prize popup read; their windows come with the card modes
  const partyFlag = ref(false)
  const onlyFlag = ref(false)
  const randomDaoju = ref(false)

  function startRevelry(deadline: unknown): void {
    revelryCountdown?.stop()
    revelryCountdown = countDownTime(
      Number(deadline),
      (left) => (carnivalTime.value = fomatUseTime(left, 'hh:mm:ss')),
      () => {
        revelryCountdown = null
        boxInfo.value = { ...boxInfo.value, revelryBeginning: 1 }
      },
    )
    revelryCountdown.start()
  }

  /** A box load: start what it finds running. */
  function boxLoaded(box: DrawBox): void {
    if (box.revelryBeginning === 0) startRevelry(box.revelryDeadLine)
  }

  life.onEnd(() => {
    revelryCountdown?.stop()
    revelryCountdown = null
  })

  return { carnivalTime, partyFlag, onlyFlag, randomDaoju, boxLoaded }
}
