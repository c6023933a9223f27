/*
 * Checks the update helpers in two halves: the pure functions that turn an answer or system info
 * into a decision or a text, then `appUpdata` run against a fake adapter. The fake writes its
 * downloads, installs, restarts and openings to a shared `log`, and hands the test the controls of
 * the pending download, so the test decides when and how it ends. What the user would see is read
 * from `uiState`. `appUpdata` must be started before `download` is touched, because the fake fills
 * it only when its download is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appUpdateAdapter, type AppUpdateAdapter } from '@/platform/adapters/appUpdate'
import { uiState } from '@/platform/ui'
import { $Config } from '@/common/config'
import { appUpdata, progressText, readUpdateOffer, updateRequest } from '@/common/update'

describe('update decision', () => {
  // type × latest version → dialog?
  const table: [unknown, unknown, boolean][] = [
    [0, '2.0.0', false],
    [1, '2.0.0', true],
    [2, '2.0.0', true],
    [1, '', false],
    [2, '', false],
    [2, undefined, false],
    [2, null, false],
    [3, '2.0.0', false],
    ['2', '2.0.0', true],
    [undefined, '2.0.0', false],
  ]
  // The type goes through `Number`, so the text '2' counts as forced, while 3 is neither 1 nor 2
  // and opens nothing. A null or undefined version reads as '' and blocks the dialog even for a
  // forced update.
  it.each(table)('type %s with latest version %s: dialog %s', (type, latestVersion, dialog) => {
    expect(readUpdateOffer({ type, latestVersion, popupMessage: 'm', updateUrl: 'https://u' }).dialog).toBe(dialog)
  })

  it('keeps the message, type and address, and reads junk as no update', () => {
    expect(readUpdateOffer({ type: 1, latestVersion: '9', popupMessage: '修复问题', updateUrl: 'https://d/x.apk' })).toEqual({
      popupMessage: '修复问题',
      updateType: 1,
      updateUrl: 'https://d/x.apk',
      dialog: true,
    })
    // Null is read as an empty record: the missing type becomes NaN, then 0, and the missing texts
    // become ''.
    expect(readUpdateOffer(null)).toEqual({ popupMessage: '', updateType: 0, updateUrl: '', dialog: false })
    expect(readUpdateOffer('nonsense').dialog).toBe(false)
  })

  it('asks with the platform and its version', () => {
    expect(updateRequest({ osName: 'ios' })).toEqual({ version: $Config.IOS_VERSION, channel: '', platform: 'IOS' })
    expect(updateRequest({ osName: 'android' })).toEqual({ version: $Config.ANDROID_VERSION, channel: '', platform: 'ANDROID' })
    // Without system info the name cannot equal 'ios', so the request falls to Android.
    expect(updateRequest(null).platform).toBe('ANDROID')
  })

  it.each([
    [45, '正在下载45%，请稍后'],
    [100, '正在下载100%，请稍后'],
    [0, '正在下载0%，请稍后'],
    [33.6, '正在下载34%，请稍后'],
    [150, '正在下载100%，请稍后'],
  ])('progress %s reads %s', (p, textOut) => {
    // 33.6 is rounded to 34 and 150 is capped at 100.
    expect(progressText(p)).toBe(textOut)
  })
})

describe('installing an update', () => {
  let log: string[]
  // Replaced on each download call, so it steers the latest one only.
  let download: { resolve: (r: { statusCode: number; filePath: string }) => void; reject: (e: unknown) => void; progress: (p: number) => void }
  let installOk: boolean

  function fake(canInstall: boolean): AppUpdateAdapter {
    return {
      canInstallPackages: () => canInstall,
      download: (url, onProgress) => {
        log.push(`download ${url}`)
        // Stays pending until the test settles it, which keeps `appUpdata` in its downloading
        // state meanwhile.
        return new Promise((resolve, reject) => {
          download = { resolve, reject, progress: onProgress }
        })
      },
      install: async (path, opts) => {
        log.push(`install ${path} force=${opts.force}`)
        return installOk
      },
      restart: () => log.push('restart'),
      openUrl: (url) => {
        log.push(`open ${url}`)
        return true
      },
    }
  }

  beforeEach(() => {
    log = []
    installOk = true
  })

  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('on Android downloads with progress texts, installs without force, restarts', async () => {
    appUpdateAdapter.use(fake(true))
    // Not awaited: `appUpdata` runs up to its first await synchronously, so the indicator and the
    // log entry are there on the next lines. `encodeURI` turns the space into %20.
    const done = appUpdata('https://dl.test/app 1.apk', 'android')
    expect(uiState.loading).toEqual({ title: '正在下载,请稍后', mask: true })
    expect(log).toEqual(['download https://dl.test/app%201.apk'])
    download.progress(45)
    expect(uiState.loading?.title).toBe('正在下载45%，请稍后')
    download.progress(100)
    expect(uiState.loading?.title).toBe('正在下载100%，请稍后')
    // a second tap while downloading starts nothing
    await appUpdata('https://dl.test/app 1.apk', 'android')
    download.resolve({ statusCode: 200, filePath: '/tmp/a.apk' })
    await done
    expect(uiState.loading).toBeNull()
    // One download entry for two calls: the second returned early at the `downloading` flag.
    expect(log).toEqual(['download https://dl.test/app%201.apk', 'install /tmp/a.apk force=false', 'restart'])
  })

  it.each([
    ['a status other than 200', (d: typeof download) => d.resolve({ statusCode: 404, filePath: '' })],
    ['a failed download', (d: typeof download) => d.reject(new Error('net'))],
  ])('%s hides the indicator and toasts, and may be tried again', async (_l, finish) => {
    appUpdateAdapter.use(fake(true))
    const done = appUpdata('https://dl.test/a.apk', 'android')
    finish(download)
    await done
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('下载失败，请重启APP。')
    expect(log).toEqual(['download https://dl.test/a.apk'])
    // Reaches the adapter only because the first run cleared the `downloading` flag in its finally
    // block.
    const again = appUpdata('https://dl.test/a.apk', 'android')
    expect(log).toHaveLength(2)
    // The flag belongs to the module, not to a test; left pending, this download would make later
    // Android downloads return at once.
    download.resolve({ statusCode: 404, filePath: '' })
    await again
    await settle()
  })

  it('an installation that fails does not restart', async () => {
    installOk = false
    appUpdateAdapter.use(fake(true))
    const done = appUpdata('https://dl.test/a.apk', 'android')
    download.resolve({ statusCode: 200, filePath: '/p' })
    await done
    expect(log).toEqual(['download https://dl.test/a.apk', 'install /p force=false'])
    // A refused install resolves to false rather than rejecting, so the failure toast in the catch
    // branch is not reached.
    expect(uiState.toast).toBeNull()
  })

  it('downloads only https: packages', async () => {
    appUpdateAdapter.use(fake(true))
    await appUpdata('http://dl.test/a.apk', 'android')
    expect(log).toEqual([])
    expect(uiState.toast?.title).toBe('下载失败，请重启APP。')
  })

  it('elsewhere opens the address with the system', async () => {
    // Two ways to the same branch: a platform other than Android, even if packages could be
    // installed, and an Android that cannot install them.
    appUpdateAdapter.use(fake(true))
    await appUpdata('https://store.test/app', 'ios')
    appUpdateAdapter.use(fake(false))
    await appUpdata('https://store.test/pkg', 'android')
    expect(log).toEqual(['open https://store.test/app', 'open https://store.test/pkg'])
  })

  it('the browser stand-in opens only https: addresses', () => {
    appUpdateAdapter.reset()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(appUpdateAdapter.get().openUrl('javascript:alert(1)')).toBe(false)
    expect(appUpdateAdapter.get().openUrl('http://x.test/a')).toBe(false)
    appUpdateAdapter.get().openUrl('https://x.test/a')
    // One call in total shows that the two refused addresses never reached `window.open`.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toBe('https://x.test/a')
  })
})
