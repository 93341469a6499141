// The user's delivery addresses: two seeded, the first the default. The list is the default first,
// then the newest first; region codes are those of the module's region picker.
import { areaList } from '@vant/area-data'
import type { Form, UserState } from '../context'
import { MallError } from '../envelope'
import { profileOf } from './account'
import { seconds } from './time'

export interface Address {
  id: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  isDefault: boolean
  createdAt: number
  updatedAt: number
}

interface AddressBook {
  nextId: number
  list: Address[]
}

export const MAX_ADDRESSES = 20
const MOBILE = /^1[3-9]\d{9}$/

function seeded(): AddressBook {
  const at = Date.UTC(2025, 5, 1, 8)
  return {
    nextId: 303,
    list: [
      {
        id: '301',
        name: '林晓',
        mobile: '13912345678',
        province: '330000',
        city: '330100',
        area: '330106',
        address: '文三路478号华星时代广场A座1201',
        isDefault: true,
        createdAt: at,
        updatedAt: at,
      },
      {
        id: '302',
        name: '周明远',
        mobile: '18688886666',
        province: '440000',
        city: '440300',
        area: '440305',
        address: '高新南七道18号科技园大厦5楼',
        isDefault: false,
        createdAt: at + 3600_000,
        updatedAt: at + 3600_000,
      },
    ],
  }
}

function book(user: UserState): AddressBook {
  return user.slot('mine.addresses', seeded)
}

/** The user's addresses in list order (the default first). */
export function addressesOf(user: UserState): readonly Address[] {
  return [...book(user).list].sort(
    (a, b) => Number(b.isDefault) - Number(a.isDefault) || b.createdAt - a.createdAt,
  )
}

export function findAddress(user: UserState, id: string): Address | undefined {
  return book(user).list.find((a) => a.id === id)
}

/** "浙江省 杭州市 西湖区": the region as one text, as the picker writes it. */
export function mergerName(a: Pick<Address, 'province' | 'city' | 'area'>): string {
  return [areaList.province_list[a.province], areaList.city_list[a.city], areaList.county_list[a.area]].join(
    ' ',
  )
}

/** A region whose three codes exist and belong together. */
function checkRegion(province: string, city: string, area: string): void {
  const known =
    areaList.province_list[province] !== undefined &&
    areaList.city_list[city] !== undefined &&
    areaList.county_list[area] !== undefined &&
    city.slice(0, 2) === province.slice(0, 2) &&
    area.slice(0, 4) === city.slice(0, 4)
  if (!known) throw new MallError(1, '请选择正确的所在地区')
}

type Fields = Pick<Address, 'name' | 'mobile' | 'province' | 'city' | 'area' | 'address' | 'isDefault'>

function fieldsOf(form: Form): Fields {
  const name = form.name ?? ''
  const mobile = form.mobile ?? ''
  const address = (form.address ?? '').trim()
  const [province, city, area] = [form.province ?? '', form.city ?? '', form.area ?? '']
  // Counted in UTF-16 units, as the address form counts.
  if (name.length < 2 || name.length > 15) throw new MallError(1, '联系人格式错误')
  if (!MOBILE.test(mobile)) throw new MallError(1, '手机号码格式错误')
  checkRegion(province, city, area)
  if (address === '') throw new MallError(1, '请填写详细地址')
  if (address.length > 100) throw new MallError(1, '详细地址不能超过100个字')
  if (form.is_default !== '0' && form.is_default !== '1') throw new MallError(1, '参数错误')
  return { name, mobile, province, city, area, address, isDefault: form.is_default === '1' }
}

function makeDefault(list: Address[], chosen: Address): void {
  for (const a of list) a.isDefault = a === chosen
}

export function addAddress(user: UserState, form: Form): Address {
  const fields = fieldsOf(form)
  const b = book(user)
  if (b.list.length >= MAX_ADDRESSES) throw new MallError(1, `收货地址最多${MAX_ADDRESSES}个`)
  const now = Date.now()
  const added: Address = { id: String(b.nextId++), ...fields, createdAt: now, updatedAt: now }
  b.list.push(added)
  if (added.isDefault) makeDefault(b.list, added)
  return added
}

export function updateAddress(user: UserState, form: Form): Address {
  const found = findAddress(user, form.id ?? '')
  if (!found) throw new MallError(1, '地址不存在')
  const fields = fieldsOf(form)
  // Saving with is_default 0 keeps a default a default: the form has no way to unset it.
  Object.assign(found, fields, { isDefault: found.isDefault || fields.isDefault, updatedAt: Date.now() })
  if (found.isDefault) makeDefault(book(user).list, found)
  return found
}

export function deleteAddress(user: UserState, id: string): void {
  const b = book(user)
  const at = b.list.findIndex((a) => a.id === id)
  if (at < 0) throw new MallError(1, '地址不存在')
  b.list.splice(at, 1)
}

/** An address as the list reply carries it: every value a text. */
export function addressJson(user: UserState, a: Address) {
  return {
    id: a.id,
    user_id: profileOf(user).userId,
    province: a.province,
    city: a.city,
    area: a.area,
    merger_name: mergerName(a),
    address: a.address,
    zip_code: '',
    name: a.name,
    mobile: a.mobile,
    is_default: a.isDefault ? '1' : '0',
    createtime: seconds(a.createdAt),
    updatetime: seconds(a.updatedAt),
    hide_mobile: `${a.mobile.slice(0, 3)}****${a.mobile.slice(-4)}`,
  }
}
