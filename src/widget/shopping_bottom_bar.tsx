import type { ReactNode } from 'react'
import styles from './shopping_bottom_bar.module.css'

/** The foot of the cart and the confirm page: the points balance strip (when given) over the totals bar. */
export function ShoppingBottomBar({
  balance,
  children,
  testId,
}: {
  balance: number | null
  children: ReactNode
  testId?: string
}) {
  return (
    <div className={styles.bottom} {...(testId ? { 'data-testid': testId } : {})}>
      {balance !== null && <div className={styles.balance}>当前积分余额：{balance}</div>}
      <div className={styles.bar}>{children}</div>
    </div>
  )
}
