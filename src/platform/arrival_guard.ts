// What has just come up takes no tap from the finger that brought it up. A page pushed or put in another's
// place, a sheet and a dialog come up under the finger that asked for them, and the second tap of a
// double tap lands on them: on a button of their own, or on a barrier that would close them. Each takes
// no press whose finger went down within the double-tap time of its coming up, or before its transition
// has ended, whichever is later; a press after that works at once.
import { type RefObject, type SyntheticEvent, useLayoutEffect, useRef, useState } from 'react'
import { isIOS } from './host_bridge'

/** The longest gap between the taps of a double tap: Android's double-tap timeout; iOS allows a little more. */
export function doubleTapMs(ios: boolean = isIOS()): number {
  return ios ? 350 : 300
}

/**
 * The time in which one arrival takes no press. It runs as an animation of its own, started with the
 * element's transition on the same frame (its coming up) and as long as the double tap or the
 * transition, whichever is longer: so it is measured on the document's timeline, as the transition is,
 * and its end comes as an event stamped on the clock that presses are stamped on.
 */
class ArrivalWindow {
  private animation: Animation | null = null
  private endStamp: number | null = null

  constructor(private readonly length: number) {}

  open(element: HTMLElement): () => void {
    this.endStamp = null
    const animation = element.animate(null, { duration: this.length })
    animation.onfinish = (event) => {
      this.endStamp = event.timeStamp
    }
    this.animation = animation
    // Left to run out: it has no effect on the element, and a cancel would reject its promise.
    return () => {
      animation.onfinish = null
    }
  }

  /** Whether a press whose finger went down at `stamp` (an event's time stamp) came while it was open. */
  covers(stamp: number): boolean {
    // Stamped at or after the end event: after the window, whatever the timeline says (a page clock
    // stopped by tests stamps every event alike, however far the timeline has run).
    if (this.endStamp !== null && stamp >= this.endStamp) return false
    // Its end on the timeline, once it has started: a press after that came after it, though the end
    // event is still on its way.
    const start = this.animation?.startTime
    if (typeof start === 'number') return stamp < start + this.length
    // Not started yet: nothing of it is on the screen, the press was meant for what lay there.
    return true
  }
}

export interface PressHandlers {
  onPointerDownCapture(event: React.PointerEvent): void
  onPointerMoveCapture(event: SyntheticEvent): void
  onPointerUpCapture(event: SyntheticEvent): void
  onPointerCancelCapture(event: SyntheticEvent): void
  onTouchStartCapture(event: SyntheticEvent): void
  onTouchMoveCapture(event: SyntheticEvent): void
  onTouchEndCapture(event: SyntheticEvent): void
  onTouchCancelCapture(event: SyntheticEvent): void
  onMouseDownCapture(event: SyntheticEvent): void
  onMouseUpCapture(event: SyntheticEvent): void
  onClickCapture(event: React.MouseEvent): void
}

/**
 * Guards what comes up with this view: `marker` is the element whose transition is its coming up, the
 * handlers (capture phase) go on the element that holds all of it. Every event of a press whose finger
 * went down within the window stops there, its click too, so none of its controls sees it. What counts
 * is when the finger went down (the event's time stamp), not when a busy page gets to the event.
 * `transitionMs` null: the view was there from the start and takes every press.
 */
export function useArrivalGuard(
  marker: RefObject<HTMLElement | null>,
  transitionMs: number | null,
): PressHandlers {
  const [arrival] = useState(() =>
    transitionMs === null ? null : new ArrivalWindow(Math.max(doubleTapMs(), transitionMs)),
  )
  useLayoutEffect(() => {
    const element = marker.current
    if (arrival && element) return arrival.open(element)
  }, [arrival, marker])
  const ignoring = useRef(false)
  const stop = (event: SyntheticEvent) => {
    if (ignoring.current) event.stopPropagation()
  }
  return {
    onPointerDownCapture: (event) => {
      ignoring.current = arrival?.covers(event.timeStamp) ?? false
      stop(event)
    },
    onPointerMoveCapture: stop,
    onPointerUpCapture: stop,
    onPointerCancelCapture: stop,
    onTouchStartCapture: stop,
    onTouchMoveCapture: stop,
    onTouchEndCapture: stop,
    onTouchCancelCapture: stop,
    onMouseDownCapture: stop,
    onMouseUpCapture: stop,
    onClickCapture: (event) => {
      if (!ignoring.current) return
      ignoring.current = false
      event.stopPropagation()
      event.preventDefault()
    },
  }
}
