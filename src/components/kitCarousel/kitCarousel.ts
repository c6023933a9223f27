/** What the carousel reports when the user (or its autoplay) turns it. */
export interface CarouselChange {
  current: number
  source: 'touch' | 'autoplay'
}
