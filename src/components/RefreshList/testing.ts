// For screen tests of lists drawn by RefreshList: the list's scroll area laid out as a
// browser would and scrolled near its bottom, which asks for the next page.

export function scrollToBottom(page: HTMLElement): void {
  const scroll = page.querySelector<HTMLElement>('.rl-scroll')!
  Object.defineProperty(scroll, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 1000 })
  scroll.scrollTop = 400
  scroll.dispatchEvent(new Event('scroll'))
  Object.defineProperty(scroll, 'scrollHeight', { configurable: true, value: 100_000 })
}
