import { useEffect, useState } from 'react'

/**
 * How many of `stages` parts of a view to show: the first at once, each further one a painted frame
 * later, in a task of its own. A long page then mounts in several short tasks instead of one long one
 * that would hold the main thread after its first paint.
 */
export function useStagedReveal(stages: number): number {
  const [shown, setShown] = useState(1)
  useEffect(() => {
    if (shown >= stages) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => n + 1), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      if (timer !== undefined) clearTimeout(timer)
    }
  }, [shown, stages])
  return shown
}
