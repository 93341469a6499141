import type { ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { topPageLayer } from '../platform/navigator_view'
import styles from './progress_loading.module.css'

/** The box shown in the progress overlay while a request runs: a white spinner on translucent black. */
export function ProgressLoadingWidget() {
  return (
    <div className={styles.box} role="progressbar" aria-label="加载中">
      <div className={styles.area}>
        <svg className={styles.spinner} viewBox="0 0 28 28" aria-hidden="true">
          <circle className={styles.track} cx="14" cy="14" r="12.5" />
          <circle className={styles.arc} cx="14" cy="14" r="12.5" />
        </svg>
      </div>
    </div>
  )
}

export interface ProgressOverlay {
  /** Closes this overlay; later calls do nothing. */
  dismiss(): void
}

let current: { root: Root; host: HTMLElement } | null = null

function close(shown: { root: Root; host: HTMLElement }): void {
  if (current !== shown) return
  current = null
  shown.root.unmount()
  shown.host.remove()
}

/**
 * Shows the progress overlay over the top page until its handle is dismissed. It lets taps through to
 * the page, replaces any overlay still shown, and is its own layer so that clearing toasts leaves it alone.
 */
export function showProgressOverlay(
  content: ReactNode = <ProgressLoadingWidget />,
  container: HTMLElement = topPageLayer(),
): ProgressOverlay {
  if (current) close(current)
  const host = document.createElement('div')
  host.className = styles.overlay ?? ''
  host.dataset.testid = 'progress-overlay'
  container.appendChild(host)
  const shown = { root: createRoot(host), host }
  current = shown
  shown.root.render(content)
  return { dismiss: () => close(shown) }
}
