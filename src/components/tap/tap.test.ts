/* eslint-disable vue/one-component-per-file -- a small host per case */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap, type TapRole, type TapValue } from './tap'

/**
 * Mounts one element carrying v-tap. The value is a function because it is read inside the render,
 * and onClick defaults to a new spy on each call. An img gets no text child, since it can't have
 * content.
 */
function tapped(tag: string, value: () => TapValue, role?: TapRole, onClick = vi.fn()) {
  const Host = defineComponent({
    setup: () => () => withDirectives(h(tag, { onClick }, tag === 'img' ? undefined : 'x'), [[vTap, value(), role]]),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), onClick }
}

describe('v-tap', () => {
  // Each row gives the case name, tag, directive value, role argument and expected attributes. A
  // null means the attribute must be absent, as getAttribute returns null then. This is how the
  // img row shows that its label went to alt and not to aria-label.
  it.each([
    ['a plain element is a focusable button', 'div', undefined, undefined, { role: 'button', tabindex: '0' }],
    ['a name is its aria-label', 'span', '关闭', undefined, { role: 'button', 'aria-label': '关闭' }],
    ['a picture is named by its alt text', 'img', '关闭', undefined, { role: 'button', alt: '关闭', 'aria-label': null }],
    ['a switch carries its state', 'img', { checked: true, label: '震动开关' }, 'switch', { role: 'switch', 'aria-checked': 'true' }],
    ['a tick carries its state', 'span', { checked: false, label: '同意' }, 'checkbox', { role: 'checkbox', 'aria-checked': 'false', 'aria-label': '同意' }],
    ['a tab says whether it is chosen', 'div', { selected: true }, 'tab', { role: 'tab', 'aria-selected': 'true' }],
    ['a real button keeps its own role and tab order', 'button', '删除', undefined, { role: null, tabindex: null, 'aria-label': '删除' }],
    ['false leaves a plain element', 'div', false, undefined, { role: null, tabindex: null }],
  ] as const)('%s', (_name, tag, value, role, attrs) => {
    const { wrapper } = tapped(tag, () => value as TapValue, role as TapRole | undefined)
    const el = wrapper.element as HTMLElement
    // The second argument of expect puts the attribute's name into the failure message.
    for (const [name, want] of Object.entries(attrs)) expect(el.getAttribute(name), name).toBe(want)
    wrapper.unmount()
  })

  it('Enter acts on key down once while held, Space on key up; other keys and keys of inner controls do nothing', async () => {
    const { wrapper, onClick } = tapped('div', () => undefined)
    const el = wrapper.element as HTMLElement
    // Returns what dispatchEvent returns, which is false once a handler has called preventDefault.
    // That works only for cancelable events, hence the flag.
    const key = (type: string, key: string, init: KeyboardEventInit = {}) =>
      el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init }))
    key('keydown', 'Enter')
    key('keydown', 'Enter', { repeat: true })
    key('keyup', 'Enter')
    // One click from three events: the repeated key down is swallowed, and the release of Enter
    // matches no branch of onKey.
    expect(onClick).toHaveBeenCalledTimes(1)
    // Space does not scroll the page and acts when released
    expect(key('keydown', ' ')).toBe(false)
    // Still 1, because key down on Space only prevents the default action; the click waits for key
    // up.
    expect(onClick).toHaveBeenCalledTimes(1)
    key('keyup', ' ')
    expect(onClick).toHaveBeenCalledTimes(2)
    key('keydown', 'a')
    // A held modifier makes onKey return before it looks at the key, so browser shortcuts stay
    // free.
    key('keydown', 'Enter', { ctrlKey: true })
    expect(onClick).toHaveBeenCalledTimes(2)
    const inner = document.createElement('input')
    el.appendChild(inner)
    // The event bubbles up to the host element, but its target is the input, so typing in an inner
    // control must not trigger the outer one.
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('follows the state as it changes, and a control switched off ignores keys', async () => {
    const on = ref(false)
    const active = ref(true)
    const onClick = vi.fn()
    const Host = defineComponent({
      // Both refs are read in the render, so changing either one runs the directive's updated hook
      // with a new value.
      setup: () => () =>
        withDirectives(h('span', { onClick, 'data-on': on.value }), [[vTap, active.value ? { checked: on.value, label: '通知设置' } : false, 'switch']]),
    })
    const wrapper = mount(Host)
    const el = wrapper.element as HTMLElement
    expect(el.getAttribute('aria-checked')).toBe('false')
    on.value = true
    await nextTick()
    expect(el.getAttribute('aria-checked')).toBe('true')
    // The value false wins over the switch argument and strips role and tabindex. The key
    // listeners stay attached, and onKey ignores the key because tabindex is gone.
    active.value = false
    await nextTick()
    expect(el.getAttribute('role')).toBeNull()
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
