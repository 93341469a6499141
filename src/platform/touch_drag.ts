// The one touch-drag mechanism: the pulls at the top of scroll views and the iOS edge swipe follow a
// single finger from a touch that may start a drag, through its moves, to its release.
import { type RefObject, useEffect, useRef } from 'react'

export interface TouchDrag<D> {
  /** One finger went down on `element`: the drag it starts, or null when it starts none. */
  start(touch: Touch, event: TouchEvent, element: HTMLElement): D | null
  /** The finger moved; the handler may take the move from scrolling (`preventDefault`). */
  move(drag: D, touch: Touch, event: TouchEvent, element: HTMLElement): void
  /** The finger lifted (`touchend`) or the browser took the touch over (`touchcancel`). */
  end(drag: D, event: TouchEvent, element: HTMLElement): void
}

/**
 * Where moves are listened to: `while-dragging` listens only once a drag has started, so every other
 * touch scrolls without waiting for the page's script; `always` listens from the start, for a drag that
 * must be able to stop the scroll of its very first move.
 */
export type MoveListening = 'while-dragging' | 'always'

/** Runs `drag` on the touches of `target` (an element or a ref to one); null handlers listen to nothing. */
export function useTouchDrag<D>(
  target: HTMLElement | RefObject<HTMLElement | null> | null,
  drag: TouchDrag<D> | null,
  listening: MoveListening = 'while-dragging',
): void {
  const latest = useRef(drag)
  latest.current = drag
  const enabled = drag !== null
  useEffect(() => {
    const el = target instanceof HTMLElement ? target : (target?.current ?? null)
    if (!el || !enabled) return
    let current: D | null = null
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0]
      if (current === null || !touch || !latest.current) return
      latest.current.move(current, touch, e, el)
    }
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0]
      if (e.touches.length !== 1 || !touch || !latest.current) return
      const started = latest.current.start(touch, e, el)
      if (started === null) return
      current = started
      if (listening === 'while-dragging') el.addEventListener('touchmove', onMove, { passive: false })
    }
    const onEnd = (e: TouchEvent) => {
      if (listening === 'while-dragging') el.removeEventListener('touchmove', onMove)
      if (current === null) return
      const ended = current
      current = null
      latest.current?.end(ended, e, el)
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    if (listening === 'always') el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [target, enabled, listening])
}
