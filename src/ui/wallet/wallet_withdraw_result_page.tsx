import { PageFrame } from '../page_frame'

/** The result of a withdrawal. */
export const WalletWithdrawResultPage = Object.assign(
  function WalletWithdrawResultPage() {
    return <PageFrame name="WalletWithdrawResultPage" title={'提现结果'} />
  },
  { routeName: 'WalletWithdrawResultPage' },
)
