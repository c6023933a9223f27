/*
 * Checks the pure money and address functions behind a shipping screen, with plain records in
 * place of server answers. The cases follow the order in which a screen uses them: a quote yields
 * an address and a postage state, that state feeds the fee question, and the chosen address and
 * postage end up in the shipping block. Amounts are compared as whole cents until they become text
 * with two decimals. Null carries meaning throughout: no usable address, postage unknown, or
 * nothing to pay.
 */
import { describe, expect, it } from 'vitest'
import {
  clearedSelection,
  deliverInfo,
  feeDecision,
  fullAddress,
  postageOf,
  protectCentsOf,
  quotedAddress,
  selectionOf,
} from './shipping'
import { chosenGone } from './addressPick'

/**
 * The id is a number here, while a selection keeps it as text, so the cases below also cover that
 * conversion.
 */
const ADDRESS = { id: 7, divCode: '110108', contactName: '小蓝', contactPhoneNum: '13800138000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村1号', isDefaultFlag: true }

describe('fee decision', () => {
  // Columns are the free flag, protection chosen, postage cents, protection cents and the result.
  // A free flag drops the postage even when an amount is present: 'true' with 1500 and 10 asks for
  // 10 cents only. Null means no question is asked, which differs from a decision of 0 cents.
  it.each([
    ['free, no protection: nothing to pay', true, false, 0, 600, null],
    ['free with protection', true, true, 0, 600, { cents: 600, text: '确认支付6.00元保价吗？保价将从余额扣除。' }],
    ['postage and protection', false, true, 1500, 600, { cents: 2100, text: '确认支付15.00元运费和6.00元保价吗？运费和保价将从余额扣除。' }],
    ['postage only', false, false, 1500, 600, { cents: 1500, text: '确认支付15.00元邮费吗？邮费将从余额扣除。' }],
    ['postage 0 without the free flag still asks', false, false, 0, 600, { cents: 0, text: '确认支付0.00元邮费吗？邮费将从余额扣除。' }],
    ['the flag as text "1"', '1', false, 1500, 0, null],
    ['the flag as text "true"', 'true', true, 1500, 10, { cents: 10, text: '确认支付0.10元保价吗？保价将从余额扣除。' }],
    ['the flag as text "0"', '0', false, 1500, 0, { cents: 1500, text: '确认支付15.00元邮费吗？邮费将从余额扣除。' }],
    ['the flag as text "false"', 'false', false, 1, 0, { cents: 1, text: '确认支付0.01元邮费吗？邮费将从余额扣除。' }],
  ])('%s', (_n, flag, protect, postage, insured, expected) => {
    expect(feeDecision(flag, protect, postage, insured)).toEqual(expected)
  })

  it('adds in cents: 0.1 + 0.2 is 0.30', () => {
    // The non-null assertion holds because the free-postage text is present, though empty; only
    // null or undefined makes a quote's postage unknown.
    const postage = postageOf({ isBearThePostage: 0, postage: '0.1', freePostageText: '' }, true)!
    // 10 + 20 cents gives exactly 30, whereas adding 0.1 and 0.2 as floating-point numbers would
    // not give exactly 0.3.
    expect(feeDecision(postage.isBearThePostage, true, postage.postageCents, protectCentsOf({ protectPrice: 0.2 }))?.cents).toBe(30)
  })
})

describe('quote and postage', () => {
  it.each([
    ['an address with an area code', { deliveryAddressResponse: ADDRESS }, ADDRESS],
    ['none', { deliveryAddressResponse: null }, null],
    ['one with an empty area code', { deliveryAddressResponse: { ...ADDRESS, divCode: '' } }, null],
    ['no quote at all', null, null],
  ])('quoted address: %s', (_n, quote, expected) => {
    expect(quotedAddress(quote)).toEqual(expected)
  })

  // An unreadable amount counts as 0 only when the flag says free; when postage is due it makes
  // the whole result null.
  it.each([
    ['free, postage as text', { isBearThePostage: 1, postage: '12.5', freePostageText: '满3件包邮', freePostageText2: null }, { cents: 1250, tip: '已享包邮优惠', texts: ['满3件包邮', ''] }],
    ['due, empty postage: unknown, not 0.00', { isBearThePostage: false, postage: '', freePostageText: '' }, null],
    ['due, no postage at all: unknown', { isBearThePostage: 0, freePostageText: '满3件包邮' }, null],
    ['due, postage 0: known as 0', { isBearThePostage: 0, postage: 0, freePostageText: '' }, { cents: 0, tip: '不满足包邮条件', texts: ['', ''] }],
    ['free, empty postage: nothing to pay', { isBearThePostage: '1', postage: '', freePostageText: '包邮' }, { cents: 0, tip: '已享包邮优惠', texts: ['包邮', ''] }],
    ['without its free-postage text: unknown', { isBearThePostage: true, postage: 5 }, null],
    ['none', null, null],
  ])('the quote postage: %s', (_n, info, expected) => {
    const p = postageOf(info, true)
    // Null cases end here, since the next check reads fields of the expected record.
    if (!expected) return expect(p).toBeNull()
    expect([p?.postageCents, p?.tipstext, p?.freePostageText, p?.freePostageText2]).toEqual([expected.cents, expected.tip, ...expected.texts])
  })

  it.each([
    ['postage given', { isBearThePostage: 'false', postage: 8 }, 800],
    ['postage missing but free', { isBearThePostage: true }, 0],
    ['postage missing and due: unknown', { isBearThePostage: 0 }, null],
    ['postage not a number: unknown', { isBearThePostage: 0, postage: 'abc' }, null],
  ])('a refresh: %s', (_n, info, cents) => {
    // Optional chaining gives undefined for a null state, so it is turned back into null for the
    // strict comparison; a known 0 stays 0.
    expect(postageOf(info, false)?.postageCents ?? null).toBe(cents)
  })
})

describe('the address chosen and the shipping block', () => {
  it('a pick writes every field, the address parts joined without separators; a clear blanks them', () => {
    expect(fullAddress({ province: 'A', city: 'B', district: 'C', address: 'D' })).toBe('ABCD')
    expect(selectionOf(ADDRESS)).toEqual({
      deliveryAddressId: '7',
      divcode: '110108',
      province: '北京市',
      city: '北京市',
      district: '海淀区',
      address: '中关村1号',
      contactName: '小蓝',
      contactPhoneNum: '13800138000',
      detailaddress: '北京市北京市海淀区中关村1号',
      selectaddress: true,
    })
    // The values come in the order the cleared record lists its fields, so reordering them there
    // breaks this check.
    expect(Object.values(clearedSelection())).toEqual(['', '', '', '', '', '', '', '', '', false])
    // Ids are compared as text, so '7' matches the numeric 7. An empty id means nothing was
    // chosen, so it is never gone, even from an empty book.
    expect([chosenGone('7', [ADDRESS]), chosenGone('8', [ADDRESS]), chosenGone('', [])]).toEqual([false, true, false])
  })

  it('the shipping block, field by field', () => {
    const postage = postageOf({ isBearThePostage: '0', postage: '15', freePostageText: 'x' }, true)!
    // The joined address and the chosen mark stay out of the block, and the flag '0' arrives as a
    // real boolean.
    expect(deliverInfo(selectionOf(ADDRESS), postage, 600, true, '轻拿轻放')).toEqual({
      protectStatus: 1,
      transportCosts: '15.00',
      insuredPrice: '6.00',
      deliveryAddressId: '7',
      divCode: '110108',
      province: '北京市',
      city: '北京市',
      district: '海淀区',
      address: '中关村1号',
      contactName: '小蓝',
      contactPhoneNum: '13800138000',
      remark: '轻拿轻放',
      payMethod: 'advance',
      isBearThePostage: false,
    })
    // The status follows the user's choice, not the fee: 600 cents are still passed in.
    expect(deliverInfo(clearedSelection(), postage, 600, false, '').protectStatus).toBe(0)
  })
})
