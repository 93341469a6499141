// The dialogs drawn over their page, in its layer: how they come in, fade out and are dismissed, and how
// a screen opens one.
import { observer } from 'mobx-react-lite'
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { useArrivalGuard } from './arrival_guard'
import styles from './dialog_view.module.css'
import { isIOS } from './host_bridge'
import { appNavigator, type DialogOptions, type DialogRoute, type PageRoute } from './navigator'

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
  root: RefObject<HTMLElement | null>,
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

/** The dialogs of a page, drawn in its layer in the order they were opened, with those still fading out. */
export const PageDialogs = observer(function PageDialogs({ route }: { route: PageRoute }) {
  const [closing, closed] = useClosingDialogs(route.dialogs)
  return [...route.dialogs, ...closing]
    .sort((a, b) => a.key - b.key)
    .map((dialog) => (
      <DialogView key={dialog.key} dialog={dialog} closing={closing.includes(dialog)} onGone={closed} />
    ))
})

/**
 * Shows a dialog in the top page's layer (or in `owner`'s, beneath what was pushed over it); resolves
 * with the value it is closed with through `PlatformNavigator.popDialog(value)`, or null when it is
 * dismissed (barrier tap, back).
 */
export function showCustomDialog<T>(
  content: ReactNode,
  options: Partial<DialogOptions> = {},
  owner?: PageRoute,
): Promise<T | null> {
  return appNavigator.openDialog<T>(content, { align: 'center', dismissible: true, ...options }, owner)
}
