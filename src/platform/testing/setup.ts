// Every test starts with an empty host, clean storage and the default adapters.
import { afterEach, beforeEach } from 'vitest'
import { resetHost } from '../host'
import { resetUi } from '../ui'
import { resetApp } from '../app'
import { resetAdapters } from '../adapters/registry'
import { resetDialogs } from '../dialog'

beforeEach(() => {
  globalThis.localStorage?.clear() // absent in node-environment tests (the stand-in server)
  resetHost()
  resetUi()
  resetApp()
  resetAdapters()
  resetDialogs()
})

afterEach(() => {
  resetUi()
})
