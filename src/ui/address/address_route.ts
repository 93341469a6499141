// The address book's routes, kept apart from the pages so that their openers need not load them.
import type { MineAddressArgs } from '../../data/pojo/mine_address'
import { argsReader, checked, defineRoute, fields, isMap, read } from '../../platform/route'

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
  // No argument value at all: not choosing.
  read: argsReader<{ chooseAddress?: boolean | null } | undefined>()((args) =>
    args === undefined || args === null ? { chooseAddress: false } : choosing(args),
  ),
})
