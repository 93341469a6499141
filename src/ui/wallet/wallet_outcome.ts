// Where a recharge's or a withdrawal's outcome shows when its reply was lost: the wallet.
import type { OutcomePlace } from '../../widget/money_action'
import { walletRecordRoute } from './wallet_route'

export const walletOutcome: OutcomePlace = {
  label: '我的钱包',
  go: (from) => void walletRecordRoute.replaceFrom(from),
}
