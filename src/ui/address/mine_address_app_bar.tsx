import { ClickOpacity } from '../../widget/clickable'
import styles from './mine_address_app_bar.module.css'

const BACK_ICON = 'assets/images/icon_back.png'

/** The address pages' bar: the back icon, which leaves with the page's own result, and the title. */
export function MineAddressAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.bar}>
      <ClickOpacity className={styles.back} onTap={onBack} label="返回">
        <img src={BACK_ICON} alt="" />
      </ClickOpacity>
      <span className={styles.title}>{title}</span>
    </div>
  )
}
