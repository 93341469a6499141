/*
 * Checks the product list's request form, its store and the price formatter without a network. The
 * store runs against a fake service that parks each request in one array until the test answers or
 * rejects it, which makes overlapping loads and late replies repeatable. An index into that array
 * is the order of the requests, whichever endpoint they went to. Most store tests start a load,
 * settle its entry and then await the load's promise before looking at the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { HomeProductResp } from '../../data/dto/home_product_resp'
import type { HomeService } from '../../data/remote/home_service'
import { yuanOfFen } from './product_list_format'
import { ProductListSort, ProductListStore, productListForm } from './product_list_store'

/**
 * One request that has not been answered yet: where it went, what it sent, and the two ways to
 * settle it.
 */
interface Pending {
  path: 'tag' | 'search'
  form: Record<string, unknown>
  resolve: (ids: string[]) => void
  reject: (error: unknown) => void
}

/** A service whose pages the test answers one by one, in any order. */
function fakeService() {
  const pending: Pending[] = []
  // Both endpoints push into the same array, so their relative order is kept. The form is copied
  // at the call, so later changes to the store's object could not alter what was recorded.
  const answer = (path: Pending['path']) =>
    vi.fn(
      (form: Record<string, unknown> | null | undefined) =>
        new Promise<HomeProductResp>((resolve, reject) =>
          pending.push({
            path,
            form: { ...form },
            // Replies go through the real parser with nothing but ids. The count is fixed at '0',
            // so no test here can depend on a true total.
            resolve: (ids) =>
              resolve(
                HomeProductResp.fromJson({
                  code: 0,
                  data: { list: ids.map((id) => ({ id })), count: '0' },
                }),
              ),
            reject,
          }),
        ),
    )
  const service = { loadProductList: answer('tag'), querySearchList: answer('search') }
  // Only the two list methods exist on the fake, hence the cast through unknown.
  return { service: service as unknown as HomeService, pending }
}

const ids = (store: ProductListStore) => store.productList.map((p) => p.id)
/**
 * A zero timeout runs after the promise callbacks already queued, giving a settled reply time to
 * pass through the store.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('productListForm', () => {
  // Empty texts are treated like null and add no key. Note that toEqual would also accept a key
  // whose value is undefined.
  it.each([
    ['keywords only', '茶', null, { page: 1, page_size: 10, sort: 0, keywords: '茶' }],
    ['tag only', null, '3', { page: 1, page_size: 10, sort: 0, tag_id: '3' }],
    ['both', '茶', '4', { page: 1, page_size: 10, sort: 0, keywords: '茶', tag_id: '4' }],
    ['empty texts', '', '', { page: 1, page_size: 10, sort: 0 }],
  ])('%s', (_, keywords, tagId, form) => {
    expect(productListForm(1, ProductListSort.SORT_DEFAULT, keywords, tagId)).toEqual(form)
  })
})

describe('ProductListStore', () => {
  it('goes to the tag endpoint when there is a tag id, else to the search endpoint', async () => {
    const { service, pending } = fakeService()
    void new ProductListStore('茶', '4', service).loadProduct()
    void new ProductListStore('茶', null, service).loadProduct()
    void new ProductListStore('', '', service).loadProduct()
    // Nothing is awaited before this check, so it also shows that the service is called
    // synchronously. An empty tag id counts as no tag.
    expect(pending.map((p) => p.path)).toEqual(['tag', 'search', 'search'])
  })

  it('pages 10, 10, 3 and ends on the empty fourth page', async () => {
    const { service, pending } = fakeService()
    const store = new ProductListStore(null, '3', service)
    // The short page of 3 does not end the list; the empty one does. The total is 10 + 10 + 3 =
    // 23, and page stays at 4 because an empty page does not advance it.
    for (const n of [10, 10, 3, 0]) {
      const load = store.loadProduct()
      pending.at(-1)!.resolve(Array.from({ length: n }, (_, i) => `${store.page}-${i}`))
      expect(await load).toBe(true)
    }
    expect(pending.map((p) => p.form.page)).toEqual([1, 2, 3, 4])
    expect(store.productList).toHaveLength(23)
    expect(store.loadComplete).toBe(true)
    expect(store.page).toBe(4)
  })

  it('cycles the sort up, down, up; "推荐" goes back to 0, each from page 1', async () => {
    const { service, pending } = fakeService()
    const store = new ProductListStore(null, '3', service)
    const steps: [() => Promise<boolean>, ProductListSort, number][] = [
      [() => store.nextSort(), ProductListSort.SORT_UP, 1],
      [() => store.nextSort(), ProductListSort.SORT_DOWN, 1],
      [() => store.nextSort(), ProductListSort.SORT_UP, 1],
      [() => store.recommandSort(), ProductListSort.SORT_DEFAULT, 0],
      [() => store.recommandSort(), ProductListSort.SORT_DEFAULT, 0],
    ]
    for (const [act, sort, tab] of steps) {
      const load = act()
      // Checked before the reply is given: sort and tab change at the tap, not when the data
      // arrives.
      expect([store.sort, store.tabIndex]).toEqual([sort, tab])
      pending.at(-1)!.resolve(['a'])
      await load
    }
    expect(pending.map((p) => [p.form.sort, p.form.page])).toEqual([
      [3, 1],
      [4, 1],
      [3, 1],
      [0, 1],
      [0, 1],
    ])
  })

  it('drops the reply and the failure of a load that a sort superseded', async () => {
    const { service, pending } = fakeService()
    const store = new ProductListStore(null, '3', service)
    const first = store.loadProduct()
    pending[0]!.resolve(['d1', 'd2'])
    await first
    // Page 2 of the old order is now in flight as entry 1, and the sort that overtakes it becomes
    // entry 2.
    const next = store.loadProduct()
    const sorted = store.nextSort()
    pending[2]!.resolve(['u1'])
    expect(await sorted).toBe(true)
    // The overtaken load fails last, yet its promise resolves to false and does not reject, so no
    // message appears for a load nobody needs.
    pending[1]!.reject(new Error('late failure'))
    expect(await next).toBe(false)
    expect(ids(store)).toEqual(['u1'])
    // The sort started over at page 1 and one page was applied, so page 2 is next.
    expect(store.page).toBe(2)
    // Paging goes on in the new order.
    void store.loadProduct()
    expect(pending[3]!.form).toMatchObject({ page: 2, sort: 3 })
  })

  it('asks once for a next page however often the end is reached while it loads', async () => {
    const { service, pending } = fakeService()
    const store = new ProductListStore(null, '3', service)
    const a = store.loadProduct()
    // The second call comes while the first is open. It sends no request but still settles with
    // true.
    const b = store.loadProduct()
    expect(pending).toHaveLength(1)
    pending[0]!.resolve(['x'])
    expect([await a, await b]).toEqual([true, true])
    expect(ids(store)).toEqual(['x'])
  })

  it('keeps page, list and end flag on a failure, and asks for the same page again', async () => {
    const { service, pending } = fakeService()
    const store = new ProductListStore(null, '3', service)
    const first = store.loadProduct()
    pending[0]!.resolve(['a'])
    await first
    const failing = store.loadProduct()
    pending[1]!.reject(new Error('offline'))
    await expect(failing).rejects.toThrow('offline')
    // The page number names the next page to ask for, so after one success it is 2 and the failure
    // leaves it there.
    expect([ids(store), store.page, store.loadComplete]).toEqual([['a'], 2, false])
    void store.loadProduct()
    expect(pending[2]!.form.page).toBe(2)
  })

  it('searches with the new keywords from page 1; disposal drops a late reply', async () => {
    const { service, pending } = fakeService()
    const store = new ProductListStore('茶', null, service)
    expect(store.searchText).toBe('茶')
    store.setKeyword('杯')
    void store.restart()
    expect(pending[0]!.form).toMatchObject({ keywords: '杯', page: 1 })
    store.dispose()
    pending[0]!.resolve(['late'])
    // The restart's promise was not kept, so the test waits a turn before checking that the late
    // reply left the list empty.
    await tick()
    expect(ids(store)).toEqual([])
  })
})

// The 18-digit case has a whole part of 2^53 + 1, which a double cannot hold, so it passes only if
// the amount is handled as text. Signs, decimals and letters give null, as does zero.
describe('yuanOfFen', () => {
  it.each([
    ['1999', '19.99'],
    ['1000', '10.0'],
    ['1050', '10.5'],
    ['5', '0.05'],
    ['100', '1.0'],
    ['0012345', '123.45'],
    ['900719925474099312', '9007199254740993.12'],
    ['0', null],
    ['', null],
    [null, null],
    ['-100', null],
    ['19.9', null],
    ['abc', null],
  ])('%s fen → %s', (fen, yuan) => {
    expect(yuanOfFen(fen)).toBe(yuan)
  })
})
