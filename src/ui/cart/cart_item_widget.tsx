import { SwipeAction, type SwipeActionRef } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import type { CartItem, CartSkuItem } from '../../data/dto/cart_list_resp'
import { thumbnailImageUrl } from '../../util/expand'
import { cx, intOf } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { CustomCheckBox } from '../../widget/custom_check_box'
import { NetImage } from '../../widget/net_image'
import { PointsCashPrice } from '../../widget/points_cash_price'
import { RoundButton } from '../../widget/roundbutton_widget'
import styles from './cart_page.module.css'

const ARROW_ICON = 'assets/images/icon_right_arrow.png'

interface Props {
  cartItem: CartItem
  onCountChanged: (id: string, count: number) => void
  onItemCheckChanged: (group: CartItem, value: boolean) => void
  onSkuCheckChanged: (line: CartSkuItem, value: boolean) => void
  onDelete: (line: CartSkuItem) => void
  onTap: (line: CartSkuItem) => void
}

/**
 * One supplier's card: its check box and name, then one row per line. The card reads only its group's
 * lines; its mark and each line's mark are followed by their boxes, and each quantity by its stepper,
 * so a tap redraws only the steppers it changed and no card or row. The owner passes callbacks that keep
 * their identity.
 */
export const CartItemWidget = observer(function CartItemWidget(props: Props) {
  const { cartItem } = props
  const lines = (cartItem.skuList ?? []).filter((l): l is CartSkuItem => l !== null)
  return (
    <div className={styles.card} data-testid="cart-group">
      <div className={styles.header}>
        <CustomCheckBox
          value={() => cartItem.checkState.check}
          enable={!cartItem.isAbnormal}
          onChanged={(value) => props.onItemCheckChanged(cartItem, value)}
        />
        <span className={styles.sname}>{cartItem.sname}</span>
      </div>
      {lines.map((line, i) => (
        <CartLineRow key={line.id ?? `#${i}`} {...props} line={line} />
      ))}
    </div>
  )
})

/** A line's row; it reads nothing observable itself, so a mark or a quantity leaves it alone. */
const CartLineRow = observer(function CartLineRow(props: Props & { line: CartSkuItem }) {
  const { cartItem, line } = props
  const swipe = useRef<SwipeActionRef>(null)
  const offShelf = cartItem.isAbnormal
  const rules = line.discountList ?? []
  const discounts = rules.flatMap((rule) => rule?.discountContent ?? []).filter((t) => t !== null)
  return (
    <SwipeAction
      ref={swipe}
      rightActions={[
        {
          key: 'delete',
          color: '#F44336',
          text: (
            <span className={styles.deleteAction}>
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path
                  d="M6 7h12M10 7V5h4v2M8 7l1 12h6l1-12"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="1.8"
                  strokeLinejoin="round"
                />
              </svg>
              删除
            </span>
          ),
          onClick: () => {
            swipe.current?.close()
            props.onDelete(line)
          },
        },
      ]}
    >
      <ClickOpacity className={styles.row} onTap={() => props.onTap(line)}>
        <div data-testid="cart-line" data-line-id={line.id ?? ''} className={styles.rowInner}>
          <CustomCheckBox
            value={() => line.checkState.check}
            enable={!offShelf}
            onChanged={(value) => props.onSkuCheckChanged(line, value)}
          />
          <div className={cx(styles.picture, offShelf && styles.faded)}>
            <NetImage
              className={styles.image}
              src={thumbnailImageUrl(line.imgUrl)}
              placeholder="transparent"
            />
            {offShelf && <span className={styles.offShelf}>已下架</span>}
          </div>
          <div
            className={cx(styles.column, offShelf && styles.faded)}
            // At least this high: a name on two lines pushes the price row down rather than over it.
            style={{ minHeight: line.discountList ? 120 : 100 }}
          >
            <div className={styles.name}>{line.productName}</div>
            <div>
              <span className={styles.chip}>{line.propertiesName}</span>
            </div>
            {discounts.length > 0 && (
              <div className={styles.discount}>
                <span className={styles.tag}>满减</span>
                <span className={styles.discountText}>{discounts.join(',')}</span>
                <span className={styles.more}>更多</span>
                <span className={styles.arrow} style={{ maskImage: `url(${ARROW_ICON})` }} />
              </div>
            )}
            <div className={styles.priceRow}>
              <LinePrice line={line} />
              {!offShelf && <LineStepper line={line} onChanged={props.onCountChanged} />}
            </div>
          </div>
        </div>
      </ClickOpacity>
    </SwipeAction>
  )
})

/** The stepper shows the store's quantity: it moves once the server has taken the new one. */
const LineStepper = observer(function LineStepper({
  line,
  onChanged,
}: {
  line: CartSkuItem
  onChanged: Props['onCountChanged']
}) {
  return (
    <RoundButton
      value={intOf(line.number)}
      minValue={1}
      maxValue={intOf(line.stock)}
      onChanged={(count) => onChanged(line.id ?? '', count)}
    />
  )
})

function LinePrice({ line }: { line: CartSkuItem }) {
  return (
    <PointsCashPrice
      className={styles.price}
      testId="line-price"
      points={line.jifen}
      fen={intOf(line.price)}
    />
  )
}
