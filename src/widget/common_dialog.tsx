import { showCustomDialog } from '../platform/dialog_view'
import { PlatformNavigator } from '../platform/navigator'
import styles from './common_dialog.module.css'

interface Props {
  message: string
  onConfirm?: () => void
  /** The confirming button's text and colour, where a screen names its own. */
  confirmText?: string
  confirmColor?: string
  testId?: string
}

/** The yes/no confirmation of the module's screens. */
export function CommonDialog({ message, onConfirm, confirmText = '确定', confirmColor, testId }: Props) {
  return (
    <div className={styles.dialog} {...(testId ? { 'data-testid': testId } : {})}>
      <div className={styles.message}>{message}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => PlatformNavigator.popDialog(false)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={confirmColor ? { color: confirmColor } : undefined}
          onClick={() => {
            // Closed first, so what the confirmation starts runs on the page.
            PlatformNavigator.popDialog(true)
            onConfirm?.()
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  )
}

/** Asks the question; resolves with true on "确定", false on "取消", null when dismissed otherwise. */
export function showCommonDialog(message: string, onConfirm?: () => void): Promise<boolean | null> {
  return showCustomDialog<boolean>(<CommonDialog message={message} {...(onConfirm ? { onConfirm } : {})} />)
}
