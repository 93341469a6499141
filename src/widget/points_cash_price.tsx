import type { ReactNode } from 'react'
import { yuanText } from '../util/format'
import styles from './points_cash_price.module.css'

interface Props {
  /** The points, as the mall gives them (text or number). */
  points: ReactNode
  /** The cash part in fen; 0 shows points alone. */
  fen: number
  /** The caller's box: colour, wrapping and spacing are its own. */
  className?: string
  testId?: string
}

/** A points-and-cash price: "120积分" and, with cash, "+19.9元", the figures large and the units small. */
export function PointsCashPrice({ points, fen, className, testId }: Props) {
  return (
    <span className={className} data-testid={testId}>
      <span className={styles.big}>{points}</span>
      <span className={styles.small}>积分</span>
      {fen !== 0 && (
        <span className={styles.cash}>
          <span className={styles.small}>+</span>
          <span className={styles.big}>{yuanText(fen)}</span>
          <span className={styles.small}>元</span>
        </span>
      )}
    </span>
  )
}
