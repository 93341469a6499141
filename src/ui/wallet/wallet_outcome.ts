// Where a recharge's or a withdrawal's outcome shows when its reply was lost: the wallet.
import { appNavigator, type PageRoute } from '../../platform/navigator'
import type { OutcomePlace } from '../../widget/money_action'
import { walletPageObserver } from './wallet_page_observer'
import { walletRecordRoute } from './wallet_route'

const isWallet = (route: PageRoute | undefined) => route?.settings.name === walletRecordRoute.name

export const walletOutcome: OutcomePlace = {
  label: '我的钱包',
  // Started from the wallet: back to that one, not a second wallet over it.
  replace: (from) => {
    if (isWallet(appNavigator.routes.at(-2))) appNavigator.popFrom(from)
    else void walletRecordRoute.replaceFrom(from)
  },
  open: () => {
    if (!isWallet(appNavigator.topPage)) void walletRecordRoute.open()
  },
  changed: () => walletPageObserver().publishEvent(),
}

/** What a user who left the withdraw page meanwhile is told once the withdrawal went through. */
export const WITHDRAWAL_SENT_LATE = '提现申请已提交'
/** Told once a recharge order came back after its page was left: nothing was paid for it. */
export const RECHARGE_UNPAID_LATE = '充值订单已创建，未支付'
