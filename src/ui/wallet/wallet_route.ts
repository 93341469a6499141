// The wallet pages' routes, kept apart from the pages so that their openers need not load them.
import { defineRoute, fields, none, read } from '../../platform/route'
import type { OutcomePlace } from '../../widget/outcome_unknown_dialog'

export const walletBindRoute = defineRoute({
  name: 'WalletPage',
  page: 'WalletBindPage',
  load: () => import('./wallet_bind_page'),
  read: none,
})

export const walletWithdrawRoute = defineRoute({
  name: 'WalletWithdrawPage',
  page: 'WalletWithdrawPage',
  load: () => import('./wallet_withdraw_page'),
  read: none,
})

export const walletWithdrawResultRoute = defineRoute({
  name: 'WalletWithdrawResultPage',
  page: 'WalletWithdrawResultPage',
  load: () => import('./wallet_withdraw_result_page'),
  read: none,
})

export const walletRechargeRoute = defineRoute({
  name: 'WalletRechargePage',
  page: 'WalletRechargePage',
  load: () => import('./wallet_recharge_page'),
  read: none,
})

export const walletRecordRoute = defineRoute({
  name: 'WalletRecordPage',
  page: 'WalletRecordPage',
  load: () => import('./wallet_record_page'),
  read: none,
})

export const walletRechargeResultRoute = defineRoute({
  name: 'WalletRechargeResultPage',
  page: 'WalletRechargeResultPage',
  load: () => import('./wallet_recharge_result_page'),
  read: fields({
    orderId: read.text('orderId'),
    payType: read.text('payType'),
    payUrl: read.text('payUrl'),
    confirmType: read.int('confirmType'),
  }),
})

/** Where a recharge's or a withdrawal's outcome shows when its reply was lost: the wallet. */
export const walletOutcome: OutcomePlace = {
  label: '我的钱包',
  go: (from) => void walletRecordRoute.replaceFrom(from),
}
