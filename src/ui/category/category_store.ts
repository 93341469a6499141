import { makeAutoObservable, observableShallow, runInAction } from 'mobx'
import type { CategoryItem } from '../../data/dto/category_list_resp'
import type {
  CategoryProductCategoryItem,
  CategoryProductItem,
} from '../../data/dto/category_product_list_resp'
import { httpClient } from '../../data/network'
import { HomeService } from '../../data/remote/home_service'

/** One row of the right side: a section's name (its heading) or one of its goods. */
export type CategoryRow = string | CategoryProductItem

/**
 * The sections that have goods, and the flat list of rows: each section's name followed by its goods.
 * A section without goods (an empty or missing list) has neither chip nor heading.
 */
export function flattenSections(sections: readonly (CategoryProductCategoryItem | null)[]): {
  sections: CategoryProductCategoryItem[]
  rows: CategoryRow[]
} {
  const kept: CategoryProductCategoryItem[] = []
  const rows: CategoryRow[] = []
  for (const section of sections) {
    const goods = (section?.productList ?? []).filter((p): p is CategoryProductItem => p !== null)
    if (!section || goods.length === 0) continue
    kept.push(section)
    rows.push(section.name ?? '', ...goods)
  }
  return { sections: kept, rows }
}

/** The category tab's data: the top-level categories, the chosen one, its sections and their goods. */
export class CategoryStore {
  categoryList: CategoryItem[] = []
  categoryId: string | null = null
  productCategoryList: CategoryProductCategoryItem[] = []
  productCategoryName: string | null = null
  productList: CategoryRow[] = []
  /** Bumped by every product load: only the reply of the newest one is applied. */
  private productRun = 0

  constructor(private readonly service: HomeService = HomeService(httpClient())) {
    makeAutoObservable<CategoryStore, 'service' | 'productRun'>(this, {
      service: false,
      productRun: false,
      categoryList: observableShallow,
      productCategoryList: observableShallow,
      productList: observableShallow,
    })
  }

  /**
   * Loads the categories and then the goods of the first one. Resolves true when what it loaded is on
   * show, false when a newer product load took over meanwhile; fails with the request's failure.
   */
  async loadCategoryList(): Promise<boolean> {
    const reply = await this.service.loadCategoryList()
    const list = (reply.data ?? []).filter((c): c is CategoryItem => c !== null)
    runInAction(() => {
      this.categoryList = list
    })
    const first = list[0]
    if (!first) return true
    this.setCategoryId(first.id ?? '')
    return this.loadCategoryProductList()
  }

  /**
   * Loads the sections of the chosen category. A reply that arrives after a newer load was started (a
   * later tap, maybe on another category) is dropped, so goods never show under the wrong category:
   * it resolves false and its failure, if any, is dropped with it.
   */
  async loadCategoryProductList(): Promise<boolean> {
    const run = ++this.productRun
    const id = this.categoryId
    let reply: Awaited<ReturnType<HomeService['loadCategoryProductList']>>
    try {
      reply = await this.service.loadCategoryProductList(id)
    } catch (error) {
      if (run !== this.productRun) return false
      throw error
    }
    if (run !== this.productRun || id !== this.categoryId) return false
    if (!reply.data) throw new TypeError('CategoryProductListResp.data: expected a list, got null')
    const { sections, rows } = flattenSections(reply.data)
    runInAction(() => {
      this.productCategoryList = sections
      this.productList = rows
      // A category without goods shows an empty right side: no section is highlighted.
      this.productCategoryName = sections[0]?.name ?? null
    })
    return true
  }

  setCategoryId(id: string): void {
    this.categoryId = id
  }

  setProductCategoryName(name: string): void {
    this.productCategoryName = name
  }

  toString(): string {
    return [
      `categoryList: ${JSON.stringify(this.categoryList)}`,
      `categoryId: ${this.categoryId}`,
      `productCategoryList: ${JSON.stringify(this.productCategoryList)}`,
      `productCategoryName: ${this.productCategoryName}`,
      `productList: ${JSON.stringify(this.productList)}`,
    ].join('\n')
  }
}
