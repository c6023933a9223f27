/*
 * Checks the built one-tap configuration by sample: fixed texts, the consent defaults, the
 * agreement links and the widget list. One configuration is built for all tests, which only read
 * it.
 */
import { describe, expect, it } from 'vitest'
import { buildAuthUIConfig } from './authUiConfig'

describe('one-tap screen configuration', () => {
  const cfg = buildAuthUIConfig('https://img.test.invalid/base/')
  // The options are typed `unknown`; the cast lets the tests read one level deeper.
  const ui = cfg.uiConfig as Record<string, Record<string, unknown>>

  it('carries the fixed texts, the unticked box and the privacy alert', () => {
    expect(ui.setLoginBtnUi.text).toBe('本机号码一键登录')
    expect(ui.setSwitchUi.text).toBe('其他方式登录')
    // A string and not a boolean, as the plug-in's form for this option.
    expect(ui.setCheckBoxUi.defaultChecked).toBe('false')
    expect(ui.setPrivacyUi.beforeText).toBe('我已阅读并同意')
    expect(ui.setPrivacyAlertTitleUi.text).toBe('请阅读并同意以下条款')
    expect(ui.setPrivacyAlertConfirmUi).toMatchObject({ text: '同意并继续', color: '#00BEF2;' })
    expect(cfg.uiConfig.setPrivacyAlertIsNeedShow).toBe(true)
  })

  it('points the two agreements at the image host, path replaced', () => {
    // The base ends in "/base/", which must not show up in the link.
    expect(ui.setAppPrivacyOne).toEqual({ title: '《用户协议》', url: 'https://img.test.invalid/explain/0.html' })
    expect(ui.setAppPrivacyTwo).toEqual({ title: '《用户隐私条款》', url: 'https://img.test.invalid/explain/5.html' })
    // An empty base cannot be resolved and gives an empty link instead of an exception.
    expect((buildAuthUIConfig('').uiConfig.setAppPrivacyOne as { url: string }).url).toBe('')
  })

  it('lists the four widgets in order', () => {
    // Buttons have no `textContent`, so `??` falls through to their image.
    expect(cfg.widgets.map((w) => [w.widgetId, w.type, w.textContent ?? w.backgroundImage])).toEqual([
      ['otherLogin', 'Button', 'static/module/vb_phone.png'],
      ['otherLogintext', 'Text', '其他手机号'],
      ['wxLogin', 'Button', 'static/module/vb_weixin.png'],
      ['wxLogintext', 'Text', '微信'],
    ])
  })
})
