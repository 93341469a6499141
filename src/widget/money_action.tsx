// What every money action (placing or paying an order, a recharge, a withdrawal) does when it fails.
// The mall has no idempotency key: after a failure whose outcome is unknown the action is never offered
// again; the user is told and taken to where the outcome shows.
import { developerLog } from '../data/developer_log'
import { isOutcomeUnknown } from '../data/exception/outcome'
import { isTransportError } from '../data/exception/transport_error'
import { appNavigator, type PageRoute, PlatformNavigator } from '../platform/navigator'
import { showCustomDialog } from '../platform/navigator_view'
import { showToast } from '../util/global'
import message from './message_dialog.module.css'
import styles from './outcome_unknown_dialog.module.css'

/** The page where the outcome of a money action shows: its name in the dialog's text, and the way there. */
export interface OutcomePlace {
  readonly label: string
  /** Puts that page in place of `from` (nothing once `from` is no longer on top). */
  go(from: PageRoute | undefined): void
}

const KNOWN_FAILURE = '操作失败，请稍后重试'

function OutcomeUnknownDialog({ label }: { label: string }) {
  return (
    <div className={message.dialog} data-testid="outcome-unknown-dialog">
      <div className={message.title}>结果未知</div>
      <div className={message.content}>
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
  developerLog('meltry', `money action failed : ${String(error)}`)
  if (!isOutcomeUnknown(error)) {
    if (appNavigator.isTopPage(from)) showToast((isTransportError(error) && error.message) || KNOWN_FAILURE)
    return true
  }
  if (!appNavigator.isTopPage(from)) return false
  await showCustomDialog(<OutcomeUnknownDialog label={place.label} />, { dismissible: false })
  place.go(from)
  return false
}
