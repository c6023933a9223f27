/*
 * Drives the mounted settings page against a fake API and checks what ends up in storage, in the
 * toast state, in the requests sent and in the DOM. A test fills `api.answers`, then calls `open`,
 * which puts the harness into the shared `h` that the lookup helpers read, so no helper works
 * before `open`. Taps are followed by `h.settle` before the assertions, because the page's
 * handlers finish asynchronously. An answer may be swapped between two taps, which lets one test
 * walk through a failure and then a success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { watch } from 'vue'
import { showToast, uiState } from '@/platform/ui'
import { appUpdateAdapter } from '@/platform/adapters/appUpdate'
import { $Config } from '@/common/config'
import { ok, openScreen, screenHooks, type Answer, type Harness } from '../../testing/pageHarness'
import SettingPage from './index.vue'

/**
 * `vi.mock` is moved above the imports and its factory needs `api` as soon as the page pulls in
 * the API module, so `api` has to be hoisted as well; a plain const would not be initialised yet.
 */
const api = await vi.hoisted(async () => (await import('@/platform/testing/fakeApi')).fakeApiPairs())
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const SETTING = 'pages_my/pages/setting/index'

let h: Harness

async function open() {
  h = await openScreen({ path: SETTING, screen: SettingPage, below: ['pages/mine/index'] })
}

const switchOf = (label: string) => h.top().querySelector<HTMLImageElement>(`img[alt="${label}"]`)!
const labelOf = (label: string) => [...h.top().querySelectorAll<HTMLElement>('.label')].find((el) => el.textContent === label)!
const isOn = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true'
/**
 * Visibility is read from the inline display of the surrounding popup box, so the dialog's markup
 * must be in the DOM even while closed; if it were absent this would throw instead of returning
 * false.
 */
const dialogShown = () => {
  const box = h.top().querySelector<HTMLElement>('.update-dialog')!.closest<HTMLElement>('.zel-popup-box')!
  return box.style.display !== 'none'
}

screenHooks(api)

beforeEach(() => {
  // A fresh object for each test, so answers a test adds or replaces do not reach the next one.
  api.answers = { queryUserInfo: ok({ id: 1, msgPushStatus: true }) }
})

describe('settings', () => {
  it.each([
    ['拆包动画', 'tanimation', '拆包动画已打开', '拆包动画已关闭'],
    ['震动开关', 'vibrateflag', '震动开关已打开', '震动开关已关闭'],
  ])('%s: two taps store on then off, each with its toast', async (label, key, onText, offText) => {
    await open()
    // a signed-out storage (the key is empty) shows off
    expect(isOn(label)).toBe(false)
    switchOf(label).click()
    await h.settle()
    expect(getStorageSync(key)).toBe(true)
    expect(uiState.toast).toMatchObject({ title: onText, icon: 'success' })
    expect(isOn(label)).toBe(true)
    // the row's label takes the tap as well as the switch picture, once
    labelOf(label).click()
    await h.settle()
    expect(getStorageSync(key)).toBe(false)
    expect(uiState.toast).toMatchObject({ title: offText, icon: 'success' })
  })

  it('reads the stored switches when the page is created', async () => {
    setStorageSync('tanimation', true)
    await open()
    expect(isOn('拆包动画')).toBe(true)
    expect(isOn('震动开关')).toBe(false)
  })

  it('the notice switch changes only once the server has answered, from the record read again', async () => {
    let answer!: (v: Answer) => void
    // The request stays pending until the test calls `answer`, which makes the state between tap
    // and reply observable.
    api.answers.upd_msg_push_status = () => new Promise((r) => (answer = r))
    await open()
    expect(isOn('通知设置')).toBe(true)
    switchOf('通知设置').click()
    labelOf('通知设置').click()
    await h.settle()
    // Two taps, one request: the second tap lands while the first is still unanswered and must be
    // ignored.
    expect(api.sent('upd_msg_push_status')).toEqual([{ msgPushStatus: false }])
    expect(isOn('通知设置')).toBe(true)
    // Swapped before the reply is released: the reply itself carries null data, so the switch can
    // only turn off through the user record being read again.
    api.answers.queryUserInfo = ok({ id: 1, msgPushStatus: false })
    answer({ status: 200, msg: '', data: null })
    await h.settle()
    expect(uiState.toast?.title).toBe('修改成功')
    expect(isOn('通知设置')).toBe(false)
  })

  it('a refused notice change leaves the switch', async () => {
    api.answers.upd_msg_push_status = () => Promise.reject({ status: 400, msg: 'no' })
    await open()
    switchOf('通知设置').click()
    await h.settle()
    expect(isOn('通知设置')).toBe(true)
    // The single read is the one made on opening; a refusal must not trigger another.
    expect(api.sent('queryUserInfo')).toHaveLength(1)
  })

  // The dialog needs both an update type of 1 or 2 and a latest version: type 2 with an empty
  // version is only a toast, and so is type 0 although it names 1.0.0. Type 2 also drops the
  // cancel button.
  it.each([
    ['forced with a latest version', { type: 2, latestVersion: '1.2.0', popupMessage: '新版本', updateUrl: 'https://dl.test.invalid/a.apk' }, 'dialog', false],
    ['optional with a latest version', { type: 1, latestVersion: '1.2.0', popupMessage: '新版本', updateUrl: 'https://dl.test.invalid/a.apk' }, 'dialog', true],
    ['forced without a latest version', { type: 2, latestVersion: '', popupMessage: '已是最新版本' }, 'toast', false],
    ['no update', { type: 0, latestVersion: '1.0.0', popupMessage: '已是最新版本' }, 'toast', false],
  ])('update answer %s', async (_case, data, shows, cancel) => {
    api.answers.checkUpdatePopup = ok(data)
    await open()
    h.tap('检查更新')
    await h.settle()
    expect(api.sent('checkUpdatePopup')).toEqual([{ version: $Config.ANDROID_VERSION, channel: '', platform: 'ANDROID' }])
    if (shows === 'dialog') {
      expect(dialogShown()).toBe(true)
      expect(h.top().querySelector('.update-text')!.textContent).toBe('新版本')
      expect(!!h.top().querySelector('.update-cancel')).toBe(cancel)
    } else {
      expect(dialogShown()).toBe(false)
      expect(uiState.toast).toMatchObject({ title: data.popupMessage, icon: 'none' })
    }
  })

  it('a failed check whose failure the request layer has already shown adds no second toast', async () => {
    // Imitates the request layer, which shows its toast before the call rejects.
    api.answers.checkUpdatePopup = async () => {
      showToast({ title: '网络状况不佳', icon: 'none' })
      throw '网络状况不佳'
    }
    await open()
    const shown: string[] = []
    // Started after `open`, so only titles caused by the tap are collected; the empty title of a
    // cleared toast is skipped. The list would expose a second message that follows the first.
    const stop = watch(() => uiState.toast?.title, (t) => void (t && shown.push(t)))
    h.tap('检查更新')
    await h.settle()
    stop()
    expect(shown).toEqual(['网络状况不佳'])
  })

  it('a refused check says so; "确定" hands the address to the updater and "取消" closes the dialog', async () => {
    // Rejects with the same text as the test above but without a toast shown first, and now the
    // page's own message must appear: the rejected value alone does not decide it.
    api.answers.checkUpdatePopup = () => Promise.reject('网络状况不佳')
    await open()
    h.tap('检查更新')
    await h.settle()
    expect(uiState.toast?.title).toBe('获取版本信息失败!')

    const opened: string[] = []
    // The other adapter members are kept; `openUrl` records the address and, through the comma
    // expression, returns true.
    appUpdateAdapter.use({ ...appUpdateAdapter.get(), canInstallPackages: () => false, openUrl: (u) => (opened.push(u), true) })
    api.answers.checkUpdatePopup = ok({ type: 1, latestVersion: '2', popupMessage: 'm', updateUrl: 'https://dl.test.invalid/store' })
    h.tap('检查更新')
    await h.settle()
    h.tap('确定')
    await h.settle()
    expect(opened).toEqual(['https://dl.test.invalid/store'])
    // Confirming leaves the dialog open even though the address was handed over; only the cancel
    // tap closes it.
    expect(dialogShown()).toBe(true)
    h.tap('取消')
    await h.settle()
    expect(dialogShown()).toBe(false)
  })

  it('shows the system version and leads to profile and account security', async () => {
    await open()
    expect(h.top().querySelector('.footer')!.textContent).toBe(`当前版本号${$Config.ANDROID_VERSION}`)
    h.tap('账号安全')
    await h.settle()
    expect(h.route()).toBe('pages_my/pages/accountsecurity/index')
  })
})
