import { PageFrame } from '../page_frame'

/** The bank-card form. */
export const WalletBindPage = Object.assign(
  function WalletBindPage() {
    return <PageFrame name="WalletBindPage" title={'绑定银行卡'} />
  },
  { routeName: 'WalletPage' },
)
