// The navigator's view: the page layers in line with the stack, each drawn with its transition, its
// dialogs and, on iOS, its edge swipe.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { useArrivalGuard } from './arrival_guard'
import { PageDialogs } from './dialog_view'
import { useEdgeSwipeBack } from './edge_swipe'
import { isIOS } from './host_bridge'
import { appNavigator, type PageRoute } from './navigator'
import styles from './navigator_view.module.css'
import { PageLayers, type Phase, paintedFlags } from './page_layers'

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
        <PageDialogs route={route} />
      </PageLayerContext.Provider>
    </div>
  )
})
