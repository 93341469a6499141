import { PlatformNavigator } from '../../platform/navigator'
import { showCustomDialog } from '../../platform/navigator_view'
import styles from './common_dialog.module.css'

interface Props {
  message: string
  onConfirm?: () => void
}

/** The yes/no confirmation of the order screens. */
export function CommonDialog({ message, onConfirm }: Props) {
  return (
    <div className={styles.dialog}>
      <div className={styles.message}>{message}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => PlatformNavigator.popDialog(false)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Closed first, so what the confirmation starts runs on the page.
            PlatformNavigator.popDialog(true)
            onConfirm?.()
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

/** Asks the question; resolves with true on "确定", false on "取消", null when dismissed otherwise. */
export function showCommonDialog(message: string, onConfirm?: () => void): Promise<boolean | null> {
  return showCustomDialog<boolean>(<CommonDialog message={message} {...(onConfirm ? { onConfirm } : {})} />)
}
