/*
 * Draws the body sections of the product page, from the discount card down to the end marker. The
 * sections that show product data take the shared store from useProductDetailStore and are wrapped
 * in observer, so a reload or a new SKU choice redraws those that read the changed fields. Small
 * parts such as PriceText and RecommendCell get plain values from such a section and need no
 * observer of their own. Nothing here writes to the store: taps open a sheet, a dialog or another
 * product page, and the one piece of local state is the measured shape of a description picture.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import type { RecommendItem } from '../../data/dto/recomd_list'
import { isSafeImageSource } from '../../html_images/img_parser'
import { SliverImgHtml } from '../../html_images/sliver_img_html'
import { showCustomDialog } from '../../platform/dialog_view'
import { formatImageUrl, formatImageUrlByWidth, thumbnailImageUrl } from '../../util/expand'
import { yuanText } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import { useProductDetailStore } from './product_detail_context'
import { ProductDetailDialog } from './product_detail_dialog'
import { productDetailRoute } from './product_detail_route'
import styles from './product_sections.module.css'
import { ProductDetailDiscountDialog, ProductShareDialog } from './product_share_dialog'
import { showsCash } from './product_sku'

const RIGHT_ARROW = 'assets/images/icon_right_arrow.png'
const SHARE_ICON = 'assets/images/icon_product_share.png'
const ARROW_R = 'assets/images/icon_arrow_r.png'
const ARROW_LEFT = 'assets/images/icon_arrow_left.png'
const ARROW_RIGHT = 'assets/images/icon_arrow_right.png'
/**
 * Limits the card only; the sheet behind it lists every discount text.
 */
const MAX_TAGS = 4

/**
 * ProductSupplementaryExplanation puts the number in front of each note from its place in this
 * list, so the texts carry none and reordering renumbers them. Each text is also its React key, so
 * no two notes may be the same.
 */
export const NOTES = [
  '关于价格说明：栖乐商城仅以积分进行商品兑换，如发现商品详情说明或者商品积分有异常，建议兑换前先联系客服后在下单',
  '关于发货说明： 商品是按下单先后顺序来安排发货的，发货时间为3-7天，请耐心等待',
  '关于运费说明： 运费可能会随时间及收货地区不同而不同，具体金额以实际订单结算为准',
  '关于售后说明：栖乐商品一经兑换不支持退款，请确认下单，如遇到商品质量问题或其他不可控因素问题需要退换货情况请联系客服',
]

/** Section 3: the discount tags; a tap opens the discount sheet. */
export const ProductActivity = observer(function ProductActivity() {
  const store = useProductDetailStore()
  const conditions = store.discountConditionList
  // The test is on the conditions, not on their texts, and store.discountConditionList starts
  // empty, so the card takes no room until a product with discounts has loaded.
  if (conditions.length === 0) return null
  // Flattens the texts of all conditions into one list before cutting it, so the limit holds for
  // the whole card and not per condition. Null conditions, null text lists and null texts drop out
  // first and use up no place: [a, null, b] and [c, d, e] give a, b, c, d.
  const tags = conditions
    .flatMap((c) => c?.discountContent ?? [])
    .filter((t): t is string => t !== null)
    .slice(0, MAX_TAGS)
  // The sheet gets the full conditions rather than the shortened tags, so it can show the texts
  // that were cut off here.
  return (
    <ClickOpacity className={styles.activity} onTap={() => void ProductDetailDiscountDialog.show(conditions)}>
      <div className={styles.activityCard} data-testid="product-activity">
        <div className={styles.activityTitle}>多买多优惠</div>
        <div className={styles.activityRow}>
          <div className={styles.tags}>
            {tags.map((tag, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
              <span key={i} className={styles.tag}>
                {tag}
              </span>
            ))}
          </div>
          <span className={styles.more}>
            <span>更多</span>
            <img src={RIGHT_ARROW} alt="" className={styles.moreArrow} />
          </span>
        </div>
      </div>
    </ClickOpacity>
  )
})

/** The points, and the cash in exact yuan when there is any. */
export function PriceText({ integral, price }: { integral: number; price: number }) {
  // The price is in fen and yuanText turns it into the text shown. At 0 the plus sign, the amount
  // and its unit all go, so 500 points without cash reads as 500积分 alone.
  return (
    <span className={styles.price}>
      <span className={styles.price16}>{integral}</span>
      <span className={styles.price12}>积分</span>
      {price > 0 ? (
        <>
          <span className={styles.price16}>+{yuanText(price)}</span>
          <span className={styles.price12}>元</span>
        </>
      ) : null}
    </span>
  )
}

/** Section 4: the price line of ordinary goods. */
export const ProductPriceInfo = observer(function ProductPriceInfo() {
  const store = useProductDetailStore()
  // Only goods sold without rounds get this line. For the others, readRound has set
  // isGroupBuyProduct from the product's isGroupFight being 1.
  if (store.isGroupBuyProduct) return null
  return (
    <div className={styles.priceInfo} data-testid="product-price">
      <PriceText integral={store.integral} price={store.price} />
      <span className={styles.sold}>已抢{store.buyCount ?? 0}件</span>
    </div>
  )
})

/** Section 5: the shop, the name, the share button and the recommendation reason. */
export const ProductInfo = observer(function ProductInfo() {
  // The share button appears for ordinary goods only. The reason row depends on recommendVisibity,
  // which is false for an empty text; applyProduct turns a missing reason into an empty one, so
  // the label never stands alone.
  const store = useProductDetailStore()
  return (
    <div className={styles.info}>
      <div className={styles.shopRow}>
        <NetImage className={styles.shopLogo} src={formatImageUrl(store.shopImage)} placeholder="#f0f0f0" />
        <span className={styles.shopName}>{store.shopName}</span>
        {store.isGroupBuyProduct ? null : (
          <ClickOpacity
            className={styles.shareButton}
            onTap={() => void showCustomDialog(<ProductShareDialog store={store} />, { align: 'bottom' })}
          >
            <img src={SHARE_ICON} alt="" className={styles.shareIcon} />
            <span>分享</span>
          </ClickOpacity>
        )}
      </div>
      <div className={styles.name} data-testid="product-name">
        {store.productName}
      </div>
      {store.recommendVisibity ? (
        <div className={styles.reason}>推荐理由：{store.recommendContent}</div>
      ) : null}
    </div>
  )
})

/** Section 6: the chosen values; a tap opens the selection dialog. */
export const ProductSelectSku = observer(function ProductSelectSku() {
  // The label follows selectSkuProductName, which the store rewrites in selectAttribute, so a new
  // choice shows here without any callback from the dialog. The dialog gets this same store as a
  // prop. Its mode is worked out at the tap, not at the last render, so it matches the kind of
  // product loaded by then.
  const store = useProductDetailStore()
  return (
    <div>
      <div className={styles.band} />
      <div className={styles.skuRow}>
        <span className={styles.skuLabel}>规格</span>
        <ClickOpacity
          className={styles.skuText}
          onTap={() =>
            void showCustomDialog(
              <ProductDetailDialog mode={store.isGroupBuyProduct ? 3 : 0} store={store} />,
              { align: 'bottom' },
            )
          }
        >
          <span data-testid="selected-sku">已选：{store.selectSkuProductName}</span>
        </ClickOpacity>
        <img src={ARROW_R} alt="" className={styles.skuArrow} />
      </div>
      <div className={styles.band} />
    </div>
  )
})

function TitleRow({ title }: { title: string }) {
  return (
    <div className={styles.titleRow}>
      <img src={ARROW_LEFT} alt="" className={styles.titleArrow} />
      <span className={styles.titleText}>{title}</span>
      <img src={ARROW_RIGHT} alt="" className={styles.titleArrow} />
    </div>
  )
}

/** Section 8. */
export function ProductDetailImageTitle() {
  return (
    <div className={styles.detailTitle}>
      <TitleRow title="商品详情" />
    </div>
  )
}

/** One picture of the HTML description, at the full width and its own aspect ratio. */
function ProductDetailImage({ src }: { src: string }) {
  // Height divided by width, or null until the picture has loaded. While it is null the box is
  // square, which keeps room for a lazy picture whose size is not yet known. CSS wants width over
  // height, hence the 1 / ratio: a picture of 800 by 1200 gives 1.5 here and an aspect ratio of
  // about 0.667.
  const [ratio, setRatio] = useState<number | null>(null)
  return (
    <div className={styles.htmlImage} style={{ aspectRatio: ratio === null ? '1' : `${1 / ratio}` }}>
      <img
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        className={ratio === null ? styles.htmlImageLoading : styles.htmlImageShown}
        onLoad={(e) => {
          const { naturalWidth: w, naturalHeight: h } = e.currentTarget
          // A picture can load without a size of its own, and a zero on either side would make the
          // ratio 0, infinite or NaN. In that case the square box stays.
          if (w > 0 && h > 0) setRatio(h / w)
        }}
      />
    </div>
  )
}

/** Section 9: the description pictures, from the list or from the HTML description. */
export const ProductDetailImages = observer(function ProductDetailImages() {
  const store = useProductDetailStore()
  // The two sources exclude each other: clearLists empties detailImages on every load, and
  // applyProduct fills it only when the product has no description text. A filled list therefore
  // means there is no HTML to show.
  if (store.detailImages.length > 0) {
    return (
      <div data-testid="detail-images">
        {store.detailImages.map((address, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
          <ClickOpacity key={i}>
            <img src={thumbnailImageUrl(address)} alt="" loading="lazy" className={styles.listImage} />
          </ClickOpacity>
        ))}
      </div>
    )
  }
  // Before the first load detailImageHtmlContent is null, and for a product without a description
  // it is empty. Both reach SliverImgHtml as an empty text.
  return (
    <div data-testid="detail-images">
      <SliverImgHtml
        text={store.detailImageHtmlContent ?? ''}
        builder={(attributes, i) => {
          // Attribute values come straight from the HTML, so blanks around the address are
          // possible; they are trimmed off before the picture gets it.
          const src = attributes.get('src')
          // Only picture addresses are shown; anything else in the server's HTML is dropped.
          return isSafeImageSource(src) ? <ProductDetailImage key={i} src={src.trim()} /> : null
        }}
      />
    </div>
  )
})

/** Section 10: the fixed notes. */
export function ProductSupplementaryExplanation() {
  return (
    <div className={styles.notes}>
      <div className={styles.notesTitle}>补充说明</div>
      {NOTES.map((note, i) => (
        <div key={note} className={styles.note}>
          {`${i + 1}. ${note}`}
        </div>
      ))}
    </div>
  )
}

/** Section 11. */
export function ProductRecommendTitle() {
  return (
    <div className={styles.recommendTitle}>
      <TitleRow title="更多推荐" />
    </div>
  )
}

/**
 * Even positions take the left cell style and odd ones the right, which makes the two columns.
 * Unlike PriceText, the cell prints the item's price as it came, with no conversion from fen;
 * showsCash decides whether the cash part appears at all.
 */
function RecommendCell({ item, index }: { item: RecommendItem; index: number }) {
  // The width asked of the picture address, as a whole number: a window 375 wide gives 169.5, cut
  // to 169. It is read at render time, so resizing the window does not by itself ask for another
  // size.
  const side = Math.trunc((window.innerWidth - 36) / 2)
  return (
    <ClickOpacity
      className={index % 2 === 0 ? styles.cellLeft : styles.cellRight}
      onTap={() => void productDetailRoute.open({ productId: item.id, source: 12 })}
    >
      <div className={styles.cell} data-testid="recommend-item">
        <NetImage
          className={styles.cellImage}
          src={formatImageUrlByWidth(item.imgUrl, side)}
          fit="fill"
          placeholder="#f5f5f5"
        />
        <div className={styles.cellName}>{item.productName}</div>
        <div className={styles.cellPrice}>
          <span className={styles.price16}>{item.jifen}</span>
          <span className={styles.price12}>积分</span>
          {showsCash(item.price) ? (
            <>
              <span className={styles.price12}>+</span>
              <span className={styles.price16}>{item.price}</span>
              <span className={styles.price12}>元</span>
            </>
          ) : null}
        </div>
      </div>
    </ClickOpacity>
  )
}

/** Section 12: the recommended goods in two columns. */
export const ProductRecommendItems = observer(function ProductRecommendItems() {
  // The list has a request of its own. When that fails, the store logs it and leaves the list
  // empty as clearLists made it, so the grid is blank while the other sections still show the
  // product.
  const store = useProductDetailStore()
  return (
    <div className={styles.grid}>
      {store.recommendList.map((item, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat
        item ? <RecommendCell key={i} item={item} index={i} /> : null,
      )}
    </div>
  )
})

/** Section 13: the end marker, with room for the bottom bar. */
export function ProductRecommendLoadEnd() {
  return (
    <div className={styles.loadEnd}>
      <div className={styles.loadEndText}>没有更多内容了</div>
      <div className={styles.loadEndSpace} />
    </div>
  )
}
