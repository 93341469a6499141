// The carousel engine over the carousel library: an endless carousel that starts when its owner lets
// it, reports a continuous position, and advances on a timer in a tween of a fixed duration.
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel'
import { type RefObject, useEffect, useRef, useState } from 'react'
import { useLiveEffect } from './live_effect'

/**
 * The endless carousel over the viewport, from its start slide, once `started`; undefined until then.
 * Its code loads only when it starts.
 */
export function useCarousel(
  viewport: HTMLElement | null,
  startIndex: number,
  started: boolean,
): EmblaCarouselType | undefined {
  const [api, setApi] = useState<EmblaCarouselType>()
  useLiveEffect(
    (live) => {
      if (!started || !viewport) return
      let carousel: EmblaCarouselType | undefined
      const options: EmblaOptionsType = { loop: true, startIndex, duration: 22 }
      void import('embla-carousel').then(({ default: EmblaCarousel }) => {
        if (!live()) return
        carousel = EmblaCarousel(viewport, options)
        setApi(carousel)
      })
      return () => {
        carousel?.destroy()
        setApi(undefined)
      }
    },
    [started, viewport, startIndex],
  )
  return api
}

/** Where the carousel stands, in slides from the first (fractional while it slides), in [0, count). */
export function carouselPosition(api: EmblaCarouselType): number {
  const count = api.slideNodes().length
  const width = api.rootNode().clientWidth
  // The content's offset in whole slides; each slide is as wide as the carousel.
  const raw = count > 1 && width > 0 ? -api.internalEngine().location.get() / width : 0
  const near = Math.round(raw)
  const settled = Math.abs(raw - near) < 1e-3 ? near : raw
  return count > 0 ? ((settled % count) + count) % count : 0
}

/**
 * Advances the carousel to the next slide every `periodMs` while `visible` holds, each step taking
 * `durationMs`. The timer runs from the mount, whether or not the carousel has started yet.
 */
export function useAutoAdvance(
  api: EmblaCarouselType | undefined,
  periodMs: number,
  durationMs: number,
  visible: RefObject<boolean>,
): void {
  const carousel = useRef(api)
  carousel.current = api
  useEffect(() => {
    let stop: (() => void) | null = null
    const timer = setInterval(() => {
      const current = carousel.current
      if (!visible.current || !current) return
      stop?.()
      stop = advanceCarousel(current, durationMs)
    }, periodMs)
    return () => {
      clearInterval(timer)
      stop?.()
    }
  }, [periodMs, durationMs, visible])
}

/** The ease-in curve cubic-bezier(0.42, 0, 1, 1) at time t in [0, 1]. */
function easeIn(t: number): number {
  let lo = 0
  let hi = 1
  for (let i = 0; i < 40; i++) {
    const s = (lo + hi) / 2
    const x = 3 * (1 - s) ** 2 * s * 0.42 + 3 * (1 - s) * s * s + s ** 3
    if (x < t) lo = s
    else hi = s
  }
  const s = (lo + hi) / 2
  return 3 * (1 - s) * s * s + s ** 3
}

type Engine = ReturnType<EmblaCarouselType['internalEngine']>

// The engine's `use…` methods are setters, not React hooks.
function jumpScroll(engine: Engine): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: an engine setter, not a hook
  engine.scrollBody.useDuration(0)
}

function restoreScroll(engine: Engine): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: an engine setter, not a hook
  engine.scrollBody.useBaseFriction().useBaseDuration()
}

/**
 * Moves the carousel to the next slide in a timed ease-in tween (the library's own scroll is a
 * spring without a fixed duration). A finger on the carousel takes over at once. Returns the stop.
 */
function advanceCarousel(api: EmblaCarouselType, durationMs: number): () => void {
  const engine = api.internalEngine()
  // Start from where the carousel stands, not from where a running scroll was heading.
  engine.target.set(engine.location)
  const total = engine.scrollTarget.byIndex(engine.index.add(1).get(), -1).distance
  let frame = 0
  let started = -1
  let moved = 0
  // On a finger the drag has already set up its own scroll: leave that alone.
  const release = () => {
    cancelAnimationFrame(frame)
    frame = 0
    api.off('pointerDown', release)
  }
  const stop = () => {
    const running = frame !== 0
    release()
    if (running) restoreScroll(engine)
  }
  const step = (now: number) => {
    if (started < 0) started = now
    const t = Math.min(1, (now - started) / durationMs)
    const to = total * easeIn(t)
    jumpScroll(engine)
    engine.scrollTo.distance(to - moved, false)
    moved = to
    // Instant moves raise no scroll event of their own: the arc and the dots follow through it.
    api.emit('scroll')
    if (t < 1) frame = requestAnimationFrame(step)
    else {
      release()
      restoreScroll(engine)
    }
  }
  if (total === 0) return release
  api.on('pointerDown', release)
  frame = requestAnimationFrame(step)
  return stop
}
