// The list view's rows. A long list (from `threshold` rows) draws only the rows near
// the list view's screen, with the room of the others held above and below; a shorter
// one is drawn whole, as the screen wrote it. The list view uses it for the rows a
// screen hands it directly; a component inside a list view uses it as `RefreshRows`
// for rows of its own (a column of a two-column list, the cells of a grid with
// `perRow` cells a row).
import { Comment, Fragment, computed, defineComponent, h, inject, nextTick, onMounted, onUpdated, ref, type InjectionKey, type Ref, type VNode } from 'vue'
import { rowHeights, rowRange } from './rowRange'

/** What a list view tells the rows inside it about its scroll area. */
export interface ListScroll {
  /** Scroll position, px. */
  top: Ref<number>
  /** Height of the view, px. */
  height: Ref<number>
  scroller(): HTMLElement | null
}

export const LIST_SCROLL: InjectionKey<ListScroll> = Symbol('list scroll')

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
  name: 'RefreshRows',
  props: {
    /** From this many rows only those near the view are drawn. */
    threshold: { type: Number, default: 60 },
    /** Cells a row (a grid): the window moves by whole rows. */
    perRow: { type: Number, default: 1 },
  },
  setup(props, { slots }) {
    const scroll = inject(LIST_SCROLL, null)
    const heights = rowHeights()
    // bumped when measured heights change the room held for rows not drawn
    const measured = ref(0)
    const lead = ref<HTMLElement | null>(null)
    const tail = ref<HTMLElement | null>(null)
    let drawn: number[] = []
    let windowed = false

    /** Where the rows start inside the scroller's content. */
    function rowsTop(): number {
      const el = lead.value
      const box = scroll?.scroller()
      if (!el || !box) return 0
      return el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    }

    // the window moves in steps of 100 px: it draws a screen beyond each edge, so a
    // scroll within a step needs no new drawing
    const step = computed(() => (scroll ? Math.floor((scroll.top.value - rowsTop()) / STEP_PX) : 0))

    /** Each drawn row from its first cell's top to the next row's (margins and gaps in). */
    function measure(): void {
      if (!windowed || !lead.value || !tail.value) return
      const per = Math.max(1, Math.floor(props.perRow))
      let el = lead.value.nextElementSibling as HTMLElement | null
      let changed = false
      for (const row of drawn) {
        if (!el || el === tail.value) break
        let next: HTMLElement | null = el
        for (let i = 0; i < per && next && next !== tail.value; i++) next = next.nextElementSibling as HTMLElement | null
        const below = next ?? tail.value
        if (heights.set(row, below.offsetTop - el.offsetTop)) changed = true
        el = next
      }
      heights.settle()
      if (changed) measured.value++
    }

    onMounted(() => void nextTick(measure))
    onUpdated(() => void nextTick(measure))

    return () => {
      const all = slots.default?.() ?? []
      const cells = rowNodes(all)
      const per = Math.max(1, Math.floor(props.perRow))
      windowed = !!scroll && cells.length >= props.threshold
      if (!windowed) {
        drawn = []
        return all
      }
      void measured.value
      const rows = Array.from({ length: Math.ceil(cells.length / per) }, (_, i) => i)
      const view = scroll!.height.value
      const range = rowRange(rows, heights, step.value * STEP_PX, view, Math.max(view, 400) + STEP_PX)
      heights.forget(new Set(rows))
      drawn = rows.slice(range.start, range.end)
      // the rooms span a grid's whole row
      const room = (key: string, px: number, r: Ref<HTMLElement | null>) =>
        h('div', { key, ref: r, class: 'rl-room', style: { height: `${px}px`, gridColumn: '1 / -1' }, 'aria-hidden': 'true' })
      return [
        room('rl-room-before', range.before, lead),
        ...cells.slice(range.start * per, range.end * per),
        room('rl-room-after', range.after, tail),
      ]
    }
  },
})
