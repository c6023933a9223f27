// Rules of the address form: the form from an edited row, the checks before a save,
// the merge of a recognised address, the split of a picked area and the request.

export interface AddressForm {
  name: string
  telephone: string
  /** the area as shown: names joined by spaces after a pick, run together otherwise */
  area: string
  province: string
  city: string
  district: string
  /** division code, sent as divCode */
  code: string
  address: string
}

export const emptyForm = (): AddressForm => ({ name: '', telephone: '', area: '', province: '', city: '', district: '', code: '', address: '' })

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The form of an address-book row being edited; null when the value is no row. */
export function formFromRow(row: unknown): AddressForm | null {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null
  const r = row as Record<string, unknown>
  const province = text(r.province)
  const city = text(r.city)
  const district = text(r.district)
  return {
    name: text(r.contactName),
    telephone: text(r.contactPhoneNum),
    area: province + city + district,
    province,
    city,
    district,
    code: text(r.divCode),
    address: text(r.address),
  }
}

/** A recognition reply merged into the form; an empty name or phone keeps what was typed. */
export function mergeRecognition(form: AddressForm, data: unknown): AddressForm {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const name = text(d.name)
  const phone = text(d.phoneno)
  return {
    name: name || form.name,
    telephone: phone || form.telephone,
    address: text(d.address),
    area: text(d.prov) + text(d.city) + text(d.district),
    province: text(d.prov),
    city: text(d.city),
    district: text(d.district),
    code: text(d.divCode),
  }
}

/** The picker's names ("省 市 区") and the id of the area that ended the choice. */
export function splitPickedArea(names: unknown, id: unknown): Pick<AddressForm, 'area' | 'code' | 'province' | 'city' | 'district'> {
  const area = text(names)
  const [province = '', city = '', district = ''] = area.split(' ')
  return { area, code: text(id), province, city, district }
}

/** The first eleven characters must be "1" and ten digits; a longer recognised number may pass. */
export const phoneOk = (telephone: string): boolean => /^1\d{10}$/.test(telephone.slice(0, 11))

/**
 * The toast that stops a save, or null. A district may be missing only where the area
 * itself has none (the picker ended at the city, with its code).
 */
export function checkAddress(f: AddressForm): string | null {
  if (!f.name.trim()) return '请填写名字'
  if (!f.telephone) return '请填写手机号'
  if (!phoneOk(f.telephone)) return '手机号不正确'
  if (!f.province || !f.city || (!f.district && !f.code)) return '请选择省市区'
  if (!f.address.trim()) return '请填写详细地址'
  return null
}

export function saveRequest(f: AddressForm, isDefault: boolean): Record<string, unknown> {
  return {
    divCode: f.code,
    province: f.province,
    city: f.city,
    district: f.district,
    contactName: f.name.trim(),
    contactPhoneNum: f.telephone,
    address: f.address.trim(),
    isDefaultFlag: isDefault,
  }
}
