import { startTransition, useEffect, useState } from 'react'

/**
 * How many of `stages` parts of a view to show: the first at once, each further one a painted frame
 * later, rendered as a transition (React yields to the browser every few milliseconds while it builds
 * one). A long page then mounts in short slices instead of one long task that would hold the main
 * thread after its first paint.
 */
export function useStagedReveal(stages: number): number {
  const [shown, setShown] = useState(1)
  useEffect(() => {
    if (shown >= stages) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown((n) => n + 1)), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      if (timer !== undefined) clearTimeout(timer)
    }
  }, [shown, stages])
  return shown
}
