// The iOS edge swipe: a page above the bottom-most one follows a finger from the left edge of the screen
// and is popped when let go far enough or flung, as by the back.
import type { RefObject } from 'react'
import { appNavigator, type PageRoute } from './navigator'
import { markSwipedOff } from './page_layers'
import { useTouchDrag } from './touch_drag'

const EDGE_PX = 20
const SETTLE_MS = 200

/**
 * iOS pages above the bottom-most one follow a swipe from the left edge and are popped (as by the back)
 * when let go past half the width or flung to the right; otherwise they slide back.
 */
export function useEdgeSwipeBack(ref: RefObject<HTMLDivElement | null>, route: PageRoute, enabled: boolean) {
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
                markSwipedOff(route)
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
