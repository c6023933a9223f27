// The box's timed modes, as the server runs them and the page counts them down:
// revelry mode, the mine disaster, the party-card window and the exclusive-card
// holder. Each mode keeps at most one countdown; starting one stops the running one of
// its kind, and every countdown stops when the page unloads.
import { ref, type Ref } from 'vue'
import { $Api } from '@/common/api'
import { countDownTime, type CountDown } from '@/common/date'
import { isEndless } from './boxDisplay'
import { createLatest } from './latest'
import { MINE_NEXT_DRAW, countdownText, keyPointText, mineRunning, type HolderRecord, type MineRecord } from './modes'
import type { PageLife } from './pageLife'
import type { DrawBox } from './types'

export interface DrawModesOptions {
  life: PageLife
  boxId: Ref<string>
  boxInfo: Ref<DrawBox>
}

/** How long the header shows the mine disaster's background after a load. */
export const MINE_BACKGROUND_MS = 15_000
/** How long the full-screen mine-disaster picture shows, once per box. */
export const MINE_PICTURE_MS = 2_000
/** How long the prize popup plays its random-prop effect. */
export const RANDOM_PROP_MS = 2_000

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** One countdown slot: starting it again stops the one before. */
function slot(life: PageLife) {
  let running: CountDown | null = null
  life.onEnd(() => stop())
  function stop(): void {
    running?.stop()
    running = null
  }
  function start(end: number, tick: (left: number) => void, done: () => void): void {
    stop()
    const own = countDownTime(end, tick, () => {
      if (running === own) running = null
      done()
    })
    running = own
    own.start()
  }
  return { start, stop, get running() {
    return running !== null
  } }
}

export function useDrawModes({ life, boxId, boxInfo }: DrawModesOptions) {
  // ---- revelry mode: its time left, "hh:mm:ss"
  const carnivalTime = ref('')
  const revelry = slot(life)

  function startRevelry(deadline: unknown): void {
    revelry.start(
      Number(deadline),
      (left) => (carnivalTime.value = countdownText(left, 'hh:mm:ss')),
      () => (boxInfo.value = { ...boxInfo.value, revelryBeginning: 1 }),
    )
  }

  /** A live count of the draws left; with 0 the time goes blank and stops. */
  function revelryCount(deadCount: number | string, ended: boolean): void {
    boxInfo.value = { ...boxInfo.value, revelryDeadCount: Number(deadCount) }
    if (!ended) return
    revelry.stop()
    carnivalTime.value = ''
  }

  // ---- mine disaster
  const knModel = ref<MineRecord>({})
  /** 0: a disaster runs on the box; 1: none. */
  const knBeginning = ref(1)
  const knTime = ref('')
  const keyPoint = ref('')
  /** The full-screen picture, shown once per box for a running disaster. */
  const knGifShow = ref(false)
  /** The header's mine-disaster background. */
  const knGifPicBgShow = ref(false)
  const mine = slot(life)
  const mineLoads = createLatest()
  life.onEnd(() => mineLoads.cancel())
  const pictureShownFor = new Set<string>()
  let backgroundLoad = 0

  async function getKnDetail(): Promise<void> {
    if (!life.alive) return
    const isLatest = mineLoads.begin()
    const id = boxId.value
    let data: unknown
    try {
      data = (await $Api.apprefugeeinfo({ id }))?.data
    } catch {
      return // the request layer has said what went wrong
    }
    if (!life.alive || !isLatest() || boxId.value !== id) return
    const record: MineRecord = isRecord(data) ? { ...data } : {}
    knModel.value = record
    if (!mineRunning(record)) {
      mine.stop()
      knModel.value = {}
      knBeginning.value = 1
      return
    }
    if (!pictureShownFor.has(id)) {
      pictureShownFor.add(id)
      knGifShow.value = true
      life.later(MINE_PICTURE_MS, () => (knGifShow.value = false))
    }
    knBeginning.value = 0
    mine.stop()
    keyPoint.value = keyPointText(record.keyPoint)
    const end = Number(record.knExpireTime)
    if (!(end > Date.now())) {
      knTime.value = MINE_NEXT_DRAW
      return
    }
    mine.start(
      end,
      (left) => (knTime.value = `倒计时:${countdownText(left, 'hh:mm:ss')}`),
      () => (knTime.value = MINE_NEXT_DRAW),
    )
  }

  /** A live amount paid out so far. */
  function mineAmount(amount: number | string): void {
    knModel.value = { ...knModel.value, amount }
  }

  // ---- party-card window: "mm:ss" left
  const partyFlag = ref(false)
  const partyTime = ref('')
  const party = slot(life)

  function partyDetail(end: unknown): void {
    party.stop()
    partyFlag.value = false
    const at = Number(end)
    if (!(at > Date.now())) {
      partyTime.value = ''
      return
    }
    partyFlag.value = true
    party.start(
      at,
      (left) => (partyTime.value = countdownText(left, 'mm:ss')),
      () => {
        partyFlag.value = false
        partyTime.value = ''
      },
    )
  }

  // ---- exclusive-card holder: "mm:ss" left
  const onlyFlag = ref(false)
  const onlyModel = ref<HolderRecord>({ time: '' })
  const only = slot(life)
  const holderLoads = createLatest()
  life.onEnd(() => holderLoads.cancel())

  async function onlyDetail(): Promise<void> {
    if (!life.alive) return
    const isLatest = holderLoads.begin()
    const id = boxId.value
    let data: unknown
    try {
      data = (await $Api.aloneUser({ boxId: id }))?.data
    } catch {
      return
    }
    if (!life.alive || !isLatest() || boxId.value !== id || !isRecord(data)) return
    onlyModel.value = { ...onlyModel.value, ...(data as HolderRecord) }
    onlyFlag.value = false
    const end = Number(data.endTime)
    if (!(end > Date.now())) {
      only.stop()
      onlyModel.value = { time: '' }
      return
    }
    onlyFlag.value = true
    only.start(
      end,
      (left) => (onlyModel.value = { ...onlyModel.value, time: countdownText(left, 'mm:ss') }),
      () => {
        onlyModel.value = { time: '' }
        onlyFlag.value = false
      },
    )
  }

  /** The holder has gone: the panel goes, the sheet keeps the flag until the old end. */
  function exclusiveEnd(): void {
    onlyModel.value = { time: '' }
  }

  // ---- random prop: the prize popup's effect for a while; a new one starts the time again
  const randomDaoju = ref(false)
  let randomTimer: ReturnType<typeof setTimeout> | null = null
  life.onEnd(() => {
    if (randomTimer) clearTimeout(randomTimer)
    randomTimer = null
  })

  function randomProp(): void {
    if (!life.alive) return
    if (randomTimer) clearTimeout(randomTimer)
    randomDaoju.value = true
    randomTimer = setTimeout(() => {
      randomTimer = null
      randomDaoju.value = false
    }, RANDOM_PROP_MS)
  }

  /** Another box is on screen (a series change): the windows of the last one are not its. */
  let shownBox: string | null = null
  function forgetBox(): void {
    party.stop()
    partyFlag.value = false
    partyTime.value = ''
    only.stop()
    onlyFlag.value = false
    onlyModel.value = { time: '' }
    mine.stop()
    mineLoads.cancel()
    holderLoads.cancel()
    knModel.value = {}
    knBeginning.value = 1
    knTime.value = ''
  }

  /** A box load: start what it finds running. */
  function boxLoaded(box: DrawBox): void {
    const id = String(box.id ?? boxId.value)
    if (shownBox !== null && shownBox !== id) forgetBox()
    shownBox = id
    if (box.revelryHorseFlg) partyDetail(box.revelryHorseExpireTimestamp)
    if (box.isLockBox) void onlyDetail()
    if (box.revelryBeginning === 0) startRevelry(box.revelryDeadLine)
    else revelry.stop()
    if (!isEndless(box)) return
    if (box.isKnBegin === 0) {
      const load = ++backgroundLoad
      knGifPicBgShow.value = true
      life.later(MINE_BACKGROUND_MS, () => {
        if (load === backgroundLoad) knGifPicBgShow.value = false
      })
    }
    if (box.isKn === 0) void getKnDetail()
  }

  return {
    carnivalTime,
    revelryCount,
    knModel,
    knBeginning,
    knTime,
    keyPoint,
    knGifShow,
    knGifPicBgShow,
    getKnDetail,
    mineAmount,
    partyFlag,
    partyTime,
    partyDetail,
    onlyFlag,
    onlyModel,
    onlyDetail,
    exclusiveEnd,
    randomDaoju,
    randomProp,
    boxLoaded,
  }
}
