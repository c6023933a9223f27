/** One slide of the draw page's head: a picture path (under the image host) or a video address. */
export interface GoodsMedia {
  fileType: 'image' | 'video' | string
  url: string
}
