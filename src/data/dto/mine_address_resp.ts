/*
 * Turns the server's address reply into typed records, from the envelope through `data` down to
 * the single addresses. The address keys are strict texts, so one numeric `is_default` fails the
 * whole reply.
 */
import { listOf, object, type RecordOf, record, reply, text } from '../codec'

/** One delivery address. Every key is text; province, city and area are region codes. */
export const MineAddressItem = record('MineAddressItem', {
  id: text('id'),
  userId: text('user_id'),
  province: text('province'),
  city: text('city'),
  area: text('area'),
  mergerName: text('merger_name'),
  address: text('address'),
  zipCode: text('zip_code'),
  name: text('name'),
  mobile: text('mobile'),
  isDefault: text('is_default'),
  createtime: text('createtime'),
  updatetime: text('updatetime'),
  hideMobile: text('hide_mobile'),
})
export type MineAddressItem = RecordOf<typeof MineAddressItem>

/**
 * An empty `list` stays [], a missing one reads as null, and null elements keep their place.
 */
export const MineAddressData = record('MineAddressData', {
  list: listOf('list', MineAddressItem),
})
export type MineAddressData = RecordOf<typeof MineAddressData>

export const MineAddressResp = reply('MineAddressResp', object('data', MineAddressData))
export type MineAddressResp = RecordOf<typeof MineAddressResp>
