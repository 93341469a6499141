import { type RecordOf, record, text, textList } from '../codec'

/**
 * One discount rule of a product: a name and the lines the screens show. Shared by the product,
 * recommendation, home-grid and checkout-line records; written back inside the confirm-order argument.
 */
export const GoodDiscountCondition = record('GoodDiscountCondition', {
  discountName: text('discount_name'),
  discountContent: textList('discount_content'),
})
export type GoodDiscountCondition = RecordOf<typeof GoodDiscountCondition>
