// One behaviour for every overlay that acts as a dialog: focus goes in and stays in
// (Tab wraps), Escape does what the overlay's own dismiss does, focus goes back to
// what opened it, and everything outside the overlay is inert while it is on top.
//
// Overlays are drawn inside their page, so an open overlay of a page that is not on
// top (the user went on to another screen) is left alone until its page shows again.

import { effectScope, inject, nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { hostState, type HostPage } from './host'
import { PAGE_KEY } from './lifecycle'
import { dialogsIn, KEEP_LIVE_ATTR } from './dialogGate'

export interface DialogEntry {
  /** The overlay's whole layer, its mask included: what lies outside it goes inert. */
  layer: () => HTMLElement | null | undefined
  /** The dialog box: takes the focus and keeps Tab inside. The layer when absent. */
  box?: () => HTMLElement | null | undefined
  /** What Escape does; Escape does nothing when absent. */
  onEscape?: () => void
  /** The page the overlay is drawn in; none for the host's own overlays. */
  page?: HostPage | null
}

interface OpenDialog extends DialogEntry {
  opener: HTMLElement | null
  /** The box as it was drawn: a leave transition drops the component's ref before the box goes. */
  drawnBox: HTMLElement | null
}

export { KEEP_LIVE_ATTR }

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

const open: OpenDialog[] = []
const madeInert = new Set<Element>()
let listening = false
let watching = false

function isShown(el: Element): boolean {
  if ((el as HTMLElement).hidden) return false
  const style = el.ownerDocument.defaultView?.getComputedStyle(el)
  return !style || (style.display !== 'none' && style.visibility !== 'hidden')
}

/** The elements Tab can reach inside `root`, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    if (el.closest('[inert]')) return false
    for (let n: Element | null = el; n && n !== root.parentElement; n = n.parentElement) if (!isShown(n)) return false
    return true
  })
}

function keptLive(box: HTMLElement): HTMLElement[] {
  const page = box.closest('.vb-page') ?? box.ownerDocument.body
  return [...page.querySelectorAll<HTMLElement>(`[${KEEP_LIVE_ATTR}]`)].flatMap((el) =>
    el.matches(FOCUSABLE) ? [el, ...tabbables(el)] : tabbables(el),
  )
}

function boxOf(d: DialogEntry): HTMLElement | null {
  return (d.box?.() ?? d.layer()) || null
}

function pageOnTop(page: HostPage | null | undefined): boolean {
  if (!page) return true
  return hostState.stack[hostState.stack.length - 1] === page
}

/**
 * The dialog that keyboard and focus belong to now, if any: the last one opened, the
 * host's own (drawn above every page) before a page's.
 */
export function topDialog(): DialogEntry | undefined {
  let pageDialog: DialogEntry | undefined
  for (let i = open.length - 1; i >= 0; i--) {
    const d = open[i]
    if (!pageOnTop(d.page) || !d.layer()?.isConnected) continue
    if (!d.page) return d
    pageDialog ??= d
  }
  return pageDialog
}

/** Makes everything outside the top dialog's layer inert (and nothing while none is open). */
function refreshInert(): void {
  for (const el of madeInert) el.removeAttribute('inert')
  madeInert.clear()
  const layer = topDialog()?.layer()
  if (!layer) return
  const body = layer.ownerDocument.body
  for (let el: Element = layer; el.parentElement && el !== body; el = el.parentElement) {
    for (const sib of el.parentElement.children) {
      if (sib === el || sib.hasAttribute('inert') || sib.hasAttribute(KEEP_LIVE_ATTR)) continue
      if (sib.tagName === 'SCRIPT' || sib.tagName === 'STYLE') continue
      sib.setAttribute('inert', '')
      madeInert.add(sib)
    }
  }
}

// the overlay's own title line names it when its template gives no name
const TITLE = '[data-dialog-title], h1, h2, h3, h4, h5, h6, [class*="title"]'
const NAMED_BY_US = 'data-named-by-title'
let titleIds = 0

function nameFromTitle(box: HTMLElement): void {
  if (box.getAttribute('aria-label') || (box.getAttribute('aria-labelledby') && !box.hasAttribute(NAMED_BY_US))) return
  const title = [...box.querySelectorAll<HTMLElement>(TITLE)].find((el) => el.textContent?.trim())
  if (!title) {
    box.removeAttribute('aria-labelledby')
    return
  }
  if (!title.id) title.id = `vb-dialog-title-${++titleIds}`
  box.setAttribute('aria-labelledby', title.id)
  box.setAttribute(NAMED_BY_US, '')
}

function focusInto(d: DialogEntry): void {
  const box = boxOf(d)
  if (!box) return
  const wanted = box.querySelector<HTMLElement>('[autofocus]')
  if (wanted && tabbables(box).includes(wanted)) {
    wanted.focus()
    return
  }
  // the box itself: a reader announces the dialog by its name, Tab goes on to its controls
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
  box.focus({ preventScroll: true })
}

/** Moves the focus into the top dialog unless it is there already; false when none is open. */
export function focusTopDialog(): boolean {
  const d = topDialog()
  if (!d) return false
  const box = boxOf(d)
  const active = box?.ownerDocument.activeElement
  if (!box || !(active && box.contains(active))) focusInto(d)
  return true
}

function onKeydown(e: KeyboardEvent): void {
  if (e.defaultPrevented) return
  const d = topDialog()
  if (!d) return
  if (e.key === 'Escape' || e.key === 'Esc') {
    if (!d.onEscape) return
    e.preventDefault()
    d.onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const box = boxOf(d)
  if (!box) return
  // Tab walks the dialog's controls (and what stays live beside it) in document order,
  // wrapping at both ends; nothing outside is reached
  const list = [...tabbables(box), ...keptLive(box)].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
  e.preventDefault()
  if (!list.length) {
    focusInto(d)
    return
  }
  const at = list.indexOf(box.ownerDocument.activeElement as HTMLElement)
  const next = at < 0 ? (e.shiftKey ? list.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + list.length) % list.length
  list[next].focus()
}

function ensureListening(doc: Document): void {
  if (listening) return
  listening = true
  doc.addEventListener('keydown', onKeydown)
}

function ensureWatchingPages(): void {
  if (watching) return
  watching = true
  // a page coming back to the top brings its open dialog back; one going under takes it away
  effectScope(true).run(() => {
    watch(
      () => hostState.stack[hostState.stack.length - 1],
      () => void nextTick(refreshInert),
      { flush: 'post' },
    )
  })
}

/** A dialog opened: remembers what had the focus, takes the focus and makes the rest inert. */
export function openDialog(entry: DialogEntry): void {
  if (open.some((d) => d === entry)) return
  const layer = entry.layer()
  const doc = layer?.ownerDocument ?? globalThis.document
  if (!doc) return
  const active = doc.activeElement as HTMLElement | null
  const d = entry as OpenDialog
  d.opener = active && active !== doc.body && !layer?.contains(active) ? active : null
  open.push(d)
  const box = boxOf(d)
  d.drawnBox = box
  if (box) nameFromTitle(box)
  ensureListening(doc)
  ensureWatchingPages()
  refreshInert()
  if (topDialog() === d) focusInto(d)
}

/** A dialog closed (or its overlay went away): the rest is live again and focus goes back. */
export function closeDialog(entry: DialogEntry): void {
  const i = open.indexOf(entry as OpenDialog)
  if (i < 0) return
  const [d] = open.splice(i, 1)
  const box = d.drawnBox
  const doc = box?.ownerDocument ?? globalThis.document
  const hadFocus = !!doc && (!doc.activeElement || doc.activeElement === doc.body || !!box?.contains(doc.activeElement))
  refreshInert()
  if (!hadFocus) return
  const opener = d.opener
  if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true })
  else focusTopDialog()
}

/** Open dialogs, for tests. */
export function openDialogCount(): number {
  return open.length
}

/** Forgets every open dialog and undoes what they did (tests). */
export function resetDialogs(): void {
  open.length = 0
  refreshInert()
}

export interface UseDialogOptions {
  /** Whether the overlay is shown. */
  shown: () => boolean
  layer: Ref<HTMLElement | null | undefined>
  box?: Ref<HTMLElement | null | undefined>
  onEscape?: () => void
}

/**
 * Gives an overlay component the dialog behaviour. Its template carries the roles:
 * role="dialog", aria-modal="true" and a name (aria-label or aria-labelledby).
 */
export function useDialog(opts: UseDialogOptions): void {
  const entry: DialogEntry = {
    layer: () => opts.layer.value,
    box: opts.box ? () => opts.box!.value : undefined,
    onEscape: opts.onEscape,
    page: inject(PAGE_KEY, null),
  }
  watch(
    opts.shown,
    (shown) => {
      if (shown) openDialog(entry)
      else closeDialog(entry)
    },
    { flush: 'post' },
  )
  onMounted(() => {
    if (opts.shown()) openDialog(entry)
  })
  onBeforeUnmount(() => closeDialog(entry))
}

// the host's overlays and frame reach this code through the gate
dialogsIn({ openDialog, closeDialog, focusTopDialog })
