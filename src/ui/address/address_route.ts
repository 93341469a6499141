// The address book's routes, kept apart from the pages so that their openers need not load them.
import type { MineAddressItem } from '../../data/dto/mine_address_resp'
import type { MineAddressArgs } from '../../data/pojo/mine_address'
import { argsReader, checked, defineRoute, fields, handsBack, isMap, read } from '../../platform/route'

/** What the address list is popped with (checkout reads it in choose mode). */
export interface MineAddressHandBack {
  address: MineAddressItem | null
  length: number
}

/** What the address form and the delete dialog close with. */
export interface UpdateAddressResult {
  updateAddress: boolean
}

const optionalText = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string'

function isMineAddressArgs(value: unknown): value is MineAddressArgs {
  if (!isMap(value)) return false
  const texts = ['id', 'name', 'mobile', 'mergerName', 'address', 'province', 'city', 'area', 'label']
  return texts.every((key) => optionalText(value[key]))
}

function mineAddressArgs(map: Record<string, unknown>): MineAddressArgs | null {
  const value = checked('args', 'MineAddressArgs', isMineAddressArgs).read(map)
  if (value === null) return null
  const { id, name, mobile, mergerName, address, label, province, city, area } = value
  const text = (v: string | null | undefined) => v ?? null
  return {
    id: text(id),
    name: text(name),
    mobile: text(mobile),
    mergerName: text(mergerName),
    address: text(address),
    label: label ?? '',
    province: text(province),
    city: text(city),
    area: text(area),
  }
}

export const mineAddressModifyRoute = defineRoute({
  name: 'mine_modify_address_page',
  page: 'MineAddressModifyPage',
  load: () => import('./mine_address_modify_page'),
  handBack: handsBack<UpdateAddressResult>(),
  // Works without a map: no map (or not a map) means a new address.
  read: argsReader<{ args?: Partial<MineAddressArgs> | null } | undefined>()((args) => ({
    args: isMap(args) ? mineAddressArgs(args) : null,
  })),
})

const choosing = fields({ chooseAddress: read.bool('chooseAddress') })

export const mineAddressRoute = defineRoute({
  name: 'mine_address_page',
  page: 'MineAddressPage',
  load: () => import('./mine_address_page'),
  handBack: handsBack<MineAddressHandBack>(),
  // No argument value at all: not choosing.
  read: argsReader<{ chooseAddress?: boolean | null } | undefined>()((args) =>
    args === undefined || args === null ? { chooseAddress: false } : choosing(args),
  ),
})
