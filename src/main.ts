import { createApp } from 'vue'
import { createPinia } from 'pinia'
import HostRoot from './platform/HostRoot.vue'
import { configureHost } from './platform/host'
import { startShell } from './platform/shell'
import { DEV_ROUTES, ENTRY_PAGE, ROUTES, TAB_ROUTES } from './pages'
import { installApp, launchApp } from './app'
import './style.css'

configureHost({ routes: [...ROUTES, ...DEV_ROUTES], tabs: [...TAB_ROUTES], entry: ENTRY_PAGE })

const app = createApp(HostRoot)
app.use(createPinia())
installApp(app)
app.mount('#app')
launchApp(startShell)
