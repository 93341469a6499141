import type { ReactNode } from 'react'
import { PlatformNavigator } from '../../platform/navigator'
import styles from './account_page.module.css'

export const BACK_ICON = 'assets/images/icon_back.png'

interface Props {
  title: ReactNode
  /** The page's test id. */
  name: string
  children: ReactNode
  /** The body scrolls by itself unless the page lays out its own scroll views. */
  scroll?: boolean
  /** Ground colour of the body. */
  ground?: 'white' | 'grey'
}

/** A page of the account screens: a white title bar with the back icon, and the body below it. */
export function AccountPage({ title, name, children, scroll = true, ground = 'grey' }: Props) {
  return (
    <div className={`${styles.page} ${ground === 'white' ? styles.white : ''}`} data-testid={name}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="back"
          onClick={() => void PlatformNavigator.pop()}
        >
          <img src={BACK_ICON} alt="" width={24} height={24} draggable={false} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div className={scroll ? styles.scrollBody : styles.body}>{children}</div>
    </div>
  )
}

/** The wide rounded red button at the foot of a form. */
export function WideButton({
  text,
  onClick,
  testId,
}: {
  text: string
  onClick: () => void
  testId?: string
}) {
  return (
    <button type="button" className={styles.wideButton} data-testid={testId} onClick={onClick}>
      {text}
    </button>
  )
}
