import { action, makeObservable, observableRef, reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { useArrivalGuard } from './arrival_guard'
import { isIOS } from './host_bridge'
import { appNavigator, type DialogOptions, type DialogRoute, type PageRoute } from './navigator'
import styles from './navigator_view.module.css'
import { useTouchDrag } from './touch_drag'

interface PageLayer {
  route: PageRoute
  /** The page's own layer: the container for its popups, so pages pushed later cover them. */
  element(): HTMLElement
}

const PageLayerContext = createContext<PageLayer | null>(null)

/** The layer of the page this view belongs to (document.body outside any page). */
export function usePageLayer(): () => HTMLElement {
  const layer = useContext(PageLayerContext)
  return layer ? layer.element : () => document.body
}

/** The route of the page this view belongs to. */
export function usePageRoute(): PageRoute | undefined {
  return useContext(PageLayerContext)?.route
}

const layers = new Map<PageRoute, HTMLElement>()

/** The layer of the top page, for popups opened outside a page's views (imperative dialogs). */
export function topPageLayer(): HTMLElement {
  const top = appNavigator.topPage
  return (top && layers.get(top)) || document.body
}

/**
 * How a page layer stands in the transition of its route: entering (animating in over the page
 * beneath, which stays painted), shown (settled; it hides every page beneath it), exiting (popped,
 * animating out over the page that is uncovered, then dropped), or replaced (taken off in the same step
 * that pushed the page above it: it stays fully drawn, and covers what lies beneath it, until that page
 * has fully come in, then goes without an animation of its own).
 */
type Phase = 'entering' | 'shown' | 'exiting' | 'replaced'

interface LayerEntry {
  route: PageRoute
  phase: Phase
  /** Of a replaced layer: the page whose arrival ends it. */
  until?: PageRoute
}

/** Phases whose layer hides every page beneath it. */
const covering = (phase: Phase) => phase === 'shown' || phase === 'replaced'

/** Pages taken off by the edge swipe are already out of sight: they leave without playing the pop. */
const swipedOff = new WeakSet<PageRoute>()

/** A layer is painted while no settled layer lies above it. */
function paintedFlags(entries: readonly LayerEntry[]): boolean[] {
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
class PageLayers {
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

/** Renders the whole stack: every route stays mounted, the ones under a settled page are not drawn. */
export const NavigatorView = observer(function NavigatorView() {
  useEffect(() => appNavigator.attachHistory(), [])
  const [layers] = useState(() => {
    const created = new PageLayers()
    created.sync(appNavigator.routes)
    return created
  })
  useEffect(
    () =>
      reaction(
        () => appNavigator.routes,
        (routes) => layers.sync(routes),
        { fireImmediately: true },
      ),
    [layers],
  )
  const settle = useCallback((route: PageRoute) => layers.settle(route), [layers])
  const drop = useCallback((route: PageRoute) => layers.drop(route), [layers])
  const routes = appNavigator.routes
  const entries = layers.entries
  const painted = paintedFlags(entries)
  const top = routes.at(-1)
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.route.key}
          route={entry.route}
          phase={entry.phase}
          painted={painted[index]!}
          top={entry.route === top}
          bottom={entry.route === routes[0]}
          onSettled={settle}
          onGone={drop}
        />
      ))}
    </div>
  )
})

/** How long a page comes in or goes (in the CSS). */
const PAGE_TRANSITION_MS = 300

/**
 * A layer settles when its transition reports its end; should that never come (reduced motion, a layer
 * not rendered), it settles after this.
 */
const TRANSITION_FALLBACK_MS = 1000

const RouteLayer = observer(function RouteLayer({
  route,
  phase,
  painted,
  top,
  bottom,
  onSettled,
  onGone,
}: {
  route: PageRoute
  phase: Phase
  painted: boolean
  top: boolean
  bottom: boolean
  onSettled: (route: PageRoute) => void
  onGone: (route: PageRoute) => void
}) {
  const ref = useRef<HTMLDivElement>(null)
  const layer = useMemo<PageLayer>(() => ({ route, element: () => ref.current ?? document.body }), [route])
  // Built once: covering and uncovering the page never rebuilds it.
  const page = useMemo(() => route.build(), [route])
  const exiting = phase === 'exiting'
  const leaving = exiting || phase === 'replaced'
  useEffect(() => {
    const element = ref.current
    if (!element) return
    layers.set(route, element)
    return () => {
      if (layers.get(route) === element) layers.delete(route)
    }
  }, [route])
  useEffect(() => {
    if (ref.current) ref.current.inert = !top
  }, [top])
  // Should the animation's end never be reported (reduced motion, a layer not rendered), it ends anyway.
  useEffect(() => {
    // A replaced page goes when the page above it has come in.
    if (phase === 'shown' || phase === 'replaced') return
    const timer = setTimeout(
      () => (phase === 'entering' ? onSettled(route) : onGone(route)),
      TRANSITION_FALLBACK_MS,
    )
    return () => clearTimeout(timer)
  }, [phase, route, onSettled, onGone])
  // A page that comes in (pushed, or in another's place) takes no tap of the double tap that opened it;
  // the first page was there from the start.
  const presses = useArrivalGuard(ref, phase === 'entering' ? PAGE_TRANSITION_MS : null)
  const [closing, closed] = useClosingDialogs(route.dialogs)
  useEdgeSwipeBack(ref, route, !bottom && top && phase === 'shown' && isIOS())
  const ios = isIOS()
  const motion =
    phase === 'entering'
      ? ios
        ? styles.enterIos
        : styles.enterStandard
      : exiting
        ? `${styles.exiting} ${ios ? styles.exitIos : styles.exitStandard}`
        : phase === 'replaced'
          ? styles.exiting
          : ''
  return (
    <div
      ref={ref}
      className={`${styles.layer} ${painted ? '' : styles.covered} ${motion}`}
      data-route={route.settings.name}
      data-phase={phase}
      data-testid={leaving ? 'route-layer-leaving' : 'route-layer'}
      aria-hidden={!painted || leaving || undefined}
      {...presses}
      onAnimationEnd={(event) => {
        // Only the layer's own transition: the page's animations bubble up here too.
        if (event.target !== event.currentTarget) return
        if (phase === 'entering') onSettled(route)
        else if (exiting) onGone(route)
      }}
    >
      <PageLayerContext.Provider value={layer}>
        {page}
        {[...route.dialogs, ...closing]
          .sort((a, b) => a.key - b.key)
          .map((dialog) => (
            <DialogView key={dialog.key} dialog={dialog} closing={closing.includes(dialog)} onGone={closed} />
          ))}
      </PageLayerContext.Provider>
    </div>
  )
})

const EDGE_PX = 20
const SETTLE_MS = 200

/**
 * iOS pages above the bottom-most one follow a swipe from the left edge and are popped (as by the back)
 * when let go past half the width or flung to the right; otherwise they slide back.
 */
function useEdgeSwipeBack(ref: React.RefObject<HTMLDivElement | null>, route: PageRoute, enabled: boolean) {
  const style = (target: HTMLElement | null, props: Partial<CSSStyleDeclaration>) =>
    target && Object.assign(target.style, props)
  useTouchDrag<EdgeDrag>(
    ref,
    enabled
      ? {
          start: (touch, e, el) => {
            if (touch.clientX > EDGE_PX || appNavigator.top !== route) return null
            const below = el.previousElementSibling instanceof HTMLElement ? el.previousElementSibling : null
            style(el, { transition: 'none' })
            // The page below shows through while this one is dragged aside.
            style(below, { visibility: 'visible', contentVisibility: 'visible' })
            return { x: touch.clientX, lastX: touch.clientX, lastT: e.timeStamp, speed: 0, below }
          },
          move: (drag, touch, e, el) => {
            e.preventDefault()
            drag.speed = (touch.clientX - drag.lastX) / Math.max(1, e.timeStamp - drag.lastT)
            drag.lastX = touch.clientX
            drag.lastT = e.timeStamp
            style(el, { transform: `translateX(${Math.max(0, touch.clientX - drag.x)}px)` })
          },
          end: ({ below, lastX, x, speed }, e, el) => {
            const width = el.clientWidth || window.innerWidth
            // A fling of a width per second decides by its direction, a slower release by the distance.
            const pop =
              e.type !== 'touchcancel' &&
              (Math.abs(speed) * 1000 >= width ? speed > 0 : lastX - x > width / 2)
            style(el, {
              transition: `transform ${SETTLE_MS}ms ease-out`,
              transform: pop ? 'translateX(100%)' : '',
            })
            setTimeout(() => {
              style(below, { visibility: '', contentVisibility: '' })
              style(el, { transition: '' })
              if (pop && appNavigator.top === route) {
                swipedOff.add(route)
                appNavigator.systemBack()
              }
            }, SETTLE_MS)
          },
        }
      : null,
    // Its moves are taken from the first: the page must not scroll while it is dragged aside.
    'always',
  )
}

interface EdgeDrag {
  x: number
  lastX: number
  lastT: number
  speed: number
  below: HTMLElement | null
}

/**
 * How long a dialog fades in and out (in the CSS): 250 ms on iOS, 150 ms elsewhere. While it comes in
 * it takes no tap (the rule of `useArrivalGuard`, on its barrier and its content); while it fades out,
 * the barrier catches taps (the second tap on a close button tapped twice lands there, not on what lies
 * beneath), and it goes with the fade. The animations' ends are what count, so page clocks stopped by
 * tests do not hold them; these timers only stand in should no end come.
 */
const fadeMs = (ios: boolean) => (ios ? 250 : 150)
/** After the last finger on a closed dialog lifts: room for the click that follows the release. */
const RELEASE_GRACE_MS = 100

/** A dialog that was closed stays in place, untappable and fading, until its barrier goes. */
function useClosingDialogs(dialogs: readonly DialogRoute[]): [DialogRoute[], (dialog: DialogRoute) => void] {
  const [seen, setSeen] = useState(dialogs)
  const [closing, setClosing] = useState<DialogRoute[]>([])
  // Derived while rendering, so the closed dialog is never unmounted in between.
  if (seen !== dialogs) {
    const gone = seen.filter((d) => !dialogs.includes(d))
    setSeen(dialogs)
    // As an update of the list, so it composes with removals queued meanwhile.
    if (gone.length > 0) setClosing((list) => [...list, ...gone.filter((d) => !list.includes(d))])
  }
  const remove = useCallback(
    (dialog: DialogRoute) => setClosing((list) => list.filter((d) => d !== dialog)),
    [],
  )
  return [closing, remove]
}

/**
 * Once closed, the dialog calls `onGone` when its closing animation has ended and no finger that went
 * down on it is still down; till then it catches every tap. From that moment it lets taps through to
 * what lies beneath, before it has left the page. Returns the handlers for the dialog's root.
 */
function useClosedBarrier(
  root: React.RefObject<HTMLElement | null>,
  closing: boolean,
  fade: number,
  onGone: () => void,
) {
  const held = useRef(new Set<number>())
  const ended = useRef(false)
  const gone = useRef(onGone)
  gone.current = onGone
  const check = useRef(() => {})
  useEffect(() => {
    if (!closing) return
    let timers: ReturnType<typeof setTimeout>[] = []
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms))
    check.current = () => {
      if (!ended.current || held.current.size > 0) return
      if (root.current) root.current.style.pointerEvents = 'none'
      gone.current()
    }
    const release = (event: PointerEvent) => {
      if (held.current.delete(event.pointerId) && held.current.size === 0)
        later(RELEASE_GRACE_MS, check.current)
    }
    window.addEventListener('pointerup', release, true)
    window.addEventListener('pointercancel', release, true)
    later(fade, () => {
      ended.current = true
      check.current()
    })
    return () => {
      for (const timer of timers) clearTimeout(timer)
      timers = []
      window.removeEventListener('pointerup', release, true)
      window.removeEventListener('pointercancel', release, true)
    }
  }, [root, closing, fade])
  return {
    /** In the capture phase: a press the dialog takes no tap of still holds it. */
    hold: (event: React.PointerEvent) => {
      if (closing) held.current.add(event.pointerId)
    },
    onAnimationEnd: (event: React.AnimationEvent) => {
      // Only the dialog's own closing animation: its content's bubble up here too.
      if (!closing || event.target !== event.currentTarget) return
      ended.current = true
      check.current()
    },
  }
}

/**
 * A dialog over its page. Once closed it is off the stack and fades out (opacity only, the content
 * keeps its size) with its content untappable, while its barrier still catches taps.
 */
function DialogView({
  dialog,
  closing,
  onGone,
}: {
  dialog: DialogRoute
  closing: boolean
  onGone: (dialog: DialogRoute) => void
}) {
  const ios = isIOS()
  const { align, dismissible } = dialog.options
  const fadeLength = fadeMs(ios)
  const root = useRef<HTMLDivElement>(null)
  const barrierRef = useRef<HTMLDivElement>(null)
  const barrier = useClosedBarrier(root, closing, fadeLength, () => onGone(dialog))
  // The barrier's fade is its coming up; the guard holds the barrier and the content alike.
  const presses = useArrivalGuard(barrierRef, fadeLength)
  const dismiss = () => {
    if (dismissible && appNavigator.top === dialog) appNavigator.pop(null)
  }
  const fade = closing ? `${styles.closing} ${ios ? styles.closingIos : styles.closingStandard}` : ''
  return (
    <div
      ref={root}
      className={`${styles.dialog} ${fade}`}
      role="dialog"
      aria-modal="true"
      aria-hidden={closing || undefined}
      data-testid={closing ? 'custom-dialog-closing' : 'custom-dialog'}
      {...presses}
      onPointerDownCapture={(event) => {
        barrier.hold(event)
        presses.onPointerDownCapture(event)
      }}
      onAnimationEnd={barrier.onAnimationEnd}
    >
      <div
        ref={barrierRef}
        className={`${styles.barrier} ${ios ? styles.barrierIos : styles.barrierStandard}`}
        onClick={dismiss}
        data-testid="dialog-barrier"
      />
      <div className={`${styles.place} ${align === 'bottom' ? styles.bottom : styles.center}`}>
        <div className={`${styles.content} ${ios ? styles.contentIos : styles.contentStandard}`}>
          {dialog.content}
        </div>
      </div>
    </div>
  )
}

/**
 * Shows a dialog in the top page's layer (or in `owner`'s, beneath what was pushed over it); resolves with the value it is closed with through
 * `PlatformNavigator.popDialog(value)`, or null when it is dismissed (barrier tap, back).
 */
export function showCustomDialog<T>(
  content: ReactNode,
  options: Partial<DialogOptions> = {},
  owner?: PageRoute,
): Promise<T | null> {
  return appNavigator.openDialog<T>(content, { align: 'center', dismissible: true, ...options }, owner)
}
