import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountHost, testRoute } from './testing/mountHost'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './host'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'

function recorder(name: string, log: string[]) {
  return defineComponent({
    setup(_p, { expose }) {
      const note = ref('')
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      expose({ note, ping: (v: string) => log.push(`${name}.ping ${v}`) })
      return () => h('div', `${name}:${note.value}`)
    },
  })
}

async function setup() {
  const log: string[] = []
  const host = await mountHost({
    routes: [
      testRoute('t/a', recorder('A', log)),
      testRoute('t/b', recorder('B', log)),
      testRoute('t/c', recorder('C', log)),
      testRoute('t/tab1', recorder('T1', log)),
      testRoute('t/tab2', recorder('T2', log)),
    ],
    tabs: ['t/tab1', 't/tab2'],
    entry: 't/a',
  })
  return { log, host }
}

describe('page stack lifecycle', () => {
  it('runs hooks in order for each operation', async () => {
    const { log, host } = await setup()
    await switchTab('/t/tab1')
    await host.flush()
    await navigateTo('/t/a?x=1')
    await host.flush()
    await navigateTo('/t/b')
    await host.flush()
    await redirectTo('/t/c')
    await host.flush()
    await navigateBack()
    await host.flush()
    await switchTab('/t/tab2')
    await host.flush()
    await switchTab('/t/tab1')
    await host.flush()
    await reLaunch('/t/b')
    await host.flush()
    expect(log).toEqual([
      'T1.load', 'T1.show',
      'T1.hide', 'A.load {"x":"1"}', 'A.show',
      'A.hide', 'B.load', 'B.show',
      'B.unload', 'C.load', 'C.show',
      'C.unload', 'A.show',
      'A.unload', 'T2.load', 'T2.show',
      'T2.hide', 'T1.show',
      'T1.unload', 'T2.unload', 'B.load', 'B.show',
    ])
    host.unmount()
  })
})
