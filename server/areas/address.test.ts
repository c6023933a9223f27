/*
 * Tests the address book through its handlers and the recogniser of pasted addresses directly. The
 * book tests run on a fresh core with the account, address and city areas and a token for the
 * seeded user 10001. They follow the default mark through insert, move, update and delete, then
 * check refused fields and the separation between users. The recogniser tests need neither core
 * nor token and compare the parsed fields with the expected ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testCore } from '../testing'
import account from './account'
import address, { recognise } from './address'
import city from './city'

let t: ReturnType<typeof testCore>
let token: string
/**
 * A complete, valid entry; over replaces single fields, so a refusal can be traced to the one
 * field a case changes.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  divCode: '440305', province: '广东省', city: '深圳市', district: '南山区', contactName: '张三', contactPhoneNum: '13812345678', address: '科技园路1号', isDefaultFlag: false, ...over,
})
/**
 * Unwraps the answer once. The result is itself an object with data and totalSize, hence the
 * further .data in the tests.
 */
const book = async () => (await t.call('VB_QUERY_DELIVERY_CREATERESS_LIST', undefined, token)).data

beforeEach(() => {
  t = testCore([account, address, city])
  token = t.core.issueTokens('10001').token
})

describe('address book', () => {
  it('makes the first entry the default, lists the default first and moves it on request', async () => {
    expect(await book()).toEqual({ data: [], totalSize: 0 })
    expect((await t.call('VB_INSERT_DELIVERY_CREATERESS', entry(), token)).status).toBe(200)
    expect((await t.call('VB_INSERT_DELIVERY_CREATERESS', entry({ contactName: '李四' }), token)).status).toBe(200)
    let rows = (await book()).data
    // Both entries were sent with isDefaultFlag false; the first still comes back as the default
    // because the book was empty.
    expect(rows.map((r: any) => [r.contactName, r.isDefaultFlag])).toEqual([['张三', true], ['李四', false]])
    // rows[1] is 李四 here. The list is read again afterwards because the order changes with the
    // default.
    await t.call('VB_SET_DEFAULT_DELIVERY_CREATERESS', { deliveryAddressId: rows[1].id }, token)
    rows = (await book()).data
    expect(rows.map((r: any) => [r.contactName, r.isDefaultFlag])).toEqual([['李四', true], ['张三', false]])
    // rows[1] is now 张三. An update with the flag set takes the mark from 李四, so one entry holds it
    // at a time.
    await t.call('VB_UPDATE_DELIVERY_CREATERESS', { ...entry({ contactName: '张三丰', isDefaultFlag: true }), deliveryAddressId: rows[1].id }, token)
    expect((await book()).data.map((r: any) => [r.contactName, r.isDefaultFlag])).toEqual([['张三丰', true], ['李四', false]])
    // deleting the default hands the mark to what is left
    await t.call('VB_DELETE_DELIVERY_CREATERESS', { deliveryAddressId: rows[1].id }, token)
    expect((await book()).data.map((r: any) => [r.contactName, r.isDefaultFlag])).toEqual([['李四', true]])
    // The seeded account starts with false, so adding an address also reaches the account area's
    // state.
    expect(t.core.state('account').users[0].isAddAddress).toBe(true)
  })

  it.each([
    [{ contactName: '' }, '请填写收货人姓名'],
    [{ contactPhoneNum: '23812345678' }, '手机号不正确'],
    [{ district: '' }, '请选择省市区'],
    [{ address: ' ' }, '请填写详细地址'],
  ])('refuses %o with "%s"', async (over, msg) => {
    // Each row breaks one field: no name, a number starting with 2, no district, and an address of
    // only a space, which counts as empty.
    expect(await t.call('VB_INSERT_DELIVERY_CREATERESS', entry(over), token)).toMatchObject({ status: 400, msg })
  })

  it('keeps each user to their own book and wants a sign-in', async () => {
    await t.call('VB_INSERT_DELIVERY_CREATERESS', entry(), token)
    // No account record is seeded for 10002; the token alone gives this user an empty book.
    const other = t.core.issueTokens('10002').token
    expect((await t.call('VB_QUERY_DELIVERY_CREATERESS_LIST', undefined, other)).data.totalSize).toBe(0)
    const id = (await book()).data[0].id
    // 400 and not 401: the caller is signed in, but the id belongs to another user's book.
    expect((await t.call('VB_DELETE_DELIVERY_CREATERESS', { deliveryAddressId: id }, other)).status).toBe(400)
    expect((await t.call('VB_QUERY_DELIVERY_CREATERESS_LIST')).status).toBe(401)
  })

  it.each([
    ['张三 13812345678 广东省深圳市南山区科技园路1号', { name: '张三', phoneno: '13812345678', prov: '广东省', city: '深圳市', district: '南山区', divCode: '440305', address: '科技园路1号' }],
    ['收货人：李四，电话：13900001111，地址：浙江杭州西湖区文三路99号', { name: '李四', phoneno: '13900001111', prov: '浙江省', city: '杭州市', district: '西湖区', divCode: '330106', address: '文三路99号' }],
    ['北京朝阳区建国路88号', { name: '', phoneno: '', prov: '北京市', city: '北京市', district: '朝阳区', divCode: '110105', address: '建国路88号' }],
    ['广东省东莞市松山湖大道5号 王五', { name: '王五', prov: '广东省', city: '东莞市', district: '', divCode: '441900', address: '松山湖大道5号' }],
  ])('recognises %s', (input, want) => {
    // The rows cover plain spacing, labels with short province and city names, a municipality that
    // fills both province and city, and a city without districts with the name at the end.
    // toMatchObject checks only the listed fields, so the last row leaves phoneno open.
    expect(recognise(input)).toMatchObject(want)
  })
})
