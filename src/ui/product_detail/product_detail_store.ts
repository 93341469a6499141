import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx'
import { developerLog } from '../../data/developer_log'
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import { CartSkuItem as CartSkuItemCodec } from '../../data/dto/cart_list_resp'
import type {
  GoodDiscountCondition,
  GoodsdetailData,
  GoodsSpec,
  Product,
  Skus,
  SpecValue,
} from '../../data/dto/goods_detail_resp'
import type { RecommendItem } from '../../data/dto/recomd_list'
import { BusinessException } from '../../data/exception/business_exception'
import { TransportError } from '../../data/exception/transport_error'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'
import { ProductDetailService } from '../../data/remote/product_detail_service'
import { intText } from '../../util/int_text'
import { lotteryLetters, RoundCountdown, readRound, TEAM_SIZE } from './product_group_round'
import type { Selection } from './product_sku'
import {
  checkDefaultValues,
  checkedNames,
  currentSelection,
  matchedSku,
  present,
  type SkuMap,
  skuMapOf,
} from './product_sku_selection'

/**
 * Matches a lower-case br tag with or without spaces and a closing slash; the g flag lets one
 * replace call drop them all.
 */
const LINE_BREAK = /<br\s*\/?>/g

/** A text that holds an integer, else 0 (the product's price texts). */
function intOr0(text: string | null | undefined): number {
  return intText(text) ?? 0
}

/** What a user is told of a failed load: the server's own message, or a plain reason. */
function failureText(error: unknown): string {
  // A BusinessException with an empty msg gets the general text at the end, not the network text,
  // because the second test excludes it.
  if (error instanceof BusinessException && error.msg) return error.msg
  if (error instanceof TransportError && !(error instanceof BusinessException)) return '网络异常，请稍后重试'
  return '商品加载失败'
}

function logCaught(action: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error)
  developerLog('meltry', stack)
  // The WebView passes the console on to the host's log, where this line is looked for.
  console.log(`${action}: ${String(error)}`)
}

/**
 * Passed as a pair or not at all; without it the constructor builds both services on httpClient().
 */
export interface ProductDetailServices {
  detail: ProductDetailService
  mine: MineService
}

/** Everything the product page, its dialog, its sheets and its gallery show and do. */
export class ProductDetailStore {
  /**
   * Video addresses first, then picture addresses. With 2 videos, banners[2] is bannerImages[0],
   * so an index into one list does not fit the other.
   */
  banners: string[] = []
  discountConditionList: GoodDiscountCondition[] = []
  productName = ''
  integral = 0
  /** Cash price, fen. */
  price = 0
  shopImage = ''
  shopName = ''
  recommendContent = ''
  recommendList: RecommendItem[] = []
  selectSkuProductName = ''
  /**
   * Null until a product has been applied; then the description without line breaks, or an empty
   * string when detailImages carries the pictures.
   */
  detailImageHtmlContent: string | null = null
  selectProductImageUrl = ''
  selectProductName = ''
  count = 0
  attributeList: GoodsSpec[] = []
  productCount = 1
  shareProductImage = ''
  imageGallery = true
  bannerImages: string[] = []
  videos: string[] = []
  detailImages: string[] = []
  buyCount: string | null = null
  isGroupBuyProduct = false
  turnCount: number | null = null
  /** Group-buy price, fen. */
  groupBuyPrice = 0
  /**
   * Counted down by one per tick; -1 until a round has been read. countDown treats every value
   * below 1 as run out.
   */
  countDownSecond = -1
  groupBuyUserList: string[] = []
  lottery = ''
  /**
   * One flag per entry of lotteryLetters, in the same order; true means the letter is free.
   */
  lotteryEnableList: boolean[] = lotteryLetters.map(() => true)
  /** The message of the last failed load; null after a load that got through. */
  loadError: string | null = null

  // Plain fields: read by actions and views, never observed.
  userId: string | null = null
  /**
   * Kept whole because confirmOrderRightNow copies its raw fields. A reload whose request fails
   * leaves the previous product here.
   */
  product: Product | null = null
  teamId: string | null = null
  /** Every SKU under its decoded "properties", in reply order; later matches win. */
  skuMap: SkuMap = []
  readonly lotteryLetters = lotteryLetters
  avatarLotteryMap = new Map<string, string>()
  remainCount = TEAM_SIZE
  private readonly countdown = new RoundCountdown(() => void this.countDown())
  private readonly detailService: ProductDetailService
  private readonly mineService: MineService

  constructor(
    readonly productId: string | null,
    readonly source: number | null,
    readonly shareTeamId: string | null = null,
    readonly shareUserId: string | null = null,
    services?: ProductDetailServices,
  ) {
    this.detailService = services?.detail ?? ProductDetailService(httpClient())
    this.mineService = services?.mine ?? MineService(httpClient())
    // A field marked false is unknown to MobX: changing it re-renders nothing, so a view that
    // shows one depends on some observed field changing as well. The shallow lists report
    // replaced, added or removed entries but not changes inside an entry. lotteryEnableList is
    // held by reference, so only assigning a new array is noticed. The type argument names the
    // private fields, which TypeScript would otherwise reject as keys here.
    makeAutoObservable<ProductDetailStore, 'countdown' | 'detailService' | 'mineService'>(this, {
      productId: false,
      source: false,
      shareTeamId: false,
      shareUserId: false,
      userId: false,
      product: false,
      teamId: false,
      skuMap: false,
      lotteryLetters: false,
      avatarLotteryMap: false,
      remainCount: false,
      countdown: false,
      detailService: false,
      mineService: false,
      banners: observableShallow,
      discountConditionList: observableShallow,
      recommendList: observableShallow,
      attributeList: observableShallow,
      bannerImages: observableShallow,
      videos: observableShallow,
      detailImages: observableShallow,
      groupBuyUserList: observableShallow,
      lotteryEnableList: observableRef,
      cancel: false,
      confirmOrderRightNow: false,
      currentSelection: false,
      matchedSku: false,
    })
  }

  get recommendVisibity(): boolean {
    return this.recommendContent !== ''
  }

  /** The picture a share shows: the first picture, or the first banner when there is none. */
  get shareImage(): string | null {
    return this.bannerImages[0] ?? this.banners[0] ?? null
  }

  /** Loads the user, the product, its recommendations and its round; never fails. */
  async queryProductDetail(): Promise<void> {
    try {
      // A failure of this first request ends the load before clearLists has run, so a product
      // loaded earlier stays on display and only loadError changes.
      const user = await this.mineService.queryUserInfo()
      this.userId = user.data?.userId ?? null
      this.clearLists()
      const reply = await this.detailService.queryGoodsDetail(this.productId, this.source)
      const data = reply.data
      const product = data?.product
      // Lands in the catch below, so a reply without a product is reported like a failed request,
      // with the general text.
      if (!data || !product) throw new Error('reply without product')
      this.product = product
      this.applyProduct(data, product)
      // Awaited before the SKUs are applied: until this request answers or fails, name and
      // pictures are already set while skuMap is still the empty one from clearLists.
      await this.loadRecommendations(product.catId)
      // The order decides groupBuyPrice: applySkus may take it from the matched SKU, then
      // applyRound overwrites it with the product's own. A later selectAttribute puts the SKU's
      // price back.
      this.applySkus(data)
      this.applyRound(product)
      // After an await the code no longer runs inside the MobX action, so the assignment needs its
      // own.
      runInAction(() => {
        this.loadError = null
      })
    } catch (error) {
      logCaught('queryProductDetail', error)
      runInAction(() => {
        this.loadError = failureText(error)
      })
    }
  }

  /**
   * Resets the lists and the chosen names only. Single values such as productName and price keep
   * what the last load gave them until applyProduct writes new ones.
   */
  private clearLists(): void {
    this.banners = []
    this.videos = []
    this.detailImages = []
    this.bannerImages = []
    this.attributeList = []
    this.recommendList = []
    this.groupBuyUserList = []
    this.discountConditionList = []
    this.skuMap = []
    this.avatarLotteryMap = new Map()
    this.selectSkuProductName = ''
  }

  private applyProduct(data: GoodsdetailData, product: Product): void {
    this.productName = product.productName ?? ''
    // A null price text fails the whole load, whereas a text that holds no integer passes and
    // becomes 0 through intOr0.
    if (product.jifen === null || product.price === null) throw new Error('product without prices')
    this.integral = intOr0(product.jifen)
    this.price = intOr0(product.price)
    this.shopImage = product.supplierImageUrl ?? ''
    this.shopName = product.supplierName ?? ''
    this.recommendContent = product.recommandContent ?? ''
    this.discountConditionList = present(product.discountList, 'discount_list')
    // A description wins over the picture list, which is read only when the description is null or
    // empty. With a description, detailImages stays empty as clearLists left it, and that is how
    // ProductDetailImages knows to render the HTML.
    if (product.description) {
      this.detailImageHtmlContent = product.description.replace(LINE_BREAK, '')
    } else {
      this.detailImages = present(product.imgInfoList, 'img_info_list')
      this.detailImageHtmlContent = ''
    }
    // Checked at run time: anything but an array counts as no videos, and entries that are not
    // strings are dropped.
    const videos = Array.isArray(product.videoList)
      ? product.videoList.filter((v): v is string => typeof v === 'string')
      : []
    const images = present(product.imgList, 'img_list')
    this.videos = videos
    this.bannerImages = images
    this.banners = [...videos, ...images]
    this.attributeList = present(data.specList, 'spec_list')
  }

  // A failing recommendation request costs only the recommendations: the rest of the product loads.
  private async loadRecommendations(categoryId: string | null): Promise<void> {
    try {
      const reply = await this.detailService.queryRecommendList(categoryId)
      runInAction(() => {
        this.recommendList = present(reply.data, 'recommendations')
      })
    } catch (error) {
      logCaught('queryRecommendList', error)
    }
  }

  private applySkus(data: GoodsdetailData): void {
    // The steps build on each other: checkDefaultValues needs the map, and the names and the
    // matched SKU are read from the options only after it has gone over them.
    this.skuMap = skuMapOf(present(data.skus, 'skus'))
    checkDefaultValues(this.attributeList, this.skuMap)
    this.selectSkuProductName = checkedNames(this.attributeList)
    this._updateProductImage()
  }

  /** The chosen value of every option (a later checked value of one option wins). */
  currentSelection(): Selection {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return currentSelection(this.attributeList)
  }

  /** The SKU of the current selection: the last one that matches. */
  matchedSku(): Skus | null {
    return matchedSku(this.skuMap, this.currentSelection())
  }

  _updateProductImage(): void {
    const sku = this.matchedSku()
    // Without a match, picture and prices stay those of the last matched SKU, or of the product
    // when none has matched yet.
    if (!sku) return
    this.selectProductImageUrl = sku.imgUrl ?? ''
    this.groupBuyPrice = sku.groupFightPrice
    this.price = sku.price
    this.integral = sku.jifen
  }

  private applyRound(product: Product): void {
    const round = readRound(product)
    this.buyCount = round.buyCount
    this.isGroupBuyProduct = round.isGroupBuyProduct
    this.countDownSecond = round.countDownSecond
    this.groupBuyPrice = round.groupBuyPrice
    this.turnCount = round.turnCount
    this.avatarLotteryMap = round.avatarLotteryMap
    this.teamId = round.teamId
    this.remainCount = round.remainCount
    this.groupBuyUserList = round.groupBuyUserList
    // Null stands for a product sold without rounds: the letter flags stay as they are and no
    // countdown is started.
    if (!round.lotteryEnableList) return
    this.lotteryEnableList = round.lotteryEnableList
    // start clears a running interval first, so loading again never leaves two timers ticking;
    // after cancel it does nothing.
    this.countdown.start()
  }

  /** One tick of the round countdown; at the round's end the whole product loads again. */
  async countDown(): Promise<void> {
    // With 2 seconds left, two ticks bring the value to 1 and 0, and the third one reloads. The
    // timer is stopped before the await so that later ticks cannot start a second load meanwhile.
    // applyRound starts it again for a group-buy product; if the reload fails, it stays stopped.
    if (this.countDownSecond < 1) {
      this.countdown.stop()
      await this.queryProductDetail()
      return
    }
    this.countDownSecond -= 1
  }

  /** Stops the countdown for good; the page calls it when it goes. */
  cancel(): void {
    this.countdown.cancel()
  }

  selectAttribute(spec: GoodsSpec, chosen: SpecValue): void {
    // Compares by identity, so chosen must be the very object from this spec's valueList; an equal
    // copy would clear every flag of the option. The other options keep their flags.
    for (const value of spec.valueList ?? []) if (value) value.checkState.check = value === chosen
    this.selectSkuProductName = checkedNames(this.attributeList)
    this._updateProductImage()
  }

  updateProductCount(count: number): void {
    this.productCount = count
  }

  setLottery(letter: string): void {
    this.lottery = letter
  }

  /**
   * True shows the pictures, false the videos.
   */
  setGalleryMode(images: boolean): void {
    this.imageGallery = images
  }

  /** The one checkout line of the current selection; empty when no SKU matches. */
  confirmOrderRightNow(): CartSkuItem[] {
    const sku = this.matchedSku()
    const product = this.product
    // Also empty before any product has been loaded.
    if (!sku || !product) return []
    return [
      CartSkuItemCodec.create({
        id: sku.skuId,
        pid: product.id,
        number: '1',
        price: product.price,
        jifen: product.jifen,
        vipPrice: product.vipPrice,
        imgId: sku.imgId,
        skuId: sku.skuId,
        propertiesName: sku.propertiesName,
        stock: sku.stock,
        productName: product.productName,
        productStatus: product.status,
        isShow: product.isShow,
        supplierId: product.supplierId,
        imgUrl: sku.imgUrl,
        discountList: product.discountList,
        groupFightPrice: 0,
      }),
    ]
  }

  /** Adds the chosen SKU; answers the text to show, never fails. */
  async addShoppingCart(): Promise<string> {
    // The negated comparison refuses NaN as well as 0 and negative counts, before any request is
    // sent.
    if (!(this.productCount > 0)) return '请选择添加商品的数量'
    const skuId = this.matchedSku()?.skuId ?? null
    try {
      const reply = await this.detailService.addShoppingCart(skuId, String(this.productCount))
      // Only code 0 counts as added; any other code gives the same text as a thrown error.
      return reply.code === 0 ? '添加成功' : '添加失败'
    } catch (error) {
      // The WebView passes the console on to the host's log, where this line is looked for.
      console.log(`addShoppingCart: ${String(error)}`)
      return '添加失败'
    }
  }

  async loadProductShareImage(): Promise<void> {
    // Nothing is caught here: a failed request rejects to the caller, with the old image kept and
    // loadError untouched. A reply without an image sets the empty string.
    const reply = await this.detailService.queryShareImage(this.productId)
    runInAction(() => {
      this.shareProductImage = reply.data?.image ?? ''
    })
  }
}
