// The notice pool behind the scrolling notice bar: a fetched list handed to the bar
// two at a time; each close moves on to the next two until the pool is empty.
import { defineStore } from 'pinia'
import { $Api } from '@/common/api'

export type Notice = unknown

const present = (n: unknown) => n !== undefined && n !== null && n !== '' && !(typeof n === 'object' && Object.keys(n as object).length === 0)

let fillSeq = 0

export const useBarrageStore = defineStore('barrage', {
  state: () => ({
    notificationList: [] as Notice[],
    noticeBarList: [] as Notice[],
    noticeBarFlag: false,
  }),
  actions: {
    SET_NOTIFICATION_LIST(list: Notice[]) {
      this.notificationList = list
    },
    SET_NOTICE_BAR_LIST(list: Notice[]) {
      this.noticeBarList = list
    },
    SET_NOTICE_BAR_FLAG(flag: boolean) {
      this.noticeBarFlag = flag
    },
    /** The general notices (home tab). */
    initNoticePool(): Promise<void> {
      return this.fill(undefined)
    },
    /** The notices of one box (draw page). */
    getBoxNotice(id: string | number): Promise<void> {
      return this.fill({ id })
    },
    async fill(params: { id: string | number } | undefined): Promise<void> {
      // the bar created last decides: an earlier bar's late answer is dropped
      const mine = ++fillSeq
      let data: unknown
      try {
        const res = params ? await $Api.queryNotification(params) : await $Api.queryNotification()
        data = res?.data
      } catch {
        // keep what the bar shows now
        return
      }
      if (mine !== fillSeq) return
      // an empty or null entry is skipped, not shown as a blank pair
      this.notificationList = Array.isArray(data) ? data.filter(present) : []
      this.shiftNotice()
    },
    shiftNotice() {
      if (this.notificationList.length === 0) {
        this.noticeBarFlag = false
        return
      }
      this.noticeBarList = this.notificationList.slice(0, 2).filter(present)
      this.noticeBarFlag = true
      this.notificationList = this.notificationList.slice(2)
    },
    closeNotice() {
      this.shiftNotice()
    },
  },
})
