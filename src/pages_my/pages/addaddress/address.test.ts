/*
 * Exercises the address form's plain functions without mounting a page: the checks before a save,
 * the merge of a recognised address, the split of a picked area and the trip from an edited row to
 * a request. The check cases start from one complete form and override only what they are about,
 * so an expected toast can be traced to the override. Cases with two faults pin the order of the
 * checks, because checkAddress returns at its first failure.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, emptyForm, formFromRow, mergeRecognition, saveRequest, splitPickedArea, type AddressForm } from './address'

/**
 * The code matters as much as the district: with 440305 left in place an empty district would
 * pass, so the "no district" case has to clear both.
 */
const full: AddressForm = { name: '张三', telephone: '13812345678', area: '广东省 深圳市 南山区', province: '广东省', city: '深圳市', district: '南山区', code: '440305', address: '科技园路1号' }

describe('address form', () => {
  it.each([
    ['a full form', {}, null],
    ['no name', { name: '' }, '请填写名字'],
    ['a name of blanks', { name: '  ' }, '请填写名字'],
    ['no phone (checked after the name)', { name: '', telephone: '' }, '请填写名字'],
    ['no phone', { telephone: '' }, '请填写手机号'],
    ['eleven digits not starting with 1', { telephone: '23812345678' }, '手机号不正确'],
    ['ten digits', { telephone: '1381234567' }, '手机号不正确'],
    ['a letter among the digits', { telephone: '1381234567x' }, '手机号不正确'],
    ['a longer recognised number that begins right', { telephone: '138123456789' }, null],
    ['no district', { district: '' , code: '' }, '请选择省市区'],
    ['no province', { province: '' }, '请选择省市区'],
    ['a city without districts, chosen with its code', { area: '广东省 东莞市', city: '东莞市', district: '', code: '441900' }, null],
    ['no street', { address: '' }, '请填写详细地址'],
    ['phone checked before the area', { telephone: '1', province: '' }, '手机号不正确'],
  ])('%s → %s', (_why, over, toast) => {
    // The override is spread last and wins over the full form. For 138123456789 only the first
    // eleven characters, 13812345678, are tested, so twelve digits give null.
    expect(checkAddress({ ...full, ...over })).toBe(toast)
  })

  it('merges a recognition: areas and street replaced, an empty name or phone keeps what was typed', () => {
    const typed = { ...emptyForm(), name: '李四', telephone: '13900001111', address: '旧地址' }
    const reply = { address: '文三路99号', prov: '浙江省', city: '杭州市', district: '西湖区', divCode: '330106', name: '', phoneno: '' }
    expect(mergeRecognition(typed, reply)).toEqual({ name: '李四', telephone: '13900001111', address: '文三路99号', area: '浙江省杭州市西湖区', province: '浙江省', city: '杭州市', district: '西湖区', code: '330106' })
    // The opposite direction: a name and phone present in the reply replace the typed ones.
    expect(mergeRecognition(typed, { ...reply, name: '王五', phoneno: '13700002222' })).toMatchObject({ name: '王五', telephone: '13700002222' })
    // a reply that is no record leaves the names and phone, and blanks the rest as the server said nothing
    expect(mergeRecognition(typed, null)).toMatchObject({ name: '李四', telephone: '13900001111', area: '', code: '' })
  })

  // A numeric id must come out as text, 441900 as '441900'. Two names leave the third part of the
  // split undefined, which defaults to an empty district.
  it.each([
    ['北京市 北京市 朝阳区', '110105', { province: '北京市', city: '北京市', district: '朝阳区' }],
    ['广东省 东莞市', 441900, { province: '广东省', city: '东莞市', district: '' }],
    ['', undefined, { province: '', city: '', district: '' }],
  ])('splits the picked "%s"', (names, id, want) => {
    expect(splitPickedArea(names, id)).toEqual({ area: names, code: id === undefined ? '' : String(id), ...want })
  })

  it('loads an edited row with the area run together, and builds the request', () => {
    const row = { id: 7, divCode: '440305', contactName: '张三', contactPhoneNum: '13812345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园路1号', isDefaultFlag: true }
    const f = formFromRow(row)!
    expect(f.area).toBe('广东省深圳市南山区')
    // The default flag comes from the second argument; formFromRow carries over neither the row's
    // flag nor its id. The blanks around the name are trimmed only here, on the way out.
    expect(saveRequest({ ...f, name: ' 张三 ' }, true)).toEqual({ divCode: '440305', province: '广东省', city: '深圳市', district: '南山区', contactName: '张三', contactPhoneNum: '13812345678', address: '科技园路1号', isDefaultFlag: true })
    expect(formFromRow('text')).toBeNull()
    // An array is also of type object, so it needs its own rejection.
    expect(formFromRow([row])).toBeNull()
  })
})
