// The favourite heart of the mall's detail pages: the goods' own flag until the user
// taps it, then what the server accepted; one request at a time.
import { ref } from 'vue'
import { $Api } from '@/common/api'
import { jalert } from '@/common/launch/jalert'

export const FAVOURED = '收藏成功'
export const UNFAVOURED = '取消收藏成功'

export interface FavouriteOptions {
  /** The favourites list the goods go into: mall goods or flash-sale entries. */
  type: 'shop' | 'limitTimeShop'
  id(): string
}

export function useFavourite(opts: FavouriteOptions) {
  const collectFlag = ref(false)
  let favouring = false

  async function toggleFavourite(): Promise<void> {
    if (favouring) return
    favouring = true
    const add = !collectFlag.value
    try {
      const params = { relationId: opts.id(), type: opts.type }
      const res = add ? await $Api.addFavoriteItem(params) : await $Api.delFavoriteItem(params)
      if (Number(res?.status) !== 200) return
      collectFlag.value = add
      jalert(add ? FAVOURED : UNFAVOURED)
    } catch {
      console.warn('[mall] favourite not changed')
    } finally {
      favouring = false
    }
  }

  return { collectFlag, toggleFavourite }
}
