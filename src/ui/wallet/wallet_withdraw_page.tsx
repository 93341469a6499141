import { PageFrame } from '../page_frame'

/** Withdrawal from the wallet. */
export const WalletWithdrawPage = Object.assign(
  function WalletWithdrawPage() {
    return <PageFrame name="WalletWithdrawPage" title={'提现'} />
  },
  { routeName: 'WalletWithdrawPage' },
)
