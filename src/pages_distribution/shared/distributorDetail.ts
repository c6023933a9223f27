// The distributor's own detail (counts, pending Lumo) that the centre and the referral
// lists show above their content; an answer arriving after the screen is gone is dropped.
import { ref, type Ref } from 'vue'
import { $Api } from '@/common/api'
import { getStorageSync } from '@/platform'

export const distributorId = () => getStorageSync('userid')

export function useDistributorDetail<T extends object>() {
  const detail = ref({}) as Ref<T>
  let alive = true

  function load(): void {
    $Api
      .getDistributorDetail({ userId: distributorId() })
      .then((res) => {
        if (alive && (res as { success?: unknown }).success === true && res.data && typeof res.data === 'object') detail.value = res.data as T
      })
      .catch(() => {})
  }

  function drop(): void {
    alive = false
  }

  return { detail, load, drop }
}
