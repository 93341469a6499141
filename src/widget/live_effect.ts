// Effects whose work finishes later (a reply, a loaded chunk, an idle moment): the late part asks
// `live()` before it touches anything, so nothing lands on a view that has gone or whose effect has run
// again with other inputs.
import { type DependencyList, useEffect, useLayoutEffect } from 'react'

/** An effect's body: `live()` holds until the effect's cleanup; it may return a cleanup of its own. */
export type LiveEffect = (live: () => boolean) => (() => void) | undefined

function withLive(effect: LiveEffect): () => () => void {
  return () => {
    let live = true
    const cleanup = effect(() => live)
    return () => {
      live = false
      cleanup?.()
    }
  }
}

/** `useEffect` whose body is told whether it still stands. */
export function useLiveEffect(effect: LiveEffect, deps: DependencyList): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's list, checked at its call
  useEffect(withLive(effect), deps)
}

/** `useLayoutEffect` whose body is told whether it still stands. */
export function useLiveLayoutEffect(effect: LiveEffect, deps: DependencyList): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's list, checked at its call
  useLayoutEffect(withLive(effect), deps)
}
