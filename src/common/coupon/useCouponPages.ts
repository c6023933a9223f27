// The paged coupon list both coupon pages keep. One page is asked at a time; starting
// over (a tab change) drops the answer still on its way, and a page that leaves drops
// every late answer.
import { onScopeDispose, ref } from 'vue'
import { applyCouponPage, emptyCouponList, readCouponPage, type CouponListState } from './coupon'

export function useCouponPages(ask: (nextToken: string | null) => Promise<unknown>) {
  const state = ref<CouponListState>(emptyCouponList())
  const loading = ref(false)
  /** A page has been answered since the list last started: an empty list is really empty. */
  const answered = ref(false)
  let seq = 0

  async function loadPage(): Promise<void> {
    const mine = ++seq
    const sent = state.value.nextToken
    loading.value = true
    try {
      const answer = await ask(sent)
      if (mine !== seq) return
      state.value = applyCouponPage(state.value, sent, readCouponPage(answer))
      answered.value = true
    } catch {
      // the request layer has told the user; the list and "more" stay as they were
    } finally {
      if (mine === seq) loading.value = false
    }
  }

  /** Empties the list and asks for the first page. */
  function restart(): Promise<void> {
    state.value = { ...emptyCouponList(), more: state.value.more }
    answered.value = false
    return loadPage()
  }

  /** The bottom of the list was reached. */
  function bottom(): void {
    if (state.value.more && !loading.value) void loadPage()
  }

  function drop(): void {
    seq++
    loading.value = false
  }

  onScopeDispose(drop)

  return { state, loading, answered, loadPage, restart, bottom, drop }
}
