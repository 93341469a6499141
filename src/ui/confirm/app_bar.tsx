import { PlatformNavigator } from '../../platform/navigator'
import styles from './app_bar.module.css'

const BACK_ICON = 'assets/images/icon_back.png'

interface Props {
  title: string
  /** The back icon's action; null shows none (a tab). */
  onBack?: (() => void) | null
}

/** The title bar of the shopping pages: back icon at the left, title in the middle. */
export function AppBar({ title, onBack = () => void PlatformNavigator.pop() }: Props) {
  return (
    <div className={styles.bar}>
      {onBack && (
        <button type="button" className={styles.back} aria-label="返回" data-testid="back" onClick={onBack}>
          <img src={BACK_ICON} alt="" />
        </button>
      )}
      <span className={styles.title}>{title}</span>
    </div>
  )
}
