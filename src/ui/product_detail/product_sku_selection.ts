// The product's SKU selection: which value of each option is checked, and which SKU that names.
import type { GoodsSpec, Skus } from '../../data/dto/goods_detail_resp'
import { intText } from '../../util/int_text'
import { type Selection, selectionMatches } from './product_sku'

/** Every SKU under its decoded "properties", in reply order; later matches win. */
export type SkuMap = [Selection, Skus][]

/** The list's items, nulls left out; a missing list fails the load. */
export function present<T>(list: readonly (T | null)[] | null | undefined, what: string): T[] {
  if (!list) throw new Error(`reply without ${what}`)
  return list.filter((item): item is T => item !== null)
}

export function skuMapOf(skus: readonly Skus[]): SkuMap {
  return skus.map((sku) => [decodeProperties(sku.properties), sku])
}

/**
 * Checks the first value of every option; of the first option, the first value with a SKU in stock,
 * disabling the values whose SKUs are sold out.
 */
export function checkDefaultValues(specs: readonly GoodsSpec[], skuMap: SkuMap): void {
  specs.forEach((spec, index) => {
    const values = present(spec.valueList, 'value_list')
    if (index > 0 || values.length === 0) {
      if (values[0]) values[0].checkState.check = true
      return
    }
    let found = false
    for (const value of values) {
      const trial: Selection = { [String(spec.nameId)]: value.id }
      for (const [properties, sku] of skuMap) {
        if (!selectionMatches(properties, trial)) continue
        if (stockOf(sku) < 1) value.checkState.enable = false
        else if (!found) {
          value.checkState.check = true
          found = true
        }
      }
    }
    if (!found && values[0]) values[0].checkState.check = true
  })
}

/** The names of the checked values, each followed by a blank, in option order. */
export function checkedNames(specs: readonly GoodsSpec[]): string {
  let names = ''
  for (const spec of specs)
    for (const value of spec.valueList ?? []) if (value?.checkState.check) names += `${value.value ?? ''} `
  return names
}

/** The chosen value of every option (a later checked value of one option wins). */
export function currentSelection(specs: readonly GoodsSpec[]): Selection {
  const selection: Selection = {}
  for (const spec of specs)
    for (const value of spec.valueList ?? [])
      if (value?.checkState.check) selection[String(spec.nameId)] = value.id
  return selection
}

/** The SKU a selection names: the last one that matches. */
export function matchedSku(skuMap: SkuMap, selection: Selection): Skus | null {
  let found: Skus | null = null
  for (const [properties, sku] of skuMap) if (selectionMatches(properties, selection)) found = sku
  return found
}

/** A SKU's stock: its text must hold an integer, or the load stops there. */
function stockOf(sku: Skus): number {
  const stock = intText(sku.stock)
  if (stock === null) throw new Error(`invalid stock: ${sku.stock}`)
  return stock
}

/** A SKU's "properties" text as an object; anything else matches no selection. */
function decodeProperties(text: string | null): Selection {
  const value: unknown = JSON.parse(text ?? '')
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`invalid properties: ${text}`)
  return value as Selection
}
