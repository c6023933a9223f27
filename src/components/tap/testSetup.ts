// Component tests mount kit parts without the app's start-up; they get the app-wide
// directives the same way.
import { config } from '@vue/test-utils'
import { vTap } from './tap'

config.global.directives = { ...config.global.directives, tap: vTap }
