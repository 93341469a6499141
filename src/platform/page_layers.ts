// The page layers the navigator's view draws, kept in line with the stack: which pages are drawn, which
// are coming in or going, and which stay beneath a page that replaced them until it has come in.
import { action, makeObservable, observableRef } from 'mobx'
import type { PageRoute } from './navigator'

/**
 * How a page layer stands in the transition of its route: entering (animating in over the page
 * beneath, which stays painted), shown (settled; it hides every page beneath it), exiting (popped,
 * animating out over the page that is uncovered, then dropped), or replaced (taken off in the same step
 * that pushed the page above it: it stays fully drawn, and covers what lies beneath it, until that page
 * has fully come in, then goes without an animation of its own).
 */
export type Phase = 'entering' | 'shown' | 'exiting' | 'replaced'

export interface LayerEntry {
  route: PageRoute
  phase: Phase
  /** Of a replaced layer: the page whose arrival ends it. */
  until?: PageRoute
}

/** Phases whose layer hides every page beneath it. */
const covering = (phase: Phase) => phase === 'shown' || phase === 'replaced'

/** Pages taken off by the edge swipe are already out of sight: they leave without playing the pop. */
const swipedOff = new WeakSet<PageRoute>()

/** The page is being taken off by the edge swipe: it is out of sight already. */
export function markSwipedOff(route: PageRoute): void {
  swipedOff.add(route)
}

/** A layer is painted while no settled layer lies above it. */
export function paintedFlags(entries: readonly LayerEntry[]): boolean[] {
  const painted: boolean[] = []
  let coveredBelow = false
  for (let i = entries.length - 1; i >= 0; i--) {
    painted[i] = !coveredBelow
    if (covering(entries[i]!.phase)) coveredBelow = true
  }
  return painted
}

/**
 * The layers after the stack changed: routes still on the stack keep their place and phase, pushed
 * ones are appended entering (the first one shown at once), popped ones that are painted play their
 * exit and the others go at once. A step that pops pages and pushes another (a replacement) keeps the
 * painted popped pages drawn beneath the new top page until it has come in.
 */
export function reconcileLayers(previous: readonly LayerEntry[], routes: readonly PageRoute[]): LayerEntry[] {
  const live = new Set(routes)
  const known = new Set(previous.map((entry) => entry.route))
  const pushed = routes.filter((route) => !known.has(route))
  const arriving = pushed.at(-1)
  const painted = paintedFlags(previous)
  const next: LayerEntry[] = []
  previous.forEach((entry, i) => {
    if (live.has(entry.route) || entry.phase === 'exiting') next.push(entry)
    // Waiting for a page that is itself gone again: what it was to cover shows at once.
    else if (entry.phase === 'replaced') {
      if (entry.until && live.has(entry.until)) next.push(entry)
    } else if (painted[i] && !swipedOff.has(entry.route))
      next.push(
        arriving
          ? { route: entry.route, phase: 'replaced', until: arriving }
          : { route: entry.route, phase: 'exiting' },
      )
  })
  for (const route of pushed) next.push({ route, phase: next.length === 0 ? 'shown' : 'entering' })
  return next
}

/**
 * The page layers the view draws: kept in step with the stack by a reaction (so no change of the stack
 * is missed between renders), settled and dropped as their transitions end.
 */
export class PageLayers {
  entries: LayerEntry[] = []

  constructor() {
    makeObservable(this, { entries: observableRef, sync: action, settle: action, drop: action })
  }

  sync(routes: readonly PageRoute[]): void {
    this.entries = reconcileLayers(this.entries, routes)
  }

  /** The page has come in: it shows, and the pages it replaced go. */
  settle(route: PageRoute): void {
    this.entries = this.entries
      .filter((entry) => !(entry.phase === 'replaced' && entry.until === route))
      .map((entry) =>
        entry.route === route && entry.phase === 'entering' ? { route, phase: 'shown' } : entry,
      )
  }

  drop(route: PageRoute): void {
    this.entries = this.entries.filter((entry) => !(entry.route === route && entry.phase === 'exiting'))
  }
}
