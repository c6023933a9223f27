// The box series: "上一箱" / "下一箱" load the neighbouring box, "换箱" opens the box
// picker, and a box picked either way becomes the page's box (its id and manual),
// after which the current tab is chosen again so that the records follow.
import { ref, type Ref } from 'vue'
import { $Api } from '@/common/api'
import { showToast } from '@/platform'
import type ChangeBox from './components/ChangeBox/ChangeBox.vue'
import { seriesBoxes } from './components/ChangeBox/changeBox'
import { seriesTarget } from './modes'
import type { PageLife } from './pageLife'
import type { DrawBox, SeriesBox } from './types'

export interface BoxSeriesOptions {
  life: PageLife
  boxId: Ref<string>
  manual: Ref<number>
  boxInfo: Ref<DrawBox>
  getData: () => Promise<void>
  /** Chooses the current tab again once the new box is in. */
  retapTab: () => void
}

export function useBoxSeries({ life, boxId, manual, boxInfo, getData, retapTab }: BoxSeriesOptions) {
  const changeBoxRef = ref<InstanceType<typeof ChangeBox> | null>(null)
  let stepping = false

  async function changeBox(step: -1 | 1): Promise<void> {
    const target = seriesTarget(boxInfo.value, step)
    if ('toast' in target) {
      showToast({ title: target.toast, icon: 'none' })
      return
    }
    // one arrow at a time: a second tap while the neighbour loads would skip past it
    if (stepping) return
    stepping = true
    try {
      const initBoxId = boxInfo.value.initBoxId
      const res = await $Api.getChangeBoxPage({ initBoxId, boxSortStart: target.sort, boxSortEnd: target.sort })
      if (!life.alive) return
      const [box] = seriesBoxes(res?.data?.data)
      // an empty answer changes nothing
      if (box) await changeBoxCall(box)
    } catch {
      // the request layer has said what went wrong
    } finally {
      stepping = false
    }
  }

  async function changeBoxCall(box: SeriesBox): Promise<void> {
    if (!life.alive || box?.id === undefined || box.id === null || box.id === '') return
    boxId.value = String(box.id)
    const m = box.manual === undefined || box.manual === null ? NaN : Number(box.manual)
    manual.value = Number.isFinite(m) ? m : 1
    await getData()
    if (life.alive) retapTab()
  }

  function openChange(): void {
    changeBoxRef.value?.displayComponent(boxInfo.value.initBoxId, boxInfo.value.boxSort)
  }

  return { changeBoxRef, changeBox, changeBoxCall, openChange }
}
