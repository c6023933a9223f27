/*
 * Drives the customer service page through a mounted host: what it displays, and what its chat
 * button does with and without a host chat. The tests replace the WeChat adapter's contact call,
 * so the answer arrives only when the test gives it. Adapters and host are put back after each
 * test, since a replaced adapter would otherwise carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountHost, type MountedHost } from '@/platform/testing/mountHost'
import { getCurrentPages, navigateTo, uiState } from '@/platform'
import { wechatAdapter } from '@/platform/adapters/wechat'
import { resetAdapters } from '@/platform/adapters/registry'
import { $Config } from '@/common/config'

const SERVICE = 'pages_my/pages/customerservice/index'
let host: MountedHost

afterEach(() => {
  host?.unmount()
  resetAdapters()
})

async function openService(): Promise<HTMLElement> {
  host = await mountHost()
  await navigateTo('/' + SERVICE)
  await host.flush()
  return host.topElement()!
}

describe('customer service page', () => {
  it('shows the logo, the two lines and the button under the host title "客服"', async () => {
    const page = await openService()
    expect(getCurrentPages().at(-1)!.route).toBe(SERVICE)
    expect(page.querySelector('img.logo')!.getAttribute('src')).toBe($Config.IMAGE_PATH + '/vebo/vebologo.png')
    expect([...page.querySelectorAll('.line')].map((l) => l.textContent)).toEqual(['请点击按钮', '开始客服聊天'])
    expect(page.querySelector('button.chat')!.textContent).toBe('开始聊天')
    expect(host.root.textContent).toContain('客服')
  })

  it('opens the chat where the host has one, and says so where it has not', async () => {
    let answer!: (r: { ok: boolean; errMsg: string }) => void
    const openContact = vi.fn(() => new Promise<{ ok: boolean; errMsg: string }>((r) => (answer = r)))
    // Spreading the current adapter replaces the contact call alone and leaves its other members
    // as they were.
    wechatAdapter.use({ ...wechatAdapter.get(), openContact })
    const page = await openService()
    const button = page.querySelector<HTMLButtonElement>('button.chat')!
    button.click()
    // The second click comes while the first call is still unanswered, so it must not open a
    // second chat.
    button.click()
    await host.flush()
    expect(openContact).toHaveBeenCalledTimes(1)
    answer({ ok: true, errMsg: 'ok' })
    await host.flush()
    expect(uiState.toast).toBeNull()

    // The page stays mounted, so the same button has to notice at click time that the chat is
    // gone.
    wechatAdapter.reset()
    button.click()
    await host.flush()
    expect(uiState.toast?.title).toBe('当前环境不支持微信操作!')
  })
})
