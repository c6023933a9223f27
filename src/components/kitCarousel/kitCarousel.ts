/** What the carousel reports when the user (or its autoplay) turns it; '' when the program did. */
export interface CarouselChange {
  current: number
  source: 'touch' | 'autoplay' | ''
}
