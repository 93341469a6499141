import { makeAutoObservable, observableShallow, runInAction } from 'mobx'
import type { HomeProductItem } from '../../data/dto/home_product_resp'
import { httpClient } from '../../data/network'
import { HomeService } from '../../data/remote/home_service'
import { SharedRequest } from '../../util/shared_request'

/** The list order, with the code each one sends as "sort". */
export enum ProductListSort {
  SORT_DEFAULT = 'SORT_DEFAULT',
  SORT_UP = 'SORT_UP',
  SORT_DOWN = 'SORT_DOWN',
}

const SORT_CODE: Record<ProductListSort, number> = {
  [ProductListSort.SORT_DEFAULT]: 0,
  [ProductListSort.SORT_UP]: 3,
  [ProductListSort.SORT_DOWN]: 4,
}

export const SORT_ICON: Record<ProductListSort, string> = {
  [ProductListSort.SORT_DEFAULT]: 'assets/images/icon_sort_normal.png',
  [ProductListSort.SORT_UP]: 'assets/images/icon_sort_up.png',
  [ProductListSort.SORT_DOWN]: 'assets/images/icon_sort_down.png',
}

export const PAGE_SIZE = 10

const present = (text: string | null): text is string => text !== null && text !== ''

/** The form of one page: page, size and sort, plus the keywords and the tag id when there are any. */
export function productListForm(
  page: number,
  sort: ProductListSort,
  keywords: string | null,
  tagId: string | null,
): Record<string, unknown> {
  const form: Record<string, unknown> = { page, page_size: PAGE_SIZE, sort: 0 }
  if (present(keywords)) form.keywords = keywords
  if (present(tagId)) form.tag_id = tagId
  form.sort = SORT_CODE[sort]
  return form
}

/**
 * A paged, sorted product list of a tag or of a search. Pages by ten; the list ends on the first reply
 * that brings nothing. A sort change, a search or a refresh starts again at page 1 and supersedes any
 * load still running: its reply (or failure) is dropped. A next page asked for while a load is running
 * waits for that load instead of asking twice.
 */
export class ProductListStore {
  keywords: string | null
  readonly tagId: string | null
  /** 0 while "推荐" is the active tab, 1 while "积分排序" is. */
  tabIndex = 0
  /** The search bar's text. */
  searchText: string
  productList: HomeProductItem[] = []
  /** The number of the next page to ask for. */
  page = 1
  loadComplete = false
  private _sort = ProductListSort.SORT_DEFAULT
  private run = 0
  private readonly loading = new SharedRequest<boolean>()

  constructor(
    keywords: string | null,
    tagId: string | null,
    private readonly service: HomeService = HomeService(httpClient()),
  ) {
    this.keywords = keywords
    this.tagId = tagId
    this.searchText = keywords ?? ''
    makeAutoObservable<ProductListStore, 'service' | 'run' | 'loading' | 'page'>(this, {
      service: false,
      run: false,
      loading: false,
      page: false,
      tagId: false,
      productList: observableShallow,
    })
  }

  get sort(): ProductListSort {
    return this._sort
  }

  get isSearchKeyword(): boolean {
    return present(this.keywords)
  }

  setKeyword(keyword: string | null): void {
    this.keywords = keyword
  }

  setSearchText(text: string): void {
    this.searchText = text
  }

  /**
   * Asks for the next page, or joins the load already running. Resolves true when its reply was
   * applied, false when a restart superseded it; fails with the request's failure, leaving page,
   * list and end flag as they were.
   */
  loadProduct(): Promise<boolean> {
    return this.loading.join(undefined, () => this.load())
  }

  /** Page 1 again with the current keywords and sort, superseding whatever is loading. */
  restart(): Promise<boolean> {
    this.page = 1
    return this.loading.start(undefined, () => this.load())
  }

  recommandSort(): Promise<boolean> {
    this._sort = ProductListSort.SORT_DEFAULT
    this.tabIndex = 0
    return this.restart()
  }

  nextSort(): Promise<boolean> {
    this._sort = this._sort === ProductListSort.SORT_UP ? ProductListSort.SORT_DOWN : ProductListSort.SORT_UP
    this.tabIndex = 1
    return this.restart()
  }

  private load(): Promise<boolean> {
    const run = ++this.run
    const form = productListForm(this.page, this._sort, this.keywords, this.tagId)
    const request = 'tag_id' in form ? this.service.loadProductList(form) : this.service.querySearchList(form)
    return request.then(
      (reply) => {
        if (run !== this.run) return false
        this.apply(reply.data?.list)
        return true
      },
      (error: unknown) => {
        if (run !== this.run) return false
        throw error
      },
    )
  }

  private apply(list: (HomeProductItem | null)[] | null | undefined): void {
    const items = (list ?? []).filter((item): item is HomeProductItem => item !== null)
    runInAction(() => {
      if (this.page === 1) this.productList = []
      if (items.length > 0) {
        this.productList = this.productList.concat(items)
        this.page++
        this.loadComplete = false
      } else {
        this.loadComplete = true
      }
    })
  }

  dispose(): void {
    // Whatever still comes back belongs to nobody.
    this.run++
    this.loading.drop()
  }

  toString(): string {
    return [`productList: ${JSON.stringify(this.productList)}`, `loadComplete: ${this.loadComplete}`].join(
      '\n',
    )
  }
}
