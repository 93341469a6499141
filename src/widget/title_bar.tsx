import type { CSSProperties, ReactNode } from 'react'
import { PlatformNavigator } from '../platform/navigator'
import { ClickOpacity } from './clickable'
import styles from './title_bar.module.css'

const BACK_ICON = 'assets/images/icon_back.png'

export interface TitleBarProps {
  title: ReactNode
  /** The back icon's action; the page's pop by default, null for none (a tab). */
  onBack?: (() => void) | null
  /** Bar height below the status bar, px. */
  height?: number
  /** The back icon's tappable square: its left inset, its size and its distance from the bar's foot. */
  back?: { left: number; size: number; bottom: number }
  /** A hairline under the bar. */
  divider?: boolean
  /** Buttons at the right end. */
  trailing?: ReactNode
}

/** The white title bar of the module's pages: the back icon at the left and the centred title. */
export function TitleBar({
  title,
  onBack = () => void PlatformNavigator.pop(),
  height = 44,
  back = { left: 8, size: 24, bottom: 10 },
  divider = false,
  trailing,
}: TitleBarProps) {
  const vars = {
    '--title-bar-height': `${height}px`,
    '--title-bar-back-left': `${back.left}px`,
    '--title-bar-back-size': `${back.size}px`,
    '--title-bar-back-bottom': `${back.bottom}px`,
  } as CSSProperties
  return (
    <div className={divider ? `${styles.bar} ${styles.divider}` : styles.bar} style={vars}>
      {onBack && (
        <ClickOpacity className={styles.back} label="返回" onTap={onBack} testId="back">
          <img src={BACK_ICON} alt="" draggable={false} />
        </ClickOpacity>
      )}
      <h1 className={styles.title}>{title}</h1>
      {trailing && <div className={styles.trailing}>{trailing}</div>}
    </div>
  )
}

/** The shopping and browsing pages' back icon sits 12 in from the left. */
export const SHOPPING_BACK = { left: 12, size: 24, bottom: 10 }

/** The address pages' bar: 56 high, a 56-wide back square at its foot, a hairline below. */
export const ADDRESS_BAR = { height: 56, back: { left: 0, size: 56, bottom: 0 }, divider: true }
