import { type ReactNode, useEffect, useRef, useState } from 'react'
import styles from './pull_to_refresh.module.css'
import { Spinner } from './spinner'

type Status = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

const THRESHOLD = 60
const HEAD_HEIGHT = 40
const MAX_PULL = 140

interface Props {
  /** The scroll view the content sits in: a pull starts only at its top. */
  scroller: HTMLElement | null
  /** How much of the scroll view's top a bar laid over it hides: the spinner shows below that. */
  topInset?: number
  onRefresh: () => Promise<void>
  children: ReactNode
}

/**
 * Pull-to-refresh over the home scroll view, touch-driven: pulled past the threshold at the top and
 * released, it shows its spinner until the refresh completes, then slides back. Like the platform's
 * own control it shows only the spinner, no texts: it fades in with the pull and turns while loading.
 */
export function PullToRefresh({ scroller, topInset = 0, onRefresh, children }: Props) {
  const [status, setStatus] = useState<Status>('pulling')
  const [pull, setPull] = useState(0)
  const busy = useRef(false)
  const latest = useRef(onRefresh)
  latest.current = onRefresh
  // The spinner rides on the content's top edge: it must clear the bar before it counts as pulled.
  const inset = Math.max(0, topInset)
  const threshold = Math.max(THRESHOLD, inset + HEAD_HEIGHT)
  const geometry = useRef({ threshold, hold: inset + HEAD_HEIGHT, max: Math.max(MAX_PULL, threshold + 40) })
  geometry.current = { threshold, hold: inset + HEAD_HEIGHT, max: Math.max(MAX_PULL, threshold + 40) }

  useEffect(() => {
    const view = scroller
    if (!view) return
    let startY: number | null = null
    let distance = 0
    const onStart = (e: TouchEvent) => {
      if (busy.current || view.scrollTop > 0 || e.touches.length !== 1) return
      startY = e.touches[0]!.clientY
      distance = 0
      // Only a touch that starts at the top may become a pull: every other one scrolls without waiting
      // for this page's script.
      view.addEventListener('touchmove', onMove, { passive: false })
    }
    const onMove = (e: TouchEvent) => {
      if (startY === null) return
      const dy = e.touches[0]!.clientY - startY
      if (dy <= 0 || view.scrollTop > 0) {
        if (distance > 0) setPull(0)
        distance = 0
        return
      }
      // Resisting pull: the content follows at half the finger's way.
      distance = Math.min(geometry.current.max, dy / 2)
      if (e.cancelable) e.preventDefault()
      setPull(distance)
      setStatus(distance >= geometry.current.threshold ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      view.removeEventListener('touchmove', onMove)
      if (startY === null) return
      startY = null
      if (distance < geometry.current.threshold) {
        setPull(0)
        return
      }
      busy.current = true
      setStatus('refreshing')
      // Held open just below the bar while the refresh runs.
      setPull(geometry.current.hold)
      void latest.current().finally(() => {
        setStatus('complete')
        setTimeout(() => {
          setPull(0)
          busy.current = false
          setTimeout(() => setStatus('pulling'), 300)
        }, 500)
      })
    }
    view.addEventListener('touchstart', onStart, { passive: true })
    view.addEventListener('touchend', onEnd)
    view.addEventListener('touchcancel', onEnd)
    return () => {
      view.removeEventListener('touchstart', onStart)
      view.removeEventListener('touchmove', onMove)
      view.removeEventListener('touchend', onEnd)
      view.removeEventListener('touchcancel', onEnd)
    }
  }, [scroller])

  const dragging = status === 'pulling' || status === 'canRelease'
  return (
    <div className={styles.wrap}>
      <div
        className={styles.track}
        style={{
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: dragging && pull > 0 ? 'none' : 'transform 0.3s ease',
        }}
      >
        <div
          className={styles.head}
          style={{ height: HEAD_HEIGHT, top: -HEAD_HEIGHT }}
          data-testid="pull-refresh-head"
          data-status={status}
        >
          {pull > 0 && status !== 'complete' && (
            <Spinner
              size={16}
              spinning={status === 'refreshing'}
              style={{
                opacity: status === 'refreshing' ? 1 : Math.min(1, Math.max(0, (pull - inset) / HEAD_HEIGHT)),
              }}
            />
          )}
        </div>
        {children}
      </div>
    </div>
  )
}
