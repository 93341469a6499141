/*
 * Mounts a small component that records the `live` function of each effect run, then rerenders and
 * unmounts it to check when those functions turn false.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useLiveEffect } from './live_effect'

interface Run {
  key: string
  live: () => boolean
}

function View({ k, runs, cleanups }: { k: string; runs: Run[]; cleanups: string[] }) {
  useLiveEffect(
    (live) => {
      runs.push({ key: k, live })
      // Reads `live()` during the cleanup itself, so 'a:false' proves the flag dropped first.
      return () => cleanups.push(`${k}:${live()}`)
    },
    [k, runs, cleanups],
  )
  return null
}

describe('useLiveEffect', () => {
  it('tells each run that it has ended once its inputs changed or its view went, before its own cleanup', () => {
    const runs: Run[] = []
    const cleanups: string[] = []
    const at = (k: string) => <View k={k} runs={runs} cleanups={cleanups} />
    const view = render(at('a'))
    // Same key and same two arrays: the dependencies are equal, so no second run is recorded.
    view.rerender(at('a'))
    expect(runs.map((r) => [r.key, r.live()])).toEqual([['a', true]])
    view.rerender(at('b'))
    expect(runs.map((r) => [r.key, r.live()])).toEqual([
      ['a', false],
      ['b', true],
    ])
    view.unmount()
    expect(runs.map((r) => r.live())).toEqual([false, false])
    expect(cleanups).toEqual(['a:false', 'b:false'])
  })
})
