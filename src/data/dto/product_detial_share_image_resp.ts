/*
 * Defines a reply whose `data` object holds a single text, `image`; the record describes the shape
 * only and does not interpret the value.
 */
import { object, type RecordOf, record, reply, text } from '../codec'

export const ProductDetailShareImageData = record('ProductDetailShareImageData', {
  image: text('image'),
})
export type ProductDetailShareImageData = RecordOf<typeof ProductDetailShareImageData>

export const ProductDetailShareImageResp = reply(
  'ProductDetailShareImageResp',
  object('data', ProductDetailShareImageData),
)
export type ProductDetailShareImageResp = RecordOf<typeof ProductDetailShareImageResp>
