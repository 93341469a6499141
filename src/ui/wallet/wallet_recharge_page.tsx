import { PageFrame } from '../page_frame'

/** Recharges the wallet. */
export const WalletRechargePage = Object.assign(
  function WalletRechargePage() {
    return <PageFrame name="WalletRechargePage" title={'充值'} />
  },
  { routeName: 'WalletRechargePage' },
)
