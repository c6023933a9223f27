// Runs in the page before the app (the bench's cold loads): observers for paints,
// layout shifts and long tasks, and the moment the home tab shows the stand-in's data.
;(() => {
  const describe = (el) => {
    if (!el || !el.tagName) return ''
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    const page = el.closest && el.closest('[data-route]')
    const route = page ? page.getAttribute('data-route') : ''
    return el.tagName.toLowerCase() + cls + (route ? ' @' + route : '')
  }
  const perf = (window.__perf = { fcp: 0, lcp: [], shifts: [], long: [], ready: 0 })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) perf.lcp.push({ t: e.startTime, size: e.size, el: describe(e.element), url: e.url || '' })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.hadRecentInput) continue
      perf.shifts.push({ t: e.startTime, value: e.value, sources: (e.sources || []).map((s) => describe(s.node)).filter(Boolean) })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) perf.long.push({ t: e.startTime, d: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  // the home tab with the stand-in's data: a box card and the first banner picture drawn
  const poll = () => {
    const home = document.querySelector('.vb-page[data-route="pages/mainpage/index"]')
    const pic = home && home.querySelector('.banner-pic')
    const card = home && home.querySelector('.home-card')
    if (pic && pic.complete && pic.naturalWidth > 0 && card) perf.ready = performance.now()
    else requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
})()
