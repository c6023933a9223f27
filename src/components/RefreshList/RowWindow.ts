// The list view's rows. A long list (from `threshold` rows the screen hands in) draws
// only the rows near the screen, with the room of the others held above and below;
// a shorter one is drawn whole, as the screen wrote it.
import { Comment, Fragment, computed, defineComponent, h, nextTick, onMounted, onUpdated, ref, type PropType, type VNode } from 'vue'
import { rowHeights, rowRange } from './rowRange'

/** The element rows of a slot's output, fragments (v-for) opened. */
export function rowNodes(nodes: VNode[], out: VNode[] = []): VNode[] {
  for (const n of nodes) {
    if (n.type === Fragment && Array.isArray(n.children)) rowNodes(n.children as VNode[], out)
    else if (n.type !== Comment && typeof n.type !== 'symbol') out.push(n)
  }
  return out
}

const STEP_PX = 100

export default defineComponent({
  name: 'RowWindow',
  props: {
    /** Scroll position of the scroller, px. */
    scrollTop: { type: Number, required: true },
    /** Height of the scroller's view, px. */
    viewport: { type: Number, required: true },
    /** Where the rows start inside the scroller's content, px. */
    rowsTop: { type: Function as PropType<() => number>, required: true },
    threshold: { type: Number, default: 60 },
  },
  setup(props, { slots }) {
    const heights = rowHeights()
    // bumped when measured heights change the room held for rows not drawn
    const measured = ref(0)
    const lead = ref<HTMLElement | null>(null)
    let drawn: PropertyKey[] = []
    let windowed = false

    // the window moves in steps of 100 px: it draws a screen beyond each edge, so a
    // scroll within a step needs no new drawing
    const step = computed(() => Math.floor((props.scrollTop - props.rowsTop()) / STEP_PX))

    function measure(): void {
      if (!windowed || !lead.value) return
      let el = lead.value.nextElementSibling as HTMLElement | null
      let changed = false
      for (const key of drawn) {
        if (!el) break
        const next = el.nextElementSibling as HTMLElement | null
        // from this row's top to the next one's: margins and gaps included
        const px = next ? next.offsetTop - el.offsetTop : el.offsetHeight
        if (heights.set(key, px)) changed = true
        el = next
      }
      heights.settle()
      if (changed) measured.value++
    }

    onMounted(() => void nextTick(measure))
    onUpdated(() => void nextTick(measure))

    return () => {
      const all = slots.default?.() ?? []
      const rows = rowNodes(all)
      windowed = rows.length >= props.threshold
      if (!windowed) {
        drawn = []
        return all
      }
      void measured.value
      const keys = rows.map((n, i) => (n.key ?? i) as PropertyKey)
      // a screen away from the view on each side
      const range = rowRange(keys, heights, step.value * STEP_PX, props.viewport, Math.max(props.viewport, 400) + STEP_PX)
      heights.forget(new Set(keys))
      drawn = keys.slice(range.start, range.end)
      return [
        h('div', { key: 'rl-room-before', ref: lead, class: 'rl-room', style: { height: `${range.before}px` }, 'aria-hidden': 'true' }),
        ...rows.slice(range.start, range.end),
        h('div', { key: 'rl-room-after', class: 'rl-room', style: { height: `${range.after}px` }, 'aria-hidden': 'true' }),
      ]
    }
  },
})
