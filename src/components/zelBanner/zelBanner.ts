/** A banner entry; `textUrl` is its picture path (the banner puts its `oss` prefix before it). */
export interface BannerEntry {
  textUrl?: string
  [extra: string]: unknown
}
