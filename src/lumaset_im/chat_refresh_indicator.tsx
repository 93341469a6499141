// A refresh indicator around the chat: a pull down at the top of the message list brings a round
// spinner down over the list; let go past the mark, it turns until the load completes.
import { type ReactNode, useRef, useState } from 'react'
import { usePullDown } from '../widget/pull_down'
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
  const [busy, setBusy] = useState(false)
  const latest = useRef(onRefresh)
  latest.current = onRefresh
  const [pull, setPull] = usePullDown(scroller, {
    threshold: TRIGGER,
    max: MAX_PULL,
    onRelease: (release) => {
      setBusy(true)
      setPull(REST)
      // A failed load still ends the spinner; the failure itself goes on to the caller's handler.
      const done = () => {
        release()
        setBusy(false)
        setPull(0)
      }
      latest.current().then(done, (error: unknown) => {
        done()
        throw error
      })
    },
  })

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
