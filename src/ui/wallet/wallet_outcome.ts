// Where a recharge's or a withdrawal's outcome shows when its reply was lost: the wallet.
import type { OutcomePlace } from '../../widget/money_action'
import { walletRecordRoute } from './wallet_route'

export const walletOutcome: OutcomePlace = {
  label: '我的钱包',
  replace: (from) => void walletRecordRoute.replaceFrom(from),
  open: () => void walletRecordRoute.open(),
}

/** What a user who left the withdraw page meanwhile is told once the withdrawal went through. */
export const WITHDRAWAL_SENT_LATE = '提现申请已提交'
/** Told once a recharge order came back after its page was left: nothing was paid for it. */
export const RECHARGE_UNPAID_LATE = '充值订单已创建，未支付'
