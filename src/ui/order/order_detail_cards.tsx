/*
 * Draws the three cards of the order detail page: delivery, goods with amounts, and order facts.
 * They hold no state and watch no store: each is a function of the order record passed in, so a
 * reload reaches them when the page renders again with the new record. Money, points and time
 * texts come from the format helpers, which often need the whole order and not just one line of
 * it. Taps lead to the logistics page, a product page or the clipboard.
 */
import type { OrderDetailData, Product } from '../../data/dto/order_detail'
import { showToast } from '../../util/global'
import { BorderButton } from '../../widget/border_button'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import { productDetailRoute } from '../product_detail/product_detail_route'
import { copyText } from './clipboard'
import { NO_LOGISTICS_TYPE, openLogistics } from './order_actions'
import styles from './order_detail_cards.module.css'
import {
  detailProductPriceText,
  freightTexts,
  goodsTotalText,
  isTimeSet,
  orderTimeText,
  paidText,
} from './order_format'
import { OrderGoodsRow } from './order_goods_row'

const CART_ICON = 'assets/images/ic_list_cart.png'
const ARROW = 'assets/images/icon_arrow_r.png'
const LOCATION = 'assets/images/ic_location_black.png'
const COUPON_BADGE = 'assets/images/icon_shipping_coupon.png'

interface Props {
  data: OrderDetailData
}

/** The newest tracking event (when there is one) and the delivery address. */
export function UserInfoWidget({ data }: Props) {
  // The list order decides which event counts as newest: the first non-null entry wins, so [null,
  // A, B] shows A. Without logistics, a route or a usable entry the result is null, and the row
  // and its divider are left out.
  const latest = data.logistic?.route?.find((event) => event !== null) ?? null
  return (
    <div className={styles.userCard}>
      {latest && (
        <>
          <ClickOpacity
            className={styles.row}
            onTap={() => {
              // Goods that are not shipped: the row opens nothing, and says nothing.
              if (data.productType === NO_LOGISTICS_TYPE) return
              // The picture comes from the first product entry alone: when that entry is null or
              // the list is empty, null is passed on, even if a later product has an image.
              openLogistics(data.productType, data.orderId, data.totalNum, data.product?.[0]?.imgUrl ?? null)
            }}
          >
            <div className={styles.rowInner} data-testid="latest-logistics">
              <img className={styles.icon} src={CART_ICON} alt="" />
              <div className={styles.rowText}>
                <div className={styles.oneLine}>{latest.remark}</div>
                <div className={styles.sub}>{latest.acceptTime}</div>
              </div>
              <img className={styles.arrow} src={ARROW} alt="" />
            </div>
          </ClickOpacity>
          <div className={styles.divider} />
        </>
      )}
      <div className={styles.rowInner} data-testid="address">
        <img className={styles.icon} src={LOCATION} alt="" />
        <div className={styles.rowText}>
          <div>
            <span>{data.consignee}</span>
            <span className={styles.mobile}>{data.mobile}</span>
          </div>
          <div className={styles.sub}>{data.address}</div>
        </div>
      </div>
    </div>
  )
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Without a
 * testId the attribute is left off.
 */
function textWidget(label: string, value: React.ReactNode, testId?: string) {
  return (
    <div className={styles.line} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  )
}

/** The supplier, the goods and the amounts. */
export function GoodsInfoWidget({ data }: Props) {
  // The earlier freight is non-null when a shipping coupon paid for it. A shipping price of 0 with
  // a coupon worth 1000 gives "10.0元" struck out beside the badge, then "0.0元" as charged; a
  // shipping price of 600 without a coupon gives just "6.0元".
  const freight = freightTexts(data)
  return (
    <div className={styles.card} data-testid="goods-card">
      <div className={styles.title}>商品信息</div>
      <div className={styles.divider} />
      <div className={styles.supplier}>
        <NetImage className={styles.supplierImage} src={data.supplierImageUrl} placeholder="transparent" />
        <span className={styles.supplierName}>{data.supplierName}</span>
      </div>
      <div className={styles.products}>
        {(data.product ?? []).map((product) =>
          product ? (
            <GoodsItem key={product.orderProductId ?? product.skuId} data={data} product={product} />
          ) : null,
        )}
      </div>
      <div className={styles.divider} />
      {textWidget('商品合计：', goodsTotalText(data), 'goods-total')}
      {textWidget(
        '运费: ',
        <>
          {freight.before !== null && (
            <>
              <img className={styles.badge} src={COUPON_BADGE} alt="运费券" />
              <s className={styles.struck}>{freight.before}</s>
            </>
          )}
          {freight.charged}
        </>,
        'freight',
      )}
      {textWidget(
        '优惠: ',
        <>
          <span className={styles.remarks}>{data.discountJifenContent}</span>
          {data.discountJifen}积分
        </>,
        'discount',
      )}
      {textWidget('实付：', <span className={styles.paid}>{paidText(data)}</span>, 'paid')}
    </div>
  )
}

/**
 * Takes the order as well as the product because the price text depends on both: in an order with
 * group letter A and a total of 9900, a product priced 1990 still reads "99.0 元".
 */
function GoodsItem({ data, product }: { data: OrderDetailData; product: Product }) {
  return (
    <ClickOpacity
      className={styles.item}
      onTap={() => void productDetailRoute.replace({ productId: product.pid, source: 13 })}
    >
      <OrderGoodsRow
        className={styles.itemInner}
        imgUrl={product.imgUrl}
        name={product.productName}
        properties={product.propertiesName}
        price={detailProductPriceText(data, product)}
        number={product.number}
        testId="goods-item"
        priceTestId="goods-price"
      />
    </ClickOpacity>
  )
}

/**
 * A null value still draws its label with an empty value, so a caller that wants no line must skip
 * the call.
 */
function infoItem(label: string, value: string | null, extra?: React.ReactNode) {
  return (
    <div className={styles.infoLine} data-testid="info-line">
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value ?? ''}</span>
      {extra}
    </div>
  )
}

/** The order number with its copy button, the group-buy letter and the order's times. */
export function OrderInfoWidget({ data }: Props) {
  // copyText reports whether the copy worked, and a false result ends here without a message. A
  // missing order number is passed as an empty string.
  const copy = async () => {
    // The toast only once the number is really on the clipboard.
    if (await copyText(data.orderId ?? '')) showToast('已复制到剪贴板')
  }
  // The number and creation time lines are drawn for every order. The letter line needs a
  // non-empty selType, and the payment and finish lines need a time that isTimeSet accepts, so an
  // unpaid order does not show an empty payment time.
  return (
    <div className={styles.card} data-testid="order-info">
      <div className={`${styles.title} ${styles.bold}`}>订单信息</div>
      <div className={styles.divider} />
      {data.selType ? infoItem('抢单类型：', data.selType) : null}
      {infoItem(
        '订单编号：',
        data.orderId,
        <span className={styles.copy}>
          <BorderButton
            text="复制"
            textColor={0xff666666}
            textSize={11}
            minWidth={40}
            height={20}
            borderRadius={10}
            borderColor={0xffcccccc}
            onClick={() => void copy()}
          />
        </span>,
      )}
      {infoItem('创建时间：', orderTimeText(data.createtime))}
      {isTimeSet(data.paytime) && infoItem('支付时间：', orderTimeText(data.paytime))}
      {isTimeSet(data.finishtime) && infoItem('完成时间', orderTimeText(data.finishtime))}
    </div>
  )
}
