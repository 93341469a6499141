import { type ReactNode, useRef, useState } from 'react'
import { usePullDown } from './pull_down'
import styles from './pull_to_refresh.module.css'
import { Spinner } from './spinner'

type Status = 'pulling' | 'canRelease' | 'refreshing' | 'complete'
/** Where a refresh stands: the head slides back `settling` after it, still showing it complete. */
type Phase = 'idle' | 'refreshing' | 'complete' | 'settling'

function statusOf(phase: Phase, pull: number, threshold: number): Status {
  if (phase === 'refreshing' || phase === 'complete') return phase
  if (phase === 'settling' && pull === 0) return 'complete'
  return pull >= threshold ? 'canRelease' : 'pulling'
}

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
  const [phase, setPhase] = useState<Phase>('idle')
  const latest = useRef(onRefresh)
  latest.current = onRefresh
  // The spinner rides on the content's top edge: it must clear the bar before it counts as pulled.
  const inset = Math.max(0, topInset)
  const threshold = Math.max(THRESHOLD, inset + HEAD_HEIGHT)
  const hold = inset + HEAD_HEIGHT
  const [pull, setPull] = usePullDown(scroller, {
    threshold,
    max: Math.max(MAX_PULL, threshold + 40),
    onRelease: (done) => {
      setPhase('refreshing')
      // Held open just below the bar while the refresh runs.
      setPull(hold)
      void latest.current().finally(() => {
        setPhase('complete')
        setTimeout(() => {
          setPull(0)
          done()
          // A new pull may already start while the head slides back.
          setPhase('settling')
          setTimeout(() => setPhase((now) => (now === 'settling' ? 'idle' : now)), 300)
        }, 500)
      })
    },
  })
  const status = statusOf(phase, pull, threshold)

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
