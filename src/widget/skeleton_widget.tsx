import { useEffect, useRef, useState } from 'react'
import { type Argb, cssColor } from '../theme/app_theme'

/** A value from 0 to 1 that its owner drives; views follow it without rebuilding. */
export interface AnimationValue {
  readonly value: number
  /** Calls the listener on every tick; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void
}

/** Runs from 0 to 1 and back again without end, each way taking the given time. */
export class RepeatingAnimation implements AnimationValue {
  value = 0
  private readonly listeners = new Set<() => void>()
  private frame = 0
  private startedAt = 0

  constructor(private readonly durationMs: number) {}

  start(): void {
    if (this.frame) return
    this.startedAt = performance.now()
    const tick = (now: number) => {
      const phase = ((now - this.startedAt) / this.durationMs) % 2
      this.value = phase <= 1 ? phase : 2 - phase
      for (const listener of this.listeners) listener()
      this.frame = requestAnimationFrame(tick)
    }
    this.frame = requestAnimationFrame(tick)
  }

  stop(): void {
    cancelAnimationFrame(this.frame)
    this.frame = 0
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** One forth-and-back animation for all bars of a skeleton page, stopped with the page. */
export function useRepeatingAnimation(durationMs = 1500): RepeatingAnimation {
  const [animation] = useState(() => new RepeatingAnimation(durationMs))
  useEffect(() => {
    animation.start()
    return () => animation.stop()
  }, [animation])
  return animation
}

function easeInOutQuad(x: number): number {
  return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2
}

/** How far a bar has grown at animation value t, for its interval [start, end]. */
export function skeletonProgress(t: number, intervalStart: number, intervalEnd: number): number {
  if (t <= intervalStart) return 0
  if (t >= intervalEnd) return 1
  return easeInOutQuad((t - intervalStart) / (intervalEnd - intervalStart))
}

interface Props {
  animation: AnimationValue
  height: number
  startWidth: number
  endWidth: number
  intervalStart: number
  intervalEnd: number
  color: Argb
}

/** A grey placeholder bar that grows from its start width to its end width within its interval. */
export function SkeletonAnimation({
  animation,
  height,
  startWidth,
  endWidth,
  intervalStart,
  intervalEnd,
  color,
}: Props) {
  const bar = useRef<HTMLDivElement>(null)
  const widthAt = (t: number) =>
    startWidth + (endWidth - startWidth) * skeletonProgress(t, intervalStart, intervalEnd)
  // The bar keeps its full width and shows its grown part through a clip: a clip only repaints, where a
  // changing width would lay the whole page out again on every frame of the animation.
  const clipAt = (t: number) => `inset(0 ${endWidth - widthAt(t)}px 0 0 round 3px)`
  useEffect(() => {
    // Follows every tick by writing the clip directly, so a page of bars costs no React renders.
    const update = () => {
      if (bar.current) bar.current.style.clipPath = clipAt(animation.value)
    }
    update()
    return animation.subscribe(update)
  })
  return (
    <div
      ref={bar}
      data-testid="skeleton-bar"
      style={{
        width: endWidth,
        clipPath: clipAt(animation.value),
        height,
        background: cssColor(color),
        flex: 'none',
      }}
    />
  )
}
