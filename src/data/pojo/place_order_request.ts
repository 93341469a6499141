import { type RecordOf, record, text } from '../codec'

/** One supplier's remark in the remark list that an order is placed with. */
export const PlaceOrderRequest = record('PlaceOrderRequest', {
  supplierId: text('supplier_id'),
  remark: text('remark'),
})
export type PlaceOrderRequest = RecordOf<typeof PlaceOrderRequest>

/** The form value "remark_list": one compact JSON array text; an untyped remark is null. */
export function remarkListText(requests: readonly PlaceOrderRequest[]): string {
  return JSON.stringify(requests.map((r) => PlaceOrderRequest.toJson(r)))
}
