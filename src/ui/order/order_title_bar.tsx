import { PlatformNavigator } from '../../platform/navigator'
import { ClickOpacity } from '../../widget/clickable'
import styles from './order_title_bar.module.css'

const BACK_ICON = 'assets/images/icon_back.png'

/** The white title bar of the order pages: the back icon and the centred title. */
export function OrderTitleBar({ title }: { title: string }) {
  return (
    <div className={styles.bar}>
      <ClickOpacity className={styles.back} label="返回" onTap={() => void PlatformNavigator.pop()}>
        <img src={BACK_ICON} alt="" data-testid="back" />
      </ClickOpacity>
      <span className={styles.title}>{title}</span>
    </div>
  )
}
