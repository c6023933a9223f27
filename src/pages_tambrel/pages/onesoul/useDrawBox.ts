// Loading the box on screen: the box record, its prizes and level odds, the browsing
// history record, and what a missing box leads to. Only the latest load applies.
import { ref } from 'vue'
import { $Api } from '@/common/api'
import { getStorageSync, isSet, showToast, switchTab } from '@/platform'
import { HOME_TAB, routeUrl } from '@/common/routes'
import { NETWORK_TROUBLE } from '@/common/request'
import { loadFailText } from '@/common/util/refusal'
import { useStore } from '@/store'
import { historyRecord, isEndless, mergeOdds, withPellaPrice } from './boxDisplay'
import { createLatest } from './latest'
import type { PageLife } from './pageLife'
import type { BoxLevel, BoxPrize, DrawBox } from './types'

const NETWORK_FAIL = '赏盒加载失败，请检查网络后重试'
const SERVER_FAIL = '赏盒加载失败，请稍后重试'

/** `loadFailed`: the first load got no box (no answer, or a refusal); the page offers a retry. */
export type PageState = 'loading' | 'ready' | 'boxMissing' | 'loadFailed'

export interface DrawBoxOptions {
  life: PageLife
  /** Runs on every box the server answers, once the page shows it (the timed modes start here). */
  onLoaded?: (box: DrawBox) => void
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const loggedIn = (): boolean => isSet(getStorageSync('loginFlag'))

export function useDrawBox({ life, onLoaded }: DrawBoxOptions) {
  const store = useStore()
  const boxId = ref('')
  const manual = ref(1)
  const boxInfo = ref<DrawBox>({})
  const boxGoodsList = ref<BoxPrize[]>([])
  const probabilityList = ref<(BoxPrize | BoxLevel)[]>([])
  const goodsImgList = ref<{ fileType: 'image'; url: string }[]>([])
  const history = ref(false)
  const pageState = ref<PageState>('loading')
  /** What the failed first load says: the server's msg, else whether the network or the server failed. */
  const failText = ref(NETWORK_FAIL)
  const boxLoads = createLatest()
  life.onEnd(() => boxLoads.cancel())

  function refreshUser(): void {
    if (loggedIn()) void store.updateUserInfo()
  }

  async function getData(): Promise<void> {
    if (!life.alive) return
    const isLatest = boxLoads.begin()
    let res: { status?: unknown; data?: unknown }
    try {
      res = await $Api.boxSetListAppQuerySingle({ id: boxId.value, manual: manual.value, deviceType: store.deviceType })
    } catch (err) {
      // the request layer has said what went wrong; a box already shown stays, a page
      // that never got one says so and offers a retry instead of an empty "剩余0/0发"
      if (life.alive && isLatest() && pageState.value !== 'ready') {
        failText.value = loadFailText(err, err === NETWORK_TROUBLE ? NETWORK_FAIL : SERVER_FAIL)
        pageState.value = 'loadFailed'
      }
      return
    }
    if (!life.alive || !isLatest()) return
    if (Number(res?.status) !== 200) {
      if (pageState.value !== 'ready') {
        failText.value = loadFailText(res, SERVER_FAIL)
        pageState.value = 'loadFailed'
      }
      return
    }
    const raw = res.data
    if (!isRecord(raw)) {
      pageState.value = 'boxMissing'
      showToast({ title: '套盒不存在', icon: 'none' })
      life.later(2000, () => void switchTab({ url: routeUrl(HOME_TAB) }))
      return
    }
    const box = withPellaPrice(raw as DrawBox)
    boxInfo.value = box
    const list = (Array.isArray(box.drawResponse?.queryInfoList) ? box.drawResponse!.queryInfoList : []).filter(
      (p): p is BoxPrize => !!p && typeof p === 'object',
    )
    boxGoodsList.value = list
    // the same entries: odds merged into the strip show on the tiles too
    probabilityList.value = boxGoodsList.value
    goodsImgList.value = list.map((p) => ({ fileType: 'image', url: p.goodsUrl ?? '' }))
    addHistory(box)
    onLoaded?.(box)
    pageState.value = 'ready'
    if (isEndless(box)) {
      $Api
        .appGetBoxProbability({ id: boxId.value })
        .then((r) => {
          if (!life.alive || !isLatest()) return
          const levels = r?.data?.dataList
          if (Array.isArray(levels)) probabilityList.value = levels.filter(isRecord)
        })
        .catch(() => {})
    } else {
      if (box.id !== undefined && box.id !== null && box.id !== '') boxId.value = String(box.id)
      $Api
        .queryinfoSingle({ id: boxId.value })
        .then((r) => {
          if (!life.alive || !isLatest()) return
          mergeOdds(probabilityList.value as BoxPrize[], r?.data?.dataList)
        })
        .catch(() => {})
    }
  }

  function addHistory(box: DrawBox): void {
    const record = historyRecord(box, boxId.value, history.value)
    if (!record) return
    history.value = true
    $Api.vb_create_history_record(record).catch(() => {})
  }

  function clickRefresh(): void {
    void getData()
    refreshUser()
  }

  /** The retry of a page whose first load failed. */
  function retryLoad(): void {
    if (pageState.value !== 'loadFailed') return
    pageState.value = 'loading'
    clickRefresh()
  }

  return { boxId, manual, boxInfo, boxGoodsList, probabilityList, goodsImgList, pageState, failText, getData, refreshUser, clickRefresh, retryLoad }
}
