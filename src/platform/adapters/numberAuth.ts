import { defineAdapter, NOT_AVAILABLE } from './registry'

// One-tap sign-in by the phone's own number, through the carrier's number-authentication
// plug-in. The app configures it at launch and the sign-in screen asks it for a token.
// A browser has no such plug-in: the stand-in says so and the sign-in form serves alone.

/** Result of a token request: "600000" carries the token; other codes are failures. */
export interface NumberAuthResult {
  resultCode: string
  token?: string
  msg?: string
}

/** Events of the plug-in's own screen (check box, back key...). */
export interface NumberAuthUiEvent {
  resultCode: string
  result?: unknown
}

export interface NumberAuthWidgetEvent {
  widgetId: string
}

/** The screen description handed to the plug-in unchanged. */
export interface AuthUIConfig {
  uiConfig: Record<string, unknown>
  widgets: Record<string, unknown>[]
}

export interface NumberAuthAdapter {
  /** Whether the device has the plug-in at all. */
  isAvailable(): boolean
  setLoggerEnable(enable: boolean): void
  expandAuthPageCheckedScope(expand: boolean): void
  userControlAuthPageCancel(): void
  setAuthPageUseDayLight(dayLight: boolean): void
  /** Hands over the app's authentication secret (an opaque text from the server). */
  setAuthSDKInfo(info: string): void
  /** Shows the one-tap screen; every answer comes through the callbacks. */
  getLoginToken(
    timeoutMs: number,
    config: AuthUIConfig,
    onResult: (res: NumberAuthResult) => void,
    onUiEvent?: (ev: NumberAuthUiEvent) => void,
    onWidget?: (ev: NumberAuthWidgetEvent) => void,
  ): void
  quitLoginPage(): void
  setCheckboxIsChecked(checked: boolean): void
}

/** Code the stand-in answers a token request with. */
export const NUMBER_AUTH_UNAVAILABLE = 'unavailable'

export const numberAuthAdapter = defineAdapter<NumberAuthAdapter>('numberAuth', () => ({
  isAvailable: () => false,
  setLoggerEnable() {},
  expandAuthPageCheckedScope() {},
  userControlAuthPageCancel() {},
  setAuthPageUseDayLight() {},
  setAuthSDKInfo() {},
  getLoginToken(_timeout, _config, onResult) {
    setTimeout(() => onResult({ resultCode: NUMBER_AUTH_UNAVAILABLE, msg: NOT_AVAILABLE }), 0)
  },
  quitLoginPage() {},
  setCheckboxIsChecked() {},
}))
