// The send-code link's countdown: 60 down to 1, one second each, then the link is
// available again. Starting again restarts at the top; only one timer ever runs.
import { countDownTime, type CountDown } from '@/common/date'

export interface ResendCountdown {
  start(): void
  stop(): void
  readonly running: boolean
}

export function createResendCountdown(
  onTick: (second: number) => void,
  onDone: () => void,
  seconds = 60,
): ResendCountdown {
  let current: CountDown | null = null

  function stop(): void {
    current?.stop()
    current = null
  }

  return {
    start() {
      stop()
      const mine = countDownTime(
        Date.now() + seconds * 1000,
        (left) => {
          // 0 is not shown: the link turns available instead
          if (left > 0) onTick(left)
        },
        () => {
          if (current === mine) current = null
          onDone()
        },
      )
      current = mine
      mine.start()
    },
    stop,
    get running() {
      return current?.running ?? false
    },
  }
}
