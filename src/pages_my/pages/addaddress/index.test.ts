import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, uiState } from '@/platform'
import { clipboardAdapter } from '@/platform/adapters/clipboard'
import { openScreen, screenHooks, type Harness } from '../../testing/pageHarness'
import AddAddress from './index.vue'

/**
 * Vitest lifts vi.mock above the imports, so the fake has to be created in vi.hoisted to exist by
 * the time the mocked module is loaded. Methods given no answer of their own get the fallback,
 * whose status 200 lets a plain save succeed.
 */
const api = await vi.hoisted(async () =>
  (await import('@/platform/testing/fakeApi')).fakeApi({
    throwRefusals: false,
    fallback: { status: 200, msg: '', data: null },
  }),
)
vi.mock('@/common/api', () => ({ $Api: api.$Api }))

const FORM = 'pages_my/pages/addaddress/index'
const LIST = 'pages_my/pages/receivingaddress/index'
const OTHER = 'test/other'
const ok = (data: unknown = null) => Promise.resolve({ status: 200, msg: '', data })
/**
 * Parameters of the calls to one method, in call order; an empty array proves that nothing was
 * sent.
 */
const sent = (m: string) => api.calls.filter((c) => c.method === m).map((c) => c.params)
/**
 * The second city has no area list, so a choice can end at city level there.
 */
const TREE = [
  { id: '440000', name: '广东省', city: [{ id: '440300', name: '深圳市', area: [{ id: '440305', name: '南山区' }] }, { id: '441900', name: '东莞市' }] },
]
const ROW = { id: 7, divCode: '440305', contactName: '张三', contactPhoneNum: '13812345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路1号', isDefaultFlag: true }

let reloads = 0
/**
 * The method must be exposed, since a setup that returns a render function otherwise gives the
 * outside nothing to call.
 */
const FakeList = defineComponent({
  setup(_p, { expose }) {
    expose({ refreshdata: () => reloads++ })
    return () => render('div', 'list')
  },
})

let clip = ''
let h: Harness
screenHooks(api)

beforeEach(() => {
  reloads = 0
  clip = ''
  // getData reads clip when it is called, so a test can still change the text after this hook, as
  // long as it does so before opening the page.
  clipboardAdapter.use({ setData: async () => true, getData: async () => clip })
  api.answers = { searchCity: () => ok(TREE) }
})
afterEach(() => {
  // Puts the clipboard adapter back so the fake does not outlive its test.
  clipboardAdapter.reset()
})

async function open(query: Record<string, string> = {}): Promise<void> {
  // The list sits directly below the form, so going back lands on it and its refreshdata can be
  // reached. The other route exists only to be navigated to and left again.
  h = await openScreen({ path: FORM, screen: AddAddress, query, below: ['pages/mine/index', LIST], screens: { [LIST]: FakeList, [OTHER]: FakeList } })
}
const top = () => h.top()
const field = (placeholder: string) => top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const areaText = () => top().querySelector('.af-area')!.textContent
const switchOn = () => top().querySelector('.af-switch')!.getAttribute('aria-checked')
const toast = () => uiState.toast?.title
/**
 * Opens the picker and clicks one name per level. The wait after each click lets the next level
 * render before it is searched; without it the lookup could find nothing and the click would
 * throw.
 */
async function pick(...names: string[]): Promise<void> {
  top().querySelector<HTMLElement>('.af-area')!.click()
  for (const name of names) {
    ;[...top().querySelectorAll<HTMLElement>('.zp-node')].find((n) => n.textContent?.trim() === name)!.click()
    await h.settle(60)
  }
}
async function save(): Promise<void> {
  h.tap('保存')
  await h.settle()
}
/**
 * Presses the button of the confirmation that a valid save brings up; this is the step that sends
 * the request.
 */
async function confirm(): Promise<void> {
  top().querySelector<HTMLElement>('.af-ok')!.click()
  await h.settle()
}

describe('address form', () => {
  // Each save follows the repair of just one field, so the toasts appear in the order of
  // checkAddress: name, phone missing, phone wrong, area, street.
  it('adds: checks each field in turn, shows the address to confirm, saves, reloads the list below and goes back', async () => {
    await open()
    expect(switchOn()).toBe('false')
    await save()
    expect(toast()).toBe('请填写名字')
    h.type('请输入收货人姓名', '张三')
    await save()
    expect(toast()).toBe('请填写手机号')
    h.type('手机号', '23812345678')
    await save()
    expect(toast()).toBe('手机号不正确')
    h.type('手机号', '13812345678')
    await save()
    expect(toast()).toBe('请选择省市区')
    await pick('广东省', '深圳市', '南山区')
    expect(areaText()).toBe('广东省 深圳市 南山区')
    await save()
    expect(toast()).toBe('请填写详细地址')
    h.type('小区/村名称、门牌号等', '科技园路1号')
    top().querySelector<HTMLElement>('.af-switch')!.click()
    await save()
    // A valid form alone sends nothing; the address is first shown for confirmation.
    expect(sent('insertAddresslist')).toEqual([])
    // Area and street are joined without a separator, while the picked area keeps its own spaces.
    expect(top().querySelector('.af-confirm-where')!.textContent).toBe('广东省 深圳市 南山区科技园路1号')
    expect(top().querySelector('.af-confirm-who')!.textContent).toBe('张三 13812345678')
    await confirm()
    // The division code is the id of the last picked node, 440305, and the flag is true because
    // the switch was clicked.
    expect(sent('insertAddresslist')).toEqual([{ divCode: '440305', province: '广东省', city: '深圳市', district: '南山区', contactName: '张三', contactPhoneNum: '13812345678', address: '科技园路1号', isDefaultFlag: true }])
    expect(toast()).toBe('添加成功')
    expect(reloads).toBe(1)
    expect(h.route()).toBe(LIST)
  })

  it('edits the first row with the switch on, the area run together, and sends its id', async () => {
    // A list parameter makes this an edit. The check value is the row's position, and '0' turns
    // the switch on.
    await open({ list: JSON.stringify(ROW), check: '0' })
    expect([field('请输入收货人姓名').value, field('手机号').value, areaText(), switchOn()]).toEqual(['张三', '13812345678', '广东省深圳市南山区', 'true'])
    h.type('小区/村名称、门牌号等', '科技园路2号')
    await save()
    await confirm()
    // The row's id travels as deliveryAddressId, which formFromRow does not keep, so the page has
    // to hold it apart from the form.
    expect(sent('updateAddresslist')).toEqual([expect.objectContaining({ deliveryAddressId: 7, address: '科技园路2号', isDefaultFlag: true })])
    expect(toast()).toBe('修改成功')
    expect([reloads, h.route()]).toEqual([1, LIST])
  })

  it('a row other than the first starts with the switch off; a list that is no JSON says so and adds', async () => {
    await open({ list: JSON.stringify(ROW), check: '1' })
    // The row itself has isDefaultFlag true, so this shows that the position decides the switch,
    // not the stored flag.
    expect(switchOn()).toBe('false')
    // The first page is taken down before a second one is opened in the same test.
    h.host.unmount()
    await open({ list: '{"id":' })
    expect(toast()).toBe('页面参数有误')
    expect(field('请输入收货人姓名').value).toBe('')
  })

  it('opened from the rankings, goes back after "添加成功" without reloading anything (a city without districts is whole)', async () => {
    await open({ paihangbang: 'true' })
    // Writes straight into the form of the top page instead of using the picker. The empty
    // district passes the check because the code 441900 is set.
    Object.assign(getCurrentPages().at(-1)!.$vm.form, { name: '张三', telephone: '13812345678', province: '广东省', city: '东莞市', district: '', code: '441900', area: '广东省 东莞市', address: '松山湖1号' })
    await save()
    await confirm()
    expect(toast()).toBe('添加成功')
    // The list is below here as well, so the zero shows that this entry skips the reload rather
    // than finding nothing to reload.
    expect([reloads, h.route()]).toEqual([0, LIST])
  })

  it('after a failed save the values stay and the user can send again', async () => {
    await open({ list: JSON.stringify(ROW), check: '1' })
    let answer!: (v: unknown) => void
    // Keeps the request pending and hands its reject function to the test, so the state during the
    // save can be examined before the failure is delivered.
    api.answers.updateAddresslist = () => new Promise((_r, rej) => (answer = rej))
    await save()
    await confirm()
    expect(top().querySelector<HTMLButtonElement>('.af-save')!.disabled).toBe(true)
    // A second tap while the first request is still open must not send the row twice.
    h.tap('保存')
    await h.settle()
    expect(sent('updateAddresslist')).toHaveLength(1)
    answer({ status: 400, msg: '地址不存在' })
    await h.settle()
    expect([h.route(), field('请输入收货人姓名').value, reloads]).toEqual([FORM, '张三', 0])
    api.answers.updateAddresslist = () => ok()
    await save()
    await confirm()
    // The count covers the whole test: one refused request and one accepted.
    expect(sent('updateAddresslist')).toHaveLength(2)
    expect(h.route()).toBe(LIST)
  })

  it('offers the clipboard on every show and recognises it, keeping a typed name the reply lacks', async () => {
    // Set before opening, because the page reads the clipboard as it is shown.
    clip = '13900001111 浙江杭州西湖区文三路99号'
    api.answers.completeAddress = () => ok({ address: '文三路99号', prov: '浙江省', city: '杭州市', district: '西湖区', divCode: '330106', name: '', phoneno: '13900001111' })
    await open({ list: JSON.stringify(ROW), check: '1' })
    expect(top().querySelector('.zel-modal-content')?.textContent).toBe('是否粘贴地址？')
    h.tap('确定')
    await h.settle()
    expect(sent('completeAddress')).toEqual([{ address: clip }])
    // The reply's empty name keeps 张三 from the row, while its phone, area and street replace the
    // old values.
    expect([field('请输入收货人姓名').value, field('手机号').value, areaText(), field('小区/村名称、门牌号等').value]).toEqual(['张三', '13900001111', '浙江省杭州市西湖区', '文三路99号'])
    expect(top().querySelector('.kit-loading')).toBeNull()

    // away and back: asked again; a failed recognition changes nothing
    await navigateTo('/' + OTHER)
    await h.settle()
    await navigateBack()
    await h.settle()
    expect(top().querySelector('.zel-modal-content')?.textContent).toBe('是否粘贴地址？')
    // Replaced only after the first recognition has succeeded, so the area checked below is the
    // one that recognition left behind.
    api.answers.completeAddress = () => Promise.reject({ status: 400, msg: '无法识别' })
    h.tap('确定')
    await h.settle()
    expect(areaText()).toBe('浙江省杭州市西湖区')
    // The loading mark has to go after a failure too, or the page would stay covered.
    expect(top().querySelector('.kit-loading')).toBeNull()
  })

  it('an empty clipboard asks nothing', async () => {
    // Blanks only, so the text must be trimmed before it is judged empty.
    clip = '   '
    await open()
    expect(top().querySelector('.zel-modal')).toBeNull()
  })
})
