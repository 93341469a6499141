// The wallet pages' routes, kept apart from the pages so that their openers need not load them.
import { defineRoute, fields, none, read } from '../../platform/route'

/**
 * Here `name` and `page` differ, unlike in the other routes below, so neither can be derived from
 * the other.
 */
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

/**
 * The withdraw page replaces itself with this one after a successful commit and passes no fields
 * along.
 */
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

/**
 * `confirmType` is read as an integer because WalletRechargeResultStore compares it strictly with
 * the number 1; the text "1" would send a buy-now order down the payment-status branch.
 */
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
