// App start-up: what runs once when the app launches and whenever it is shown.
import type { App } from 'vue'

export function installApp(_app: App): void {}

export function launchApp(): void {}
