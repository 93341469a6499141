import { showCustomDialog } from '../../platform/dialog_view'
import { PlatformNavigator } from '../../platform/navigator'
import styles from '../../widget/message_dialog.module.css'

/** The map a confirmation closes with; none when it was dismissed otherwise. */
export interface ContinueResult {
  continue: boolean
}

interface ConfirmProps {
  title?: string
  content: string
  /** Runs before the dialog closes on "确认". */
  onConfirm?: () => void
}

function ContinueDialog({ title, content, onConfirm }: ConfirmProps) {
  return (
    <div className={styles.dialog} data-testid="confirm-dialog">
      {title && <div className={styles.title}>{title}</div>}
      <div className={styles.content}>{content}</div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => PlatformNavigator.popDialog<ContinueResult>({ continue: false })}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            onConfirm?.()
            PlatformNavigator.popDialog<ContinueResult>({ continue: true })
          }}
        >
          确认
        </button>
      </div>
    </div>
  )
}

/** Asks "取消" / "确认"; true only when the user chose "确认". */
export async function askToContinue(props: ConfirmProps): Promise<boolean> {
  const result = await showCustomDialog<ContinueResult>(<ContinueDialog {...props} />)
  return result?.continue === true
}

function MessageDialog({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  return (
    <div className={styles.dialog} data-testid="confirm-dialog">
      <div className={styles.scroll}>{message}</div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            onConfirm()
            PlatformNavigator.popDialog()
          }}
        >
          确认
        </button>
      </div>
    </div>
  )
}

/** Shows the server's message with one "确认"; resolves when the dialog has closed, either way. */
export async function showMessageDialog(message: string, onConfirm: () => void): Promise<void> {
  await showCustomDialog(<MessageDialog message={message} onConfirm={onConfirm} />)
}
