/*
 * Checks HomeStore against a fake service that holds each product page reply until the test
 * settles it. This makes the pending state visible and lets replies arrive out of order. A product
 * test starts a load, settles its entry in `pending`, and only then awaits the load; awaiting
 * first would hang. Replies are built by the real fromJson readers, so the JSON field names matter
 * here too.
 */
import { describe, expect, it, vi } from 'vitest'
import { HomeMenuResp } from '../../data/dto/home_menu_resp'
import { HomeProductResp } from '../../data/dto/home_product_resp'
import type { HomeService } from '../../data/remote/home_service'
import { LoadMoreState } from '../../widget/load_more'
import { HomeStore } from './home_store'

const envelope = (data: unknown) => ({ result: true, code: 0, msg: 'ok', data })

/** A product page reply; `rules` become the first card's discount_list. */
function productPage(ids: string[], count: number, rules?: unknown) {
  // The count is text because the store parses it, and it stands for the grid's total, not for the
  // number of ids on this page.
  return HomeProductResp.fromJson(
    envelope({
      list: ids.map((id, i) => ({
        id,
        product_name: id,
        ...(i === 0 && rules ? { discount_list: rules } : {}),
      })),
      count: String(count),
    }),
  )
}

interface Pending {
  form: Record<string, unknown>
  resolve: (reply: HomeProductResp) => void
  reject: (error: unknown) => void
}

/** A service whose product pages the test answers one by one. */
function fakeService(menuCount = 10) {
  // Entries stand in call order. A load runs synchronously up to the service call, so its entry is
  // here as soon as loadProductItems returns, before any await. Each form is copied to record what
  // was sent at that moment.
  const pending: Pending[] = []
  const service = {
    loadHomeMenu: vi.fn(async () =>
      HomeMenuResp.fromJson(
        envelope({ list: Array.from({ length: menuCount }, (_, i) => ({ id: String(i) })) }),
      ),
    ),
    loadProductList: vi.fn(
      (form: Record<string, unknown> | null | undefined) =>
        new Promise<HomeProductResp>((resolve, reject) =>
          pending.push({ form: { ...form }, resolve, reject }),
        ),
    ),
  }
  // The double cast is needed because only two of the service's methods exist; the store's other
  // loaders cannot be tested with this fake.
  return { service: service as unknown as HomeService, pending }
}

/**
 * ids(20, 5) gives p20 to p24.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `p${from + i}`)

describe('HomeStore', () => {
  // Pairs of given and kept entries: 12 leaves a remainder of 2, so 10 stay; 3 is less than a row,
  // so none stay.
  it.each([
    [7, 5],
    [10, 10],
    [3, 0],
    [12, 10],
  ])('keeps whole rows of five of %i menu entries', async (given, kept) => {
    const store = new HomeStore(fakeService(given).service)
    await store.loadMenuItems()
    expect(store.homeMenus.length).toBe(kept)
  })

  it('pages 25 goods in three pages and completes on the fourth request', async () => {
    const { service, pending } = fakeService()
    const store = new HomeStore(service)
    store.tagId = '88'
    const states: LoadMoreState[] = []
    // Each pair is page size and first id. The store compares the cards it already holds with the
    // count before adding a page: the third reply finds 20 of 25 and appends, and only the fourth
    // finds 25 and completes.
    for (const [n, from] of [
      [10, 0],
      [10, 10],
      [5, 20],
      [0, 25],
    ] as const) {
      const load = store.loadProductItems(store.page === 1 && from === 0)
      // Readable without awaiting, since the store sets PENDING before its first await.
      expect(store.homeLoadMoreState).toBe(LoadMoreState.PENDING)
      pending.at(-1)!.resolve(productPage(ids(from, n), 25))
      await load
      states.push(store.homeLoadMoreState)
    }
    expect(states).toEqual(['DEFAULT', 'DEFAULT', 'DEFAULT', 'COMPLETE'])
    expect(store.homeProductItems.length).toBe(25)
    expect(pending.map((p) => p.form.page)).toEqual([1, 2, 3, 4])
    expect(pending[0]!.form).toEqual({ tag_id: '88', page: 1, page_size: 10 })
  })

  it.each([
    ['全部', {}],
    ['1-100', { min_jifen: 1, max_jifen: 100 }],
    ['101-300', { min_jifen: 101, max_jifen: 300 }],
    ['300以上', { min_jifen: 300 }],
  ])('sends the range of "%s" at once', async (key, bounds) => {
    const { service, pending } = fakeService()
    const store = new HomeStore(service)
    // Needs no await: setPriceRange has none inside, so the range is set before the next line
    // builds the form.
    void store.setPriceRange(key)
    void store.loadProductItems(true)
    expect(store.tupleName).toBe(key)
    // A bound of -1 is left out of the form, so "300以上" sends min_jifen alone and "全部" sends
    // neither.
    expect(pending[0]!.form).toEqual({ tag_id: null, page: 1, page_size: 10, ...bounds })
  })

  it('ignores an unknown range key', async () => {
    const store = new HomeStore(fakeService().service)
    await store.setPriceRange('1-100')
    await store.setPriceRange('500-900')
    expect(store.tupleName).toBe('1-100')
  })

  it('drops the reply of a range that a later chip superseded', async () => {
    const { service, pending } = fakeService()
    const store = new HomeStore(service)
    void store.setPriceRange('1-100')
    const old = store.loadProductItems(true)
    void store.setPriceRange('300以上')
    const fresh = store.loadProductItems(true)
    // The newer request is answered first, so the old reply meets a grid that is already filled.
    // Its run number is 1 while gridRun is 2, so it is dropped.
    pending[1]!.resolve(productPage(['high'], 1))
    await fresh
    pending[0]!.resolve(productPage(['low1', 'low2'], 2))
    await old
    expect(store.homeProductItems.map((p) => p.id)).toEqual(['high'])
    // Only the accepted reply moved the page from 1 to 2; the dropped one must not advance it.
    expect(store.page).toBe(2)
  })

  it('derives the discount tag, empty for rules without lines', async () => {
    const { service, pending } = fakeService()
    const store = new HomeStore(service)
    // An empty array still sends a discount_list, while undefined leaves the field out; both must
    // give an empty tag.
    const cases: [unknown, string][] = [
      [[{ discount_name: 'a', discount_content: ['满200减20', '满500减60'] }], '满200减20'],
      [[], ''],
      [undefined, ''],
      [[{ discount_name: 'a', discount_content: [] }], ''],
      [[{ discount_name: 'a' }], ''],
      [[null], ''],
    ]
    for (const [rules, tag] of cases) {
      // Restarting clears the previous case's card, so index 0 below is this case's card.
      const load = store.loadProductItems(true)
      pending.at(-1)!.resolve(productPage(['x'], 1, rules))
      await load
      expect(store.homeProductItems[0]!.firstDiscountContent).toBe(tag)
      expect(store.homeLoadMoreState).toBe(LoadMoreState.DEFAULT)
    }
  })

  it('returns the footer to idle after a failed page and passes the failure on', async () => {
    const { service, pending } = fakeService()
    const store = new HomeStore(service)
    const first = store.loadProductItems(true)
    pending[0]!.resolve(productPage(ids(0, 10), 30))
    await first
    const next = store.loadProductItems(false)
    pending[1]!.reject(new Error('offline'))
    await expect(next).rejects.toThrow('offline')
    expect(store.homeLoadMoreState).toBe(LoadMoreState.DEFAULT)
    // The page advances only when a reply is applied, so the retry below asks for page 2 again and
    // no cards are skipped.
    expect(store.page).toBe(2)
    const again = store.loadProductItems(false)
    expect(pending[2]!.form.page).toBe(2)
    pending[2]!.resolve(productPage(ids(10, 10), 30))
    await again
    expect(store.homeProductItems.length).toBe(20)
  })

  it('completes at once on a count of 0', async () => {
    const { service, pending } = fakeService()
    const store = new HomeStore(service)
    const load = store.loadProductItems(true)
    // A zero count completes on the first reply, without the extra request that a filled grid
    // needs.
    pending[0]!.resolve(productPage([], 0))
    await load
    expect(store.homeLoadMoreState).toBe(LoadMoreState.COMPLETE)
    expect(store.homeProductItems).toEqual([])
  })
})
