// showToast(): a fresh confirm dialog over whatever page is on top, answered through
// a promise. Each call makes its own dialog; a later one stacks above an earlier one.
import { createApp, type App } from 'vue'
import { onStackChange, topPage, getCurrentPages } from '@/platform'
import Toast, { type ToastOptions } from './Toast.vue'

export type { ToastOptions }

interface ToastHandle {
  open(options?: ToastOptions | null): Promise<boolean>
  close(): void
  state: { visible: boolean; title: string; content: string }
}

export interface ToastInstance {
  app: App
  vm: ToastHandle
  el: HTMLElement
}

/** The last dialog made (for tests and for code that wants to close it). */
export let lastToast: ToastInstance | null = null

/** The root element of the page on top: the host draws each page in .vb-page[data-route]. */
export function topPageElement(): HTMLElement {
  const top = topPage()
  if (top) {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.vb-page')).filter(
      (el) => el.dataset.route === top.route && el.style.display !== 'none',
    )
    const el = frames[frames.length - 1]
    if (el) return el
  }
  return document.body
}

export function showToast(options?: ToastOptions | null): Promise<boolean> {
  const host = document.createElement('div')
  host.className = 'vb-toast-host'
  let released = false
  let settle: ((choice: boolean) => void) | null = null
  const page = topPage()

  // the dialog lives until it is answered or its page leaves the stack
  const release = () => {
    if (released) return
    released = true
    stopWatch()
    app.unmount()
    host.remove()
  }
  const stopWatch = onStackChange(() => {
    if (page && !getCurrentPages().some((p) => p.id === page.id)) {
      settle?.(false)
      release()
    }
  })

  const app = createApp(Toast, { onSettled: () => queueMicrotask(release) })
  const vm = app.mount(host) as unknown as ToastHandle
  topPageElement().appendChild(host)
  lastToast = { app, vm, el: host }
  const answer = vm.open(options ?? {})
  return new Promise<boolean>((resolve) => {
    settle = resolve
    void answer.then(resolve)
  })
}
