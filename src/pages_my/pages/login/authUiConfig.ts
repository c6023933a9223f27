// The one-tap sign-in screen as the number-authentication plug-in draws it. Handed
// unchanged to getLoginToken; option names and value forms are the plug-in's.
import { $Config } from '@/common/config'

function pageOnImageHost(imagePath: string, path: string): string {
  try {
    // Throws when `imagePath` is not an absolute address, for instance when it is empty.
    return new URL(path, imagePath).toString()
  } catch {
    // An empty link keeps the rest of the configuration usable. The exported constant is built
    // while the module loads, so an exception here would fail the import of every module that
    // needs it.
    return ''
  }
}

/**
 * A drawn extra of the one-tap screen. Sizes and positions are written as text, "48" and not 48;
 * the index signature below makes a number a type error.
 */
export interface AuthWidget extends Record<string, unknown> {
  /**
   * The name a tap is reported by: the scripted adapter passes "wxLogin" or "otherLogin" to its
   * widget callback. A renamed id has to be changed wherever taps are told apart.
   */
  widgetId: string
  /**
   * Decides which options carry the content: a Button is given `backgroundImage`, a Text
   * `textContent`.
   */
  type: 'Button' | 'Text'
  /**
   * Covers the options that only some widgets have. One that is absent reads as undefined at run
   * time although its type says string, so a reader needs a fallback.
   */
  [option: string]: string
}

export interface AuthUIConfig {
  /**
   * `unknown` because the forms differ from option to option: `textSize` is the text '18', `alpha`
   * the number 1, `defaultChecked` the text 'false', `needShow` a real boolean, `radius` a list.
   * The compiler will not notice a changed form, so keep each as it stands.
   */
  uiConfig: Record<string, unknown>
  /**
   * Each button is followed by its caption. They are separate widgets, linked by nothing but their
   * positions.
   */
  widgets: AuthWidget[]
}

/**
 * Returns a new object on each call, so changing one result leaves the others alone. `imagePath`
 * reaches only the two agreement links; the pictures use fixed relative paths.
 */
export function buildAuthUIConfig(imagePath: string): AuthUIConfig {
  // Positions are absolute and depend on each other. The widget buttons start at 450 and are 48
  // high, so they end at 498, and their captions start at 510: moving a button means moving its
  // caption by the same amount.
  return {
    uiConfig: {
      setStatusBarStyle: '1',
      setBackgroundUi: { backgroundColor: '#D7F4F9', imagePath: '', imageUrl: '' },
      setNavUi: {
        bgColor: '#D7F4F9',
        text: ' ',
        returnImgHidden: 'false',
        returnImgPath: 'static/module/login_back.png',
        returnImgWidth: '24',
        returnImgHeight: '24',
        suspendDisMissVC: true,
      },
      setLogoUi: { imgPath: 'static/module/vebologo.png', top: '107', width: '100', height: '100' },
      setNumberUi: { textColor: '#1F1F1F', textSize: '32', top: '250' },
      setSloganUi: { text: '', textColor: '#8F9799', textSize: '12', top: '300' },
      setLoginBtnUi: {
        text: '本机号码一键登录',
        textSize: '18',
        textColor: '#FFFFFF',
        color: '#00BEF2',
        imgPath: 'static/module/loginbtn.png',
        top: '360',
      },
      setSwitchUi: { text: '其他方式登录', textColor: '#1F1F1F', textSize: '14', top: '420' },
      setCheckBoxUi: {
        defaultChecked: 'false',
        unCheckedImgPath: 'static/module/weixuan.png',
        checkedImgPath: 'static/module/yixuan.png',
        width: '16',
        checkBoxPostion: 'VerticalCenter',
        top: 0,
      },
      setAppPrivacyOne: { title: '《用户协议》', url: pageOnImageHost(imagePath, '/explain/0.html') },
      setAppPrivacyTwo: { title: '《用户隐私条款》', url: pageOnImageHost(imagePath, '/explain/5.html') },
      setPrivacyUi: {
        beforeText: '我已阅读并同意',
        endText: '',
        baseColor: '#8F9799',
        protocolColor: '#03C9FF',
        operatorColor: '#03C9FF',
        oneColor: '#03C9FF',
        twoColor: '#03C9FF',
        textSize: '13',
        vendorPrivacyPrefix: '',
        vendorPrivacySuffix: '',
        conectTexts: "['与','、',]",
        operatorIndex: '0',
        bottom: '20',
        top: '400',
        marginLR: '18',
        alignment: '1',
        expandAuthPageCheckedScope: true,
      },
      setWebNavUi: {
        bgColor: '#F4F7FE',
        textColor: '#1F2F33',
        textSize: '18',
        returnImgPath: 'static/module/login_back.png',
      },
      setPrivacyAlertIsNeedShow: true,
      setPrivacyAlertUi: {
        needAutoLogin: false,
        left: '0',
        top: '0',
        radius: ['15', '15', '15', '15'],
        width: '375',
        height: '230',
        alpha: 1,
        backgroundColor: '#ffffff',
      },
      setPrivacyAlertMaskUi: { needShow: true, tapMaskClosed: false, color: '#000', alpha: 0.3 },
      setPrivacyAlertTitleUi: {
        backgroundColor: '#ffffff',
        left: '0',
        top: '0',
        text: '请阅读并同意以下条款',
        textSize: '18',
        textColor: '#000',
      },
      setPrivacyAlertCloseUi: { needShow: true, imagPath: 'static/module/close.png', width: '48', height: '48' },
      setPrivacyAlertContentUi: {
        backgroundColor: '#ffffff',
        textSize: '13',
        alignment: '1',
        left: '25',
        top: '15',
        baseColor: '#8F9799',
        protocolColor: '#03C9FF',
        privacyAlertBeforeText: '',
        privacyAlertEndText: '',
      },
      setPrivacyAlertConfirmUi: {
        top: '10',
        width: '343',
        height: '48',
        imgPath: 'static/module/loginbtn.png',
        text: '同意并继续',
        color: '#00BEF2;',
        textColor: '#FFFFFF',
        textSize: '18',
      },
    },
    widgets: [
      {
        widgetId: 'otherLogin',
        type: 'Button',
        backgroundImage: 'static/module/vb_phone.png',
        top: '450',
        left: '118',
        width: '48',
        height: '48',
      },
      {
        widgetId: 'otherLogintext',
        type: 'Text',
        textContent: '其他手机号',
        textSize: '12',
        textColor: '#1F2F33',
        backgroundColor: '',
        alignment: '1',
        top: '510',
        left: '112',
      },
      {
        widgetId: 'wxLogin',
        type: 'Button',
        backgroundImage: 'static/module/vb_weixin.png',
        top: '450',
        left: '212',
        width: '48',
        height: '48',
      },
      {
        widgetId: 'wxLogintext',
        type: 'Text',
        textContent: '微信',
        textSize: '12',
        textColor: '#1F2F33',
        backgroundColor: '',
        alignment: '1',
        top: '510',
        left: '224',
      },
    ],
  }
}

/**
 * Built once, when this module is first imported, from the image path set at that moment; a later
 * change of `IMAGE_PATH` does not reach it. Importers share this one object, so a change made by
 * one is seen by the others.
 */
export const AuthUIConfig: AuthUIConfig = buildAuthUIConfig($Config.IMAGE_PATH)
