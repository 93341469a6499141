// A refresh indicator around the chat: a pull down at the top of the message list brings a round
// spinner down over the list; let go past the mark, it turns until the load completes.
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { Spinner } from '../widget/spinner'
import styles from './chat_refresh_indicator.module.css'

const TRIGGER = 64
const MAX_PULL = 110
const REST = 48

interface Props {
  /** The scroll view a pull starts from: only at its top. */
  scroller: HTMLElement | null
  onRefresh: () => Promise<void>
  children: ReactNode
}

export function ChatRefreshIndicator({ scroller, onRefresh, children }: Props) {
  const [pull, setPull] = useState(0)
  const [busy, setBusy] = useState(false)
  const busyRef = useRef(false)
  const latest = useRef(onRefresh)
  latest.current = onRefresh

  useEffect(() => {
    const view = scroller
    if (!view) return
    let startY: number | null = null
    let distance = 0
    const onMove = (e: TouchEvent) => {
      if (startY === null) return
      const dy = e.touches[0]!.clientY - startY
      if (dy <= 0 || view.scrollTop > 0) {
        distance = 0
        setPull(0)
        return
      }
      distance = Math.min(MAX_PULL, dy / 2)
      if (e.cancelable) e.preventDefault()
      setPull(distance)
    }
    const onStart = (e: TouchEvent) => {
      if (busyRef.current || view.scrollTop > 0 || e.touches.length !== 1) return
      startY = e.touches[0]!.clientY
      distance = 0
      view.addEventListener('touchmove', onMove, { passive: false })
    }
    const onEnd = () => {
      view.removeEventListener('touchmove', onMove)
      if (startY === null) return
      startY = null
      if (distance < TRIGGER) {
        setPull(0)
        return
      }
      busyRef.current = true
      setBusy(true)
      setPull(REST)
      // A failed load still ends the spinner; the failure itself goes on to the caller's handler.
      const done = () => {
        busyRef.current = false
        setBusy(false)
        setPull(0)
      }
      latest.current().then(done, (error: unknown) => {
        done()
        throw error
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

  const shown = pull > 0 || busy
  return (
    <div className={styles.indicator}>
      {children}
      <div
        className={styles.head}
        data-testid="chat-refresh"
        data-status={busy ? 'refreshing' : pull >= TRIGGER ? 'armed' : 'idle'}
        style={{
          transform: `translateY(${shown ? pull - 20 : -60}px)`,
          opacity: shown ? Math.min(1, pull / TRIGGER + (busy ? 1 : 0)) : 0,
          transition: startTransition(pull, busy),
        }}
      >
        <Spinner size={22} spinning={busy} />
      </div>
    </div>
  )
}

// Following the finger needs no easing; settling and leaving do.
function startTransition(pull: number, busy: boolean): string {
  return busy || pull === 0 ? 'transform 200ms ease-out, opacity 200ms' : 'none'
}
