import { observer } from 'mobx-react-lite'
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react'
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
  const closing = useClosingDialogs(route.dialogs)
  useEdgeSwipeBack(ref, route, animate && !covered && isIOS())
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
        {[...route.dialogs, ...closing]
          .sort((a, b) => a.key - b.key)
          .map((dialog) => (
            <DialogView key={dialog.key} dialog={dialog} closing={closing.includes(dialog)} />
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
  useEffect(() => {
    const el = ref.current
    if (!el || !enabled) return
    let drag: { x: number; lastX: number; lastT: number; speed: number; below: HTMLElement | null } | null =
      null
    const style = (target: HTMLElement | null, props: Partial<CSSStyleDeclaration>) =>
      target && Object.assign(target.style, props)
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0]
      if (e.touches.length !== 1 || !touch || touch.clientX > EDGE_PX || appNavigator.top !== route) return
      const below = el.previousElementSibling instanceof HTMLElement ? el.previousElementSibling : null
      drag = { x: touch.clientX, lastX: touch.clientX, lastT: e.timeStamp, speed: 0, below }
      style(el, { transition: 'none' })
      // The page below shows through while this one is dragged aside.
      style(below, { visibility: 'visible', contentVisibility: 'visible' })
    }
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0]
      if (!drag || !touch) return
      e.preventDefault()
      drag.speed = (touch.clientX - drag.lastX) / Math.max(1, e.timeStamp - drag.lastT)
      drag.lastX = touch.clientX
      drag.lastT = e.timeStamp
      style(el, { transform: `translateX(${Math.max(0, touch.clientX - drag.x)}px)` })
    }
    const onEnd = (e: TouchEvent) => {
      if (!drag) return
      const { below, lastX, x, speed } = drag
      drag = null
      const width = el.clientWidth || window.innerWidth
      // A fling of a width per second decides by its direction, a slower release by the distance.
      const pop =
        e.type !== 'touchcancel' && (Math.abs(speed) * 1000 >= width ? speed > 0 : lastX - x > width / 2)
      style(el, { transition: `transform ${SETTLE_MS}ms ease-out`, transform: pop ? 'translateX(100%)' : '' })
      setTimeout(() => {
        style(below, { visibility: '', contentVisibility: '' })
        style(el, { transition: '' })
        if (pop && appNavigator.top === route) appNavigator.systemBack()
      }, SETTLE_MS)
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [ref, route, enabled])
}

const IOS_DIALOG_CLOSE_MS = 250

/**
 * On iOS a closed dialog stays drawn while it fades out (opacity only, no shrinking); it is already
 * off the stack and takes no taps.
 */
function useClosingDialogs(dialogs: readonly DialogRoute[]): DialogRoute[] {
  const [seen, setSeen] = useState(dialogs)
  const [closing, setClosing] = useState<DialogRoute[]>([])
  // Derived while rendering, so the closed dialog is never unmounted in between.
  if (seen !== dialogs) {
    const gone = seen.filter((d) => !dialogs.includes(d))
    setSeen(dialogs)
    if (gone.length > 0 && isIOS()) setClosing([...closing, ...gone])
  }
  useEffect(() => {
    if (closing.length === 0) return
    const timer = setTimeout(
      () => setClosing((list) => list.filter((d) => !closing.includes(d))),
      IOS_DIALOG_CLOSE_MS,
    )
    return () => clearTimeout(timer)
  }, [closing])
  return closing
}

function DialogView({ dialog, closing }: { dialog: DialogRoute; closing: boolean }) {
  const ios = isIOS()
  const { align, dismissible } = dialog.options
  const dismiss = () => {
    if (dismissible && appNavigator.top === dialog) appNavigator.pop(null)
  }
  return (
    <div
      className={`${styles.dialog} ${closing ? styles.closing : ''}`}
      role="dialog"
      aria-modal="true"
      aria-hidden={closing || undefined}
      data-testid={closing ? 'custom-dialog-closing' : 'custom-dialog'}
    >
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
