import type { ReactNode } from 'react'
import { NetImage } from '../../widget/net_image'
import styles from './order_goods_row.module.css'

interface Props {
  imgUrl: string | null
  name: string | null
  properties: string | null
  price: ReactNode
  number: ReactNode
  /** Places the row in its card (padding, margins). */
  className?: string
  /** The round result's smaller name. */
  small?: boolean
  testId?: string
  priceTestId?: string
}

/** One bought line of an order: its picture, name, option values, price and count. */
export function OrderGoodsRow({
  imgUrl,
  name,
  properties,
  price,
  number,
  className,
  small,
  testId,
  priceTestId,
}: Props) {
  const classes = [styles.row, small ? styles.small : '', className ?? ''].filter(Boolean).join(' ')
  return (
    <div className={classes} {...(testId ? { 'data-testid': testId } : {})}>
      <NetImage className={styles.image} src={imgUrl} placeholder="transparent" />
      <div className={styles.info}>
        <div className={styles.name}>{name}</div>
        <div className={styles.properties}>{properties}</div>
        <div className={styles.priceLine}>
          <span className={styles.price} {...(priceTestId ? { 'data-testid': priceTestId } : {})}>
            {price}
          </span>
          <span className={styles.number}>x{number}</span>
        </div>
      </div>
    </div>
  )
}
