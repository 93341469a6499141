// What every money action (placing or paying an order, a recharge, a withdrawal) does when it fails.
// The mall has no idempotency key: after a failure whose outcome is unknown the action is never offered
// again; the user is told and taken to where the outcome shows.
import { isOutcomeUnknown } from '../../data/exception/outcome'
import { isTransportError } from '../../data/exception/transport_error'
import {
  appNavigator,
  type PageRoute,
  PlatformNavigator,
  type RouteArguments,
} from '../../platform/navigator'
import { showCustomDialog } from '../../platform/navigator_view'
import { showToast } from '../../util/global'
import { OrderPageType } from '../order/order_page_type'
import styles from './outcome_unknown_dialog.module.css'

/** The page where the outcome of a money action shows, and its name in the dialog's text. */
export interface OutcomePlace {
  readonly route: string
  readonly args?: RouteArguments
  readonly label: string
}

export const OutcomePlace = {
  /** All orders of the family: the order shows there whatever state it reached. */
  orders(groupBuy: boolean): OutcomePlace {
    return {
      route: 'order_list_container_page',
      args: { initPageType: groupBuy ? OrderPageType.GROUP_BUY_DEFAULT : OrderPageType.INTEGRAL_DEFAULT },
      label: '订单列表',
    }
  },
  wallet: { route: 'WalletRecordPage', label: '我的钱包' } as OutcomePlace,
}

const KNOWN_FAILURE = '操作失败，请稍后重试'

function OutcomeUnknownDialog({ label }: { label: string }) {
  return (
    <div className={styles.dialog} data-testid="outcome-unknown-dialog">
      <div className={styles.title}>结果未知</div>
      <div className={styles.content}>
        网络异常，暂时无法确认本次操作的结果，可能已经成功。请到{label}查看，切勿重复提交。
      </div>
      <button type="button" className={styles.confirm} onClick={() => PlatformNavigator.popDialog()}>
        去查看
      </button>
    </div>
  )
}

/**
 * Handles the failure of a money action started on `from`. A known result (the mall refused, nothing
 * was sent) shows its message and resolves true: the page may take the tap again. An unknown one says so
 * in a dialog, then the page gives way to where the outcome shows, and resolves false: the action stays
 * spent. A page the user has left shows and opens nothing.
 */
export async function onMoneyActionFailed(
  error: unknown,
  from: PageRoute | undefined,
  place: OutcomePlace,
): Promise<boolean> {
  console.log(`money action failed : ${String(error)}`)
  if (!isOutcomeUnknown(error)) {
    if (appNavigator.isTopPage(from)) showToast((isTransportError(error) && error.message) || KNOWN_FAILURE)
    return true
  }
  if (!appNavigator.isTopPage(from)) return false
  await showCustomDialog(<OutcomeUnknownDialog label={place.label} />, { dismissible: false })
  void PlatformNavigator.popAndPushNamedFrom(from, place.route, place.args)
  return false
}
