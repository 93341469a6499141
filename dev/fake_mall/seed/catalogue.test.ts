/*
 * Checks the seeded catalogue against the image folder and against itself, since ids, SKUs and
 * picture names are derived from compact rows and a bad row would otherwise surface only in a
 * reply.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { avatars, categories, findSku, products, suppliers, tags } from './catalogue'

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'images')

describe('seeded catalogue', () => {
  it('draws every picture it names', () => {
    // A set, because products share pictures; the poster is added by hand as the catalogue data
    // does not list it.
    const files = new Set([
      ...products.flatMap((p) => [...p.pictures, ...p.detailPictures, ...p.skus.map((s) => s.image)]),
      ...suppliers.map((s) => s.image),
      ...avatars,
      'p_poster.svg',
    ])
    expect([...files].filter((f) => !existsSync(join(images, f)))).toEqual([])
  })

  it('has unique SKU ids, one sold-out SKU, known categories and tags, and every kind', () => {
    const skuIds = products.flatMap((p) => p.skus.map((s) => s.skuId))
    // The SKU lookup is a map, so a repeated id would silently hide the earlier SKU.
    expect(new Set(skuIds).size).toBe(skuIds.length)
    expect(products.flatMap((p) => p.skus.filter((s) => s.stock === 0).map((s) => s.skuId))).toEqual([
      '100302',
    ])
    const categoryIds = categories.map((c) => c.id) as string[]
    const tagIds = tags.map((t) => t.id) as string[]
    for (const p of products) {
      expect(categoryIds, p.id).toContain(p.categoryId)
      expect(
        p.tagIds.every((t) => tagIds.includes(t)),
        p.id,
      ).toBe(true)
      expect(p.groupBuy !== null, p.id).toBe(p.kind === 'group')
      // Compares identity: the lookup must return the very same product object, not an equal copy.
      expect(findSku(p.skus[0]!.skuId)?.product, p.id).toBe(p)
    }
    expect(new Set(products.map((p) => p.kind))).toEqual(new Set(['points', 'cash', 'mixed', 'group']))
  })
})
