import { createApp, type App } from 'vue'
import { createPinia } from 'pinia'
import HostRoot from './platform/HostRoot.vue'
import { configureHost, findRoute } from './platform/host'
import { startShell } from './platform/shell'
import { loadDialogs } from './platform/dialogGate'
import { DEV_ROUTES, ENTRY_PAGE, ROUTES, TAB_ROUTES } from './pages'
import { installApp, launchApp } from './app'
import './style.css'

// The start runs in a few short tasks instead of one long one, so a slow phone stays
// responsive and paints sooner; the entry page's code is on its way meanwhile.
function nextTask(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(null)
}

configureHost({ routes: [...ROUTES, ...DEV_ROUTES], tabs: [...TAB_ROUTES], entry: ENTRY_PAGE })
void findRoute(ENTRY_PAGE)
  ?.load()
  .catch(() => {
    /* the host loads it again and says so */
  })
// What the first screen does not run (the list of the other screens' files, the dialog
// behaviour) comes after the load event, so it does not compete with the first screen's
// code and data, and is at hand by the time the home tab is up.
function loadTheRest(): void {
  void import('./screens').catch(() => {
    /* a screen's loader asks for it again */
  })
  void loadDialogs().catch(() => {
    /* the first dialog asks for it again */
  })
}
if (document.readyState === 'complete') loadTheRest()
else window.addEventListener('load', loadTheRest, { once: true })

const app: App = createApp(HostRoot)
app.use(createPinia())
installApp(app)
nextTask(() => {
  app.mount('#app')
  nextTask(() => launchApp(startShell))
})
