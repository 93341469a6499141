// A pull down at the top of a scroll view, as the refresh controls use it: the content follows the
// finger at half its way; let go far enough, the owner's release runs.
import { useRef, useState } from 'react'
import { useTouchDrag } from '../platform/touch_drag'

interface PullDownOptions {
  /** How far the content must have come for a release to count. */
  threshold: number
  /** The furthest the content follows. */
  max: number
  /**
   * Let go at the threshold or beyond. No new pull starts until the owner calls `done` (when its
   * refresh has run and its head has gone).
   */
  onRelease: (done: () => void) => void
}

/**
 * The pull's distance while a finger drags at the top of `scroller` (0 otherwise), and its setter, so the
 * owner can hold the content open while its refresh runs.
 */
export function usePullDown(
  scroller: HTMLElement | null,
  options: PullDownOptions,
): [number, (distance: number) => void] {
  const [pull, setPull] = useState(0)
  const busy = useRef(false)
  const latest = useRef(options)
  latest.current = options
  useTouchDrag<{ y: number; distance: number }>(scroller, {
    start: (touch, _event, view) =>
      busy.current || view.scrollTop > 0 ? null : { y: touch.clientY, distance: 0 },
    move: (drag, touch, event, view) => {
      const dy = touch.clientY - drag.y
      if (dy <= 0 || view.scrollTop > 0) {
        if (drag.distance > 0) setPull(0)
        drag.distance = 0
        return
      }
      // Resisting pull: the content follows at half the finger's way.
      drag.distance = Math.min(latest.current.max, dy / 2)
      if (event.cancelable) event.preventDefault()
      setPull(drag.distance)
    },
    end: (drag) => {
      if (drag.distance < latest.current.threshold) {
        setPull(0)
        return
      }
      busy.current = true
      latest.current.onRelease(() => {
        busy.current = false
      })
    },
  })
  return [pull, setPull]
}
