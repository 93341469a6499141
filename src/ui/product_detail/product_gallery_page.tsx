/*
 * Shows a product's pictures full screen, with pinch, double-tap and pan, and its videos under a
 * second tab. ProductGalleryPage settles on one store when it opens and puts it into picture mode;
 * the store's imageGallery flag then decides which of two pagers GalleryContent mounts, and the
 * tabs flip that flag. ZoomableImage follows the pointers itself and stops their events while it
 * is zoomed or pinched, so that such a gesture moves the picture and not the page.
 */
import { observer } from 'mobx-react-lite'
import { useRef, useState } from 'react'
import { PlatformNavigator } from '../../platform/navigator'
import { ClickOpacity } from '../../widget/clickable'
import { Spinner } from '../../widget/spinner'
import { ProductDetailStore } from './product_detail_store'
import styles from './product_gallery_page.module.css'
import { ProductPager } from './product_pager'
import { ProductVideoPlayer } from './product_video_player'

const CLOSE_ICON = 'assets/images/icon_detail_img_close.png'
const MAX_SCALE = 4
const DOUBLE_TAP_SCALE = 2.5
const DOUBLE_TAP_MS = 300

/**
 * store is typed loosely and checked with instanceof on opening; null entries in images are
 * dropped before paging.
 */
export interface ProductGalleryPageProps {
  store: object | null
  initIndex: number
  images: (string | null)[] | null
}

/**
 * x and y are screen pixels at every scale, because the style writes translate before scale.
 */
interface Transform {
  scale: number
  x: number
  y: number
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 }

/** One picture fitted into the screen; pinch or double-tap to zoom, drag to pan while zoomed. */
function ZoomableImage({ src, onZoomed }: { src: string; onZoomed: (zoomed: boolean) => void }) {
  // Turns true on an error as well as on a load, so a broken picture does not leave the spinner
  // turning.
  const [loaded, setLoaded] = useState(false)
  const [t, setT] = useState<Transform>(IDENTITY)
  const box = useRef<HTMLDivElement>(null)
  // The pointers now down, by id. A ref, since the handlers must see a change at once and it needs
  // no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>())
  // Where the gesture began: the transform, the finger distance and the midpoint when a pointer
  // last came or went. Each move is computed from here and not from the move before, so errors do
  // not add up.
  const start = useRef<{ t: Transform; distance: number; mid: { x: number; y: number } } | null>(null)
  const lastTap = useRef(0)

  const clamp = (next: Transform): Transform => {
    const scale = Math.max(1, Math.min(MAX_SCALE, next.scale))
    const w = box.current?.clientWidth ?? 0
    const h = box.current?.clientHeight ?? 0
    // The limit is half of what the scaled box gains in width. A box 400 px wide at scale 2.5
    // gives (1.5 × 400) / 2 = 300, so x stays between -300 and 300. At scale 1 the limit is 0,
    // which puts the picture back in place.
    const maxX = ((scale - 1) * w) / 2
    const maxY = ((scale - 1) * h) / 2
    return {
      scale,
      x: Math.max(-maxX, Math.min(maxX, next.x)),
      y: Math.max(-maxY, Math.min(maxY, next.y)),
    }
  }
  const apply = (next: Transform) => {
    const clamped = clamp(next)
    setT(clamped)
    // The margin above 1 makes the small remainder of a pinch count as not zoomed.
    onZoomed(clamped.scale > 1.01)
  }
  // Taken whenever a finger comes or goes, so the rest of the gesture starts from the transform on
  // screen: lifting one of two fingers carries on as a pan without a jump. One pointer gives
  // distance 0 and itself as the midpoint.
  const snapshot = () => {
    const points = [...pointers.current.values()]
    const [a, b] = points
    const distance = a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
    const mid = a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : (a ?? { x: 0, y: 0 })
    start.current = { t, distance, mid }
  }

  return (
    <div
      ref={box}
      className={styles.zoom}
      style={{ touchAction: t.scale > 1.01 ? 'none' : 'pan-y' }}
      data-testid="gallery-image"
      data-scale={t.scale.toFixed(2)}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
        snapshot()
        // Only a first finger can be a tap; otherwise the second finger of a pinch would pass for
        // a double tap.
        if (pointers.current.size === 1) {
          if (e.timeStamp - lastTap.current < DOUBLE_TAP_MS) {
            apply(t.scale > 1.01 ? IDENTITY : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 })
            // Forgets the pair, so a quick third tap begins a new one and does not toggle the zoom
            // again.
            lastTap.current = 0
          } else lastTap.current = e.timeStamp
        }
        // While zoomed the picture takes the drags, not the pager.
        if (t.scale > 1.01 || pointers.current.size > 1) e.stopPropagation()
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is down; without a recorded press they are
        // ignored.
        if (!pointers.current.has(e.pointerId)) return
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
        const s = start.current
        if (!s) return
        const points = [...pointers.current.values()]
        const [a, b] = points
        // A distance of 0 would divide by zero below, so such a start is not treated as a pinch.
        if (a && b && s.distance > 0) {
          const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
          // The scale follows the ratio of finger distances: starting at 1.5 with the fingers 100
          // px apart, 200 px gives 3. apply then limits it to between 1 and MAX_SCALE.
          const scale = (s.t.scale * Math.hypot(a.x - b.x, a.y - b.y)) / s.distance
          apply({ scale, x: s.t.x + mid.x - s.mid.x, y: s.t.y + mid.y - s.mid.y })
          e.stopPropagation()
        } else if (a && s.t.scale > 1.01) {
          // One finger pans only if the gesture began zoomed. At scale 1 the move is left to
          // bubble up to the pager, which turns it into a swipe.
          apply({ scale: s.t.scale, x: s.t.x + a.x - s.mid.x, y: s.t.y + a.y - s.mid.y })
          e.stopPropagation()
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId)
        snapshot()
      }}
      onPointerCancel={(e) => {
        // A gesture the browser takes over ends here and not in onPointerUp. A pointer left in the
        // map would make the next single finger count as a pinch.
        pointers.current.delete(e.pointerId)
        snapshot()
      }}
    >
      {!loaded ? (
        <div className={styles.progress}>
          <Spinner size={20} />
        </div>
      ) : null}
      <img
        src={src}
        alt=""
        draggable={false}
        className={styles.image}
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`, opacity: loaded ? 1 : 0 }}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </div>
  )
}

const Tabs = observer(function Tabs({ store }: { store: ProductDetailStore }) {
  // images is the mode the tab stands for, so one comparison marks the active tab and one call
  // selects it.
  const tab = (title: string, images: boolean) => {
    const active = store.imageGallery === images
    return (
      <ClickOpacity className={styles.tab} onTap={() => store.setGalleryMode(images)}>
        <span data-testid="gallery-tab" data-active={active}>
          {title}
        </span>
        <span className={styles.tabBar} style={{ visibility: active ? 'visible' : 'hidden' }} />
      </ClickOpacity>
    )
  }
  return (
    <div className={styles.tabs}>
      {tab('视频', false)}
      {tab('图片', true)}
    </div>
  )
})

const GalleryContent = observer(function GalleryContent({
  store,
  images,
  initIndex,
}: {
  store: ProductDetailStore
  images: string[]
  initIndex: number
}) {
  const [zoomed, setZoomed] = useState(false)
  // The picture pager keeps its page while the videos tab shows.
  const page = useRef(initIndex)
  // The two pagers carry different keys, so switching tabs mounts a fresh one. With a shared key
  // React would keep the page number of one list for the other.
  if (!store.imageGallery) {
    return (
      <ProductPager
        key="videos"
        className={styles.pager}
        count={store.videos.length}
        initialPage={0}
        renderPage={(i, current) => <ProductVideoPlayer address={store.videos[i] ?? ''} active={current} />}
      />
    )
  }
  // The first page is kept inside the list: with 3 pictures an index of 5 opens page 2. With none
  // the upper bound is -1 and the outer Math.max gives 0.
  return (
    <ProductPager
      key="images"
      className={styles.pager}
      count={images.length}
      initialPage={Math.max(0, Math.min(images.length - 1, page.current))}
      dragEnabled={!zoomed}
      onPageChanged={(p) => {
        page.current = p
        setZoomed(false)
      }}
      renderPage={(i) => <ZoomableImage src={images[i] ?? ''} onZoomed={setZoomed} />}
    />
  )
})

/** The product's pictures full screen on black, zoomable, with a videos tab when there are videos. */
export const ProductGalleryPage = function ProductGalleryPage({
  store,
  initIndex,
  images,
}: ProductGalleryPageProps) {
  // The initializer fixes the store for the life of the page, so a later store prop is not looked
  // at. Anything that is not a ProductDetailStore is replaced by an empty store, and the pictures
  // passed in can still be shown.
  const [detail] = useState(() => {
    const opened = store instanceof ProductDetailStore ? store : new ProductDetailStore(null, null)
    // The gallery always opens on the pictures, whatever it showed last time.
    opened.setGalleryMode(true)
    return opened
  })
  // Decided once on opening: videos that reach the store later do not bring up the tabs.
  const [hasVideos] = useState(() => detail.videos.length > 0)
  const pictures = (images ?? []).filter((a): a is string => typeof a === 'string')
  return (
    <div className={styles.page} data-testid="product-gallery">
      <GalleryContent store={detail} images={pictures} initIndex={initIndex} />
      {hasVideos ? <Tabs store={detail} /> : null}
      <ClickOpacity className={styles.close} label="关闭" onTap={() => void PlatformNavigator.pop()}>
        <img src={CLOSE_ICON} alt="" />
      </ClickOpacity>
    </div>
  )
}
