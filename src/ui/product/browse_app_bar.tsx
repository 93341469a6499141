import type { ReactNode } from 'react'
import { PlatformNavigator } from '../../platform/navigator'
import { ClickOpacity } from '../../widget/clickable'
import styles from './browse_app_bar.module.css'

export const BACK_ICON = 'assets/images/icon_back.png'

/** The white title bar of the browsing pages: the back icon that pops the page (or none) and the title. */
export function BrowseAppBar({
  title,
  back = true,
  trailing,
}: {
  title: string
  back?: boolean
  trailing?: ReactNode
}) {
  return (
    <div className={styles.bar}>
      <div className={styles.content}>
        {back && (
          <ClickOpacity className={styles.back} onTap={() => void PlatformNavigator.pop()} label="返回">
            <img src={BACK_ICON} alt="" width={24} height={24} data-testid="back" />
          </ClickOpacity>
        )}
        <span className={styles.title}>{title}</span>
        {trailing && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </div>
  )
}
