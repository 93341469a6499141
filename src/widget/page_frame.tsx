// The frame of a page whose screen is still to come: its title bar and the arguments it was built with.
import type { ReactNode } from 'react'
import { PlatformNavigator } from '../platform/navigator'
import styles from './page_frame.module.css'
import { TitleBar } from './title_bar'

interface Props {
  /** The page's name, its test id. */
  name: string
  title: string
  args?: object
  /** The back arrow's action; none hides the arrow (tab pages). */
  onBack?: (() => void) | null
  children?: ReactNode
}

function describeArgument(value: unknown): string {
  if (value === undefined) return 'undefined'
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export function PageFrame({
  name,
  title,
  args,
  onBack = () => void PlatformNavigator.pop(),
  children,
}: Props) {
  const entries = args ? Object.entries(args) : []
  return (
    <div className={styles.page} data-testid={name}>
      <TitleBar title={title} onBack={onBack} />
      <div className={styles.body} data-testid="page-body">
        {entries.length > 0 && (
          <dl className={styles.args} data-testid="page-args">
            {entries.map(([key, value]) => (
              <div key={key} className={styles.arg}>
                <dt className={styles.key}>{key}</dt>
                <dd className={styles.value} data-testid={`arg-${key}`}>
                  {describeArgument(value)}
                </dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </div>
    </div>
  )
}
