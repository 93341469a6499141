// How every money action (placing or paying an order, a recharge, a withdrawal) runs, in one place: one
// at a time per page, under the progress overlay where the page shows one, and what follows each kind of
// reply. The mall has no idempotency key: after a failure whose outcome is unknown the action is never
// offered again; the user is told and taken to where the outcome shows.
import { developerLog } from '../data/developer_log'
import { isOutcomeUnknown } from '../data/exception/outcome'
import { isTransportError } from '../data/exception/transport_error'
import { showCustomDialog } from '../platform/dialog_view'
import { appNavigator, type PageRoute, PlatformNavigator } from '../platform/navigator'
import { showToast } from '../util/global'
import { OneAtATime } from '../util/one_at_a_time'
import message from './message_dialog.module.css'
import styles from './money_action.module.css'
import { showProgressOverlay } from './progress_loading'

/** The page where the outcome of a money action shows: its name in the dialog's text, and the ways there. */
export interface OutcomePlace {
  readonly label: string
  /** Takes the user there from the action's page `from`, which is on top. */
  replace(from: PageRoute | undefined): void
  /** Takes the user there from the page they went to after leaving the action's page. */
  open(): void
  /** Told when what it shows may have moved: the action went through, or its outcome is unknown. */
  changed?(): void
}

/**
 * What an action left its button with: `again` takes another tap (nothing was done, or the mall
 * refused); `spent` does not (it went through, or its outcome is unknown and the page gives way).
 */
export type MoneyActionEnd = 'again' | 'spent'

export interface MoneyAction<T> {
  /** The page the action was started on: what follows its reply happens only while it is on top. */
  readonly from: PageRoute | undefined
  /** Where the outcome shows when the reply is lost. */
  readonly place: OutcomePlace
  /** The progress overlay covers the page while the request runs. */
  readonly overlay: boolean
  /** Sends the request; resolves with the reply, or null when there was nothing to send. */
  send(): Promise<T | null>
  /** Runs once the reply has landed, whether or not its page is still on top (the cart's reload). */
  landed?(reply: T): Promise<void> | void
  /** What the page does with the reply (the host's payment, the page that follows); only while on top. */
  next(reply: T): void
  /** What the user is told of a reply that landed after they left its page; null: nothing to tell. */
  readonly lateNotice: string | null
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
 * A known result (the mall refused, nothing was sent) shows its message on the action's page, and the
 * page may take the tap again; a page the user has left says nothing, as nothing happened. An unknown
 * result is said in a dialog wherever the user is, then they are taken to where the outcome shows, and
 * the action stays spent.
 */
async function failed(
  error: unknown,
  from: PageRoute | undefined,
  place: OutcomePlace,
): Promise<MoneyActionEnd> {
  developerLog('meltry', `money action failed : ${String(error)}`)
  if (!isOutcomeUnknown(error)) {
    if (appNavigator.isTopPage(from)) showToast((isTransportError(error) && error.message) || KNOWN_FAILURE)
    return 'again'
  }
  await showCustomDialog(<OutcomeUnknownDialog label={place.label} />, { dismissible: false })
  place.changed?.()
  if (appNavigator.isTopPage(from)) place.replace(from)
  else place.open()
  return 'spent'
}

/** Runs one money action from its request to what follows the reply; fails only when `landed` does. */
export async function runMoneyAction<T>(money: MoneyAction<T>): Promise<MoneyActionEnd> {
  const overlay = money.overlay ? showProgressOverlay() : null
  let reply: T | null
  try {
    reply = await money.send()
  } catch (error) {
    overlay?.dismiss()
    return failed(error, money.from, money.place)
  }
  overlay?.dismiss()
  if (reply === null) return 'again'
  await money.landed?.(reply)
  money.place.changed?.()
  if (appNavigator.isTopPage(money.from)) money.next(reply)
  // The user left while it ran: nothing is paid, no page replaced, and they are told where they are.
  else showToast(money.lateNotice)
  return 'spent'
}

const MONEY_ACTION = 'money action'

/**
 * One money action at a time on a page: taps while one runs (a double tap, a dialog of its flow still
 * open) start nothing, and once one is spent the page takes no other.
 */
export class MoneyActionGate {
  private readonly guard = new OneAtATime()

  /** True while an action runs, and for good once one is spent. Observable. */
  get busy(): boolean {
    return this.guard.held(MONEY_ACTION)
  }

  /** Runs `flow` unless one runs or was spent; the gate opens again when it ends with `again` or fails. */
  hold(flow: () => Promise<MoneyActionEnd>): Promise<void> {
    return this.guard.run(MONEY_ACTION, async () => {
      if ((await flow()) === 'spent') this.guard.spend(MONEY_ACTION)
    })
  }
}
