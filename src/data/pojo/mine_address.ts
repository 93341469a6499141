/** The fields of a delivery address item that the edit page starts from. */
export interface MineAddressSource {
  id: string | null
  name: string | null
  mobile: string | null
  mergerName: string | null
  address: string | null
  province: string | null
  city: string | null
  area: string | null
}

/** An existing address handed to the address-edit page (under "args"); its presence means "update". */
export interface MineAddressArgs {
  id: string | null
  name: string | null
  mobile: string | null
  mergerName: string | null
  address: string | null
  label: string
  province: string | null
  city: string | null
  area: string | null
}

export function mineAddressArgs(item: MineAddressSource): MineAddressArgs {
  return {
    id: item.id,
    name: item.name,
    mobile: item.mobile,
    mergerName: item.mergerName,
    address: item.address,
    label: '',
    province: item.province,
    city: item.city,
    area: item.area,
  }
}
