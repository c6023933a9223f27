// `v-tap`: makes a tappable element a control a keyboard and a screen reader can use.
// It gives the element a role (a button unless the argument or the element says
// otherwise), puts it in the tab order and lets Enter and Space do what a tap does.
//
//   <div v-tap @click="open">…</div>                      a button named by its text
//   <img v-tap="'关闭'" @click="close" />                   an icon with a name
//   <span v-tap:checkbox="{ checked: agree, label: '同意协议' }" @click="flip" />
//   <img v-tap:switch="{ checked: on, label: '震动开关' }" @click="flip" />
//   <div v-tap="clickable ? undefined : false">…</div>      a control only when clickable
//
// Real buttons and links need none of this; on them it only sets the name and state.
import type { Directive, DirectiveBinding } from 'vue'

export type TapRole = 'button' | 'switch' | 'checkbox' | 'radio' | 'tab' | 'link'

export interface TapOptions {
  /** The name, for controls without text (icons) or whose text is not their meaning. */
  label?: string
  /** The state of a switch, tick or radio. */
  checked?: boolean
  /** The chosen tab. */
  selected?: boolean
  /** Shown and focusable, but it does nothing now. */
  disabled?: boolean
}

/** `false`: not a control (for a kit element that is tappable only when the screen listens). */
export type TapValue = string | TapOptions | false | null | undefined

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])
const CHECKABLE = new Set(['switch', 'checkbox', 'radio'])

function optionsOf(value: Exclude<TapValue, false>): TapOptions {
  if (typeof value === 'string') return { label: value }
  return value ?? {}
}

function setAttr(el: HTMLElement, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name)
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

function apply(el: HTMLElement, binding: DirectiveBinding<TapValue, string, TapRole>): void {
  const native = NATIVE.has(el.tagName)
  if (binding.value === false) {
    if (!native) for (const name of ['role', 'tabindex', 'aria-checked', 'aria-selected']) el.removeAttribute(name)
    return
  }
  const opts = optionsOf(binding.value)
  const role = binding.arg ?? (native ? null : (el.getAttribute('role') ?? 'button'))
  if (!native) {
    setAttr(el, 'role', role)
    setAttr(el, 'tabindex', '0')
  } else if (binding.arg) {
    setAttr(el, 'role', binding.arg)
  }
  if (opts.label !== undefined) {
    // a picture's name is its alt text; anything else gets an aria-label
    if (el.tagName === 'IMG') setAttr(el, 'alt', opts.label)
    else setAttr(el, 'aria-label', opts.label)
  }
  // without a state given, the element's own aria-checked / aria-selected stands
  if (role && CHECKABLE.has(role) && opts.checked !== undefined) setAttr(el, 'aria-checked', String(opts.checked))
  if (role === 'tab' && opts.selected !== undefined) setAttr(el, 'aria-selected', String(opts.selected))
  setAttr(el, 'aria-disabled', opts.disabled ? 'true' : null)
}

interface TapElement extends HTMLElement {
  _vbTapKeys?: (e: KeyboardEvent) => void
}

// Enter acts on key down, Space on key up, as a native button does; a held key acts once.
function onKey(this: HTMLElement, e: KeyboardEvent): void {
  if (e.target !== this || e.altKey || e.ctrlKey || e.metaKey || !this.hasAttribute('tabindex')) return
  if (e.type === 'keydown' && e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) this.click()
  } else if (e.key === ' ' || e.key === 'Spacebar') {
    // keeps the page from scrolling
    e.preventDefault()
    if (e.type === 'keyup') this.click()
  }
}

export const vTap: Directive<HTMLElement, TapValue, string, TapRole> = {
  mounted(el, binding) {
    apply(el, binding)
    if (NATIVE.has(el.tagName)) return
    const handler = onKey.bind(el)
    ;(el as TapElement)._vbTapKeys = handler
    el.addEventListener('keydown', handler)
    el.addEventListener('keyup', handler)
  },
  updated(el, binding) {
    apply(el, binding)
  },
  beforeUnmount(el) {
    const handler = (el as TapElement)._vbTapKeys
    if (!handler) return
    el.removeEventListener('keydown', handler)
    el.removeEventListener('keyup', handler)
    delete (el as TapElement)._vbTapKeys
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
