import type { ReactNode } from 'react'
import styles from './account_page.module.css'
import { TitleBar } from './title_bar'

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
      <TitleBar title={title} />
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
