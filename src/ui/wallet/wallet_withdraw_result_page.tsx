/*
 * Shows the fixed text that a withdrawal request was accepted and offers one button, which leads
 * back to the main page through a helper that is exported for use elsewhere too.
 */
import { PlatformNavigator } from '../../platform/navigator'
import { AccountPage, WideButton } from '../../widget/account_page'
import { payResultPageObserver } from '../confirm/confirm_public'
import styles from './wallet_withdraw_result_page.module.css'

const SUCCESS_IMAGE = 'assets/images/icon_withdraw_result_successful.png'

/** Back on the main page, showing the home tab. */
export async function backToHome(): Promise<void> {
  // Awaited before the event goes out, so it is published after the pop has resolved; if the pop
  // rejects, nothing is published.
  await PlatformNavigator.popUntil('main')
  payResultPageObserver().publishEvent()
}

/** The fixed confirmation after a withdrawal was accepted. */
export const WalletWithdrawResultPage = function WalletWithdrawResultPage() {
  return (
    <AccountPage name="WalletWithdrawResultPage" title="钱包提现" ground="white">
      <div className={styles.column}>
        <img src={SUCCESS_IMAGE} alt="" width={100} height={100} />
        <div className={styles.heading}>提现申请提交成功</div>
        <div className={styles.lines}>
          预计3个工作日内到账
          <br />
          具体到账时间以银行信息为准
        </div>
        <WideButton text="回到首页" onClick={() => void backToHome()} />
      </div>
    </AccountPage>
  )
}
