/*
 * Shows the user's points card, with a month row beneath it. The page makes its own store, starts
 * one load after mounting, and redraws through the observer when the reply changes the store's
 * figures. Nothing waits for that reply: the store's zeros are drawn first, and they stay if the
 * reply carries no data.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { PlatformHandler } from '../../platform/platform_handler'
import { AccountPage } from '../../widget/account_page'
import { ClickOpacity } from '../../widget/clickable'
import styles from './integral_page.module.css'
import { MONTH_ARROW_ICON, QUESTION_ICON, RULES_PATH } from './integral_public'
import { IntegralStore } from './integral_store'

/** "积分明细" as the host opens it: the points card and a month row. */
export const IntegralPage = observer(function IntegralPage() {
  // The initialiser function runs on the first render, so later renders keep this store and the
  // figures loaded into it.
  const [store] = useState(() => new IntegralStore())
  useEffect(() => {
    // Not awaited or caught here, so a failed request surfaces as an unhandled rejection.
    void store.loadIntegral()
  }, [store])
  return (
    <AccountPage name="IntegralPage" title="积分明细">
      <div className={styles.card}>
        <div className={styles.firstLine}>
          <span className={styles.caption}>岚朵集积分</span>
          <ClickOpacity
            label="积分说明"
            onTap={() => void PlatformHandler.instance().openUrl('积分说明明细', RULES_PATH)}
          >
            <img src={QUESTION_ICON} alt="" width={16} height={16} className={styles.icon} />
          </ClickOpacity>
        </div>
        <div className={styles.balance} data-testid="integral-balance">
          {store.integral}
        </div>
        <div className={styles.figures}>
          <span>
            累计获取积分：<em className={styles.red}>{store.getIntegral}积分</em>
          </span>
          <span>
            未入账积分：<em className={styles.red}>{store.willGetIntegral}积分</em>
          </span>
        </div>
      </div>
      <div className={`${styles.card} ${styles.month}`} data-testid="integral-month">
        <span>{store.date}</span>
        <img src={MONTH_ARROW_ICON} alt="" width={14} height={14} className={styles.icon} />
      </div>
    </AccountPage>
  )
})
