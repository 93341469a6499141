/*
 * Checks the category store against a fake service, then the pure row functions. The fake answers
 * the category list at once but holds product requests in pending, in call order, so a test
 * decides which reply arrives first and can play out races between taps. The row tests need no
 * service: they fix the offsets of one short list, look up sections by scroll offset, and step the
 * set of built rows until it reports that it is done.
 */
import { describe, expect, it, vi } from 'vitest'
import { CategoryListResp } from '../../data/dto/category_list_resp'
import { CategoryProductListResp } from '../../data/dto/category_product_list_resp'
import type { HomeService } from '../../data/remote/home_service'
import { nextMounted, rowAt, rowOffsets, sectionAt } from './category_rows'
import { type CategoryRow, CategoryStore } from './category_store'

const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })
const goods = (...ids: string[]) => ids.map((id) => ({ id, product_name: id, jifen: '10' }))

interface Pending {
  fid: string | null | undefined
  resolve: (data: unknown) => void
  reject: (error: unknown) => void
}

function fakeService(categories: unknown[] = [{ id: 'c1' }, { id: 'c2' }]) {
  const pending: Pending[] = []
  const service = {
    loadCategoryList: vi.fn(async () => CategoryListResp.fromJson(envelope(categories))),
    loadCategoryProductList: vi.fn(
      (fid: string | null | undefined) =>
        new Promise<CategoryProductListResp>((resolve, reject) =>
          pending.push({
            fid,
            resolve: (data) => resolve(CategoryProductListResp.fromJson(envelope(data))),
            reject,
          }),
        ),
    ),
  }
  return { service: service as unknown as HomeService, pending }
}

const rows = (store: CategoryStore) => store.productList.map((r) => (typeof r === 'string' ? r : r.id))
/**
 * A zero timeout fires after the queued promise callbacks, so by then loadCategoryList has its
 * categories and has sent the product request; before that, pending[0] does not exist.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('CategoryStore', () => {
  it('flattens sections with goods into headings and rows, skipping empty and missing lists', async () => {
    const { service, pending } = fakeService()
    const store = new CategoryStore(service)
    const load = store.loadCategoryList()
    await flush()
    expect(pending[0]!.fid).toBe('c1')
    pending[0]!.resolve([
      { id: 'a', name: 'A', product_list: goods('a1', 'a2') },
      { id: 'b', name: 'B', product_list: [] },
      { id: 'n', name: 'N', product_list: null },
      { id: 'c', name: 'C', product_list: goods('c1') },
    ])
    expect(await load).toBe(true)
    expect(store.productCategoryList.map((s) => s.name)).toEqual(['A', 'C'])
    expect(rows(store)).toEqual(['A', 'a1', 'a2', 'C', 'c1'])
    expect(store.productCategoryName).toBe('A')
  })

  it('an empty category list chooses nothing and asks for no goods', async () => {
    const { service, pending } = fakeService([])
    const store = new CategoryStore(service)
    expect(await store.loadCategoryList()).toBe(true)
    expect([store.categoryId, pending.length]).toEqual([null, 0])
  })

  it('a category without goods completes with an empty right side', async () => {
    const { service, pending } = fakeService()
    const store = new CategoryStore(service)
    const first = store.loadCategoryList()
    await flush()
    pending[0]!.resolve([{ id: 'a', name: 'A', product_list: goods('a1') }])
    await first
    store.setCategoryId('c2')
    const load = store.loadCategoryProductList()
    // Index 1, because the first load used index 0. No flush is needed: the store calls the
    // service before its first await.
    pending[1]!.resolve([{ id: 'x', name: 'X', product_list: null }])
    expect(await load).toBe(true)
    expect([store.productCategoryList, store.productList, store.productCategoryName]).toEqual([[], [], null])
  })

  it('drops the reply and the failure of a category that a later tap replaced', async () => {
    const { service, pending } = fakeService()
    const store = new CategoryStore(service)
    store.setCategoryId('c1')
    const slow = store.loadCategoryProductList()
    store.setCategoryId('c2')
    const fast = store.loadCategoryProductList()
    // The later request is answered first. The older reply then finds run 1 against a productRun
    // of 2 and is dropped.
    pending[1]!.resolve([{ id: 'b', name: 'B', product_list: goods('b1') }])
    expect(await fast).toBe(true)
    pending[0]!.resolve([{ id: 'a', name: 'A', product_list: goods('a1') }])
    expect(await slow).toBe(false)
    expect(rows(store)).toEqual(['B', 'b1'])

    // Both loads are for c2, so the category id cannot tell them apart; only the run number can.
    // The older failure becomes false, the newest one reaches the caller, and the rows shown
    // before stay.
    const stale = store.loadCategoryProductList()
    const fresh = store.loadCategoryProductList()
    pending[2]!.reject(new Error('late failure'))
    expect(await stale).toBe(false)
    pending[3]!.reject(new Error('offline'))
    await expect(fresh).rejects.toThrow('offline')
    expect(rows(store)).toEqual(['B', 'b1'])
  })
})

describe('category rows', () => {
  const list = ['A', { id: 'a1' }, { id: 'a2' }, 'B', { id: 'b1' }] as CategoryRow[]
  const offsets = rowOffsets(list)

  it('places headings (30) and goods (110) one after another, each but the first below a 0.5 line', () => {
    // The third start is 30 + 0.5 + 110 = 140.5 and the fourth 140.5 + 0.5 + 110 = 251. The last
    // number is the list's end, not a row.
    expect(offsets).toEqual([0, 30, 140.5, 251, 281.5, 392])
  })

  it.each([
    [0, 'A'],
    [29.9, 'A'],
    [200, 'A'],
    [251, 'B'],
    [391, 'B'],
    [5000, 'B'],
  ])('at %d the top row belongs to %s', (y, name) => {
    // At 200 the row is a2, which starts at 140.5, and the walk back reaches heading A. At 5000,
    // past the end at 392, rowAt stays on the last row, b1, so the answer is B.
    expect(sectionAt(list, offsets, y)).toBe(name)
  })

  it('an empty list has no row and no section', () => {
    expect([rowAt(rowOffsets([]), 0), sectionAt([], rowOffsets([]), 0)]).toEqual([-1, null])
  })
})

describe('nextMounted', () => {
  const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i)

  it('builds the visible rows first, a few a step, and drops the rows far away', () => {
    let mounted = range(0, 10)
    const steps: number[][] = []
    for (let done = false; !done; ) {
      const step = nextMounted(mounted, [40, 50], [43, 47], 3)
      mounted = step.mounted
      done = step.done
      steps.push(mounted.filter((i) => i >= 40))
    }
    // With a cap of 3 the visible rows 43 to 46 do not fit in one step. The second step takes 46
    // and then 42 and 47, both at distance 1; 41, 48 and 40 follow, and 49 is built in the fourth
    // and last step.
    expect(steps[0]).toEqual([43, 44, 45])
    expect(steps[1]).toEqual([42, 43, 44, 45, 46, 47])
    expect(mounted).toEqual(range(40, 50))
  })

  it('is done at once when everything wanted is built', () => {
    expect(nextMounted(range(2, 8), [2, 8], [3, 5], 3)).toEqual({ mounted: range(2, 8), done: true })
  })
})
