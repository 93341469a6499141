import { observer } from 'mobx-react-lite'
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react'
import { isIOS } from './host_bridge'
import { appNavigator, type DialogOptions, type DialogRoute, type PageRoute } from './navigator'
import styles from './navigator_view.module.css'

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

/** Renders the whole stack: every route stays mounted, only the top one is drawn. */
export const NavigatorView = observer(function NavigatorView() {
  useEffect(() => appNavigator.attachHistory(), [])
  const routes = appNavigator.routes
  return (
    <div className={styles.stack}>
      {routes.map((route, index) => (
        <RouteLayer key={route.key} route={route} covered={index < routes.length - 1} animate={index > 0} />
      ))}
    </div>
  )
})

const RouteLayer = observer(function RouteLayer({
  route,
  covered,
  animate,
}: {
  route: PageRoute
  covered: boolean
  animate: boolean
}) {
  const ref = useRef<HTMLDivElement>(null)
  const layer = useMemo<PageLayer>(() => ({ route, element: () => ref.current ?? document.body }), [route])
  // Built once: covering and uncovering the page never rebuilds it.
  const page = useMemo(() => route.build(), [route])
  useEffect(() => {
    const element = ref.current
    if (!element) return
    layers.set(route, element)
    return () => {
      layers.delete(route)
    }
  }, [route])
  useEffect(() => {
    if (ref.current) ref.current.inert = covered
  }, [covered])
  const enter = animate ? (isIOS() ? styles.enterIos : styles.enterStandard) : ''
  return (
    <div
      ref={ref}
      className={`${styles.layer} ${covered ? styles.covered : ''} ${enter}`}
      data-route={route.settings.name}
      data-testid="route-layer"
      aria-hidden={covered || undefined}
    >
      <PageLayerContext.Provider value={layer}>
        {page}
        {route.dialogs.map((dialog) => (
          <DialogView key={dialog.key} dialog={dialog} />
        ))}
      </PageLayerContext.Provider>
    </div>
  )
})

function DialogView({ dialog }: { dialog: DialogRoute }) {
  const ios = isIOS()
  const { align, dismissible } = dialog.options
  const dismiss = () => {
    if (dismissible && appNavigator.top === dialog) appNavigator.pop(null)
  }
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" data-testid="custom-dialog">
      <div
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
 * Shows a dialog in the top page's layer; resolves with the value it is closed with through
 * `PlatformNavigator.popDialog(value)`, or null when it is dismissed (barrier tap, back).
 */
export function showCustomDialog<T>(
  content: ReactNode,
  options: Partial<DialogOptions> = {},
): Promise<T | null> {
  return appNavigator.openDialog<T>(content, { align: 'center', dismissible: true, ...options })
}
