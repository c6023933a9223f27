// Test-set builds only: end-to-end tests script the one-tap plug-in by putting a record
// on window before the sign-in screen loads; the screen then talks to this stand-in.
import { numberAuthAdapter, type NumberAuthAdapter } from '@/platform/adapters/numberAuth'

export interface ScriptedNumberAuth {
  /** The result the one-tap screen answers with ("600000" with `token`: signed in). */
  resultCode: string
  token?: string
  /** Milliseconds after the screen is up. */
  delayMs?: number
  /** A widget of the one-tap screen tapped instead of a result ("wxLogin", "otherLogin"). */
  widget?: string
  /** Filled by the stand-in: the plug-in calls the app made, in order. */
  calls?: string[]
}

declare global {
  interface Window {
    __veboNumberAuth?: ScriptedNumberAuth
  }
}

export function installScriptedNumberAuth(): void {
  const script = typeof window === 'undefined' ? undefined : window.__veboNumberAuth
  if (!script || typeof script !== 'object' || typeof script.resultCode !== 'string') return
  const calls = (script.calls = Array.isArray(script.calls) ? script.calls : [])
  const note = (name: string) => () => void calls.push(name)
  const fake: NumberAuthAdapter = {
    isAvailable: () => true,
    setLoggerEnable: note('setLoggerEnable'),
    expandAuthPageCheckedScope: note('expandAuthPageCheckedScope'),
    userControlAuthPageCancel: note('userControlAuthPageCancel'),
    setAuthPageUseDayLight: note('setAuthPageUseDayLight'),
    setAuthSDKInfo: note('setAuthSDKInfo'),
    getLoginToken(_timeout, _config, onResult, _onUiEvent, onWidget) {
      calls.push('getLoginToken')
      setTimeout(() => onResult({ resultCode: '600001' }), 0)
      const delay = Math.max(0, Number(script.delayMs) || 0)
      const widget = script.widget
      if (typeof widget === 'string') setTimeout(() => onWidget?.({ widgetId: widget }), delay)
      else setTimeout(() => onResult({ resultCode: script.resultCode, token: script.token }), delay)
    },
    quitLoginPage: note('quitLoginPage'),
    setCheckboxIsChecked: note('setCheckboxIsChecked'),
  }
  numberAuthAdapter.use(fake)
}
