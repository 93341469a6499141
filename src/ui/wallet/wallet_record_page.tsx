import { PageFrame } from '../page_frame'

/** The wallet and its records. */
export const WalletRecordPage = Object.assign(
  function WalletRecordPage() {
    return <PageFrame name="WalletRecordPage" title={'钱包'} />
  },
  { routeName: 'WalletRecordPage' },
)
