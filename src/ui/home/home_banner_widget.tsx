import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useInView } from 'react-intersection-observer'
import type { BannerList } from '../../data/dto/home_banner_resp'
import { LogHandler } from '../../data/log_handler'
import { PlatformHandler } from '../../platform/platform_handler'
import { cssColor } from '../../theme/app_theme'
import { formatImageUrl } from '../../util/expand'
import { cx, listKey } from '../../util/format'
import { carouselPosition, useAutoAdvance, useCarousel } from '../../widget/carousel'
import { ClickOpacity } from '../../widget/clickable'
import { useLiveEffect } from '../../widget/live_effect'
import { NetImage } from '../../widget/net_image'
import { productDetailRoute } from '../product_detail/product_detail_route'
import styles from './home_banner_widget.module.css'
import { useHomeStore } from './home_context'
import { homeFirstContent } from './home_first_content'
import { hexToColor } from './home_format'

export const BANNER_PERIOD_MS = 5000
/** How long one automatic step to the next banner takes. */
export const BANNER_ADVANCE_MS = 500
// The first banner shown, as the endless carousel of old started in the middle of 1999 + n pages.
const START_PAGE = 999

/** Where the carousel stands: p in banners (fractional while sliding) and the one before it. */
interface Position {
  p: number
  q: number
}

/** The banner carousel: endless, advancing every 5 s while on screen, with dots and a colour arc. */
export const HomeBannerWidget = observer(function HomeBannerWidget() {
  const store = useHomeStore()
  const banners = store.homeBanners
  const n = banners.length
  const start = n > 0 ? START_PAGE % n : 0
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null)
  const started = useStartedAfterFirstContent()
  const api = useCarousel(viewport, start, started)
  const [position, setPosition] = useState<Position>({ p: start, q: start })
  const visible = useRef(true)
  const { ref: sectionRef } = useInView({
    onChange: (inView) => {
      visible.current = inView
    },
    initialInView: true,
  })

  // The timer runs from when the banners show, not from when the carousel has started a moment later.
  useAutoAdvance(api, BANNER_PERIOD_MS, BANNER_ADVANCE_MS, visible)

  useEffect(() => {
    if (!api) return
    const track = () => {
      const p = carouselPosition(api)
      setPosition((old) => ({ p, q: old.p }))
    }
    const select = () => {
      const banner = store.homeBanners[api.selectedScrollSnap()]
      if (banner) LogHandler.instance().bannerVisibility(banner.id ?? '')
    }
    track()
    api.on('scroll', track).on('reInit', track).on('select', select)
    return () => {
      api.off('scroll', track).off('reInit', track).off('select', select)
    }
  }, [api, store])

  const colors = banners.map((b) => hexToColor(b.bgColor))
  return (
    <section ref={sectionRef} className={styles.section} data-testid="home-banner">
      <BannerBackground colors={colors} position={position} />
      <div className={styles.viewport} ref={setViewport}>
        <div className={styles.container} style={{ transform: `translate3d(${-start * 100}%, 0, 0)` }}>
          {banners.map((banner, i) => (
            <BannerItem key={listKey(banner.id, i)} banner={banner} />
          ))}
        </div>
      </div>
      <BannerIndicator count={n} position={position} />
    </section>
  )
})

/** The longest the carousel waits for an idle moment once the tab's first content is drawn. */
const START_IDLE_TIMEOUT_MS = 1500

/**
 * Whether the carousel may start. It measures every slide, which while the page is still mounting its
 * sections (or the other tabs) would lay the whole page out in one long task; so it starts at the
 * first idle moment after the tab's first content has been drawn, and its code loads only then, beside
 * the first screen's. Until then the container stands, as the carousel will put it, at the start banner.
 */
function useStartedAfterFirstContent(): boolean {
  const [started, setStarted] = useState(false)
  useLiveEffect((live) => {
    let cancel = () => {}
    void homeFirstContent.then(() => {
      if (!live()) return
      const start = () => live() && setStarted(true)
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(start, { timeout: START_IDLE_TIMEOUT_MS })
        cancel = () => cancelIdleCallback(id)
      } else {
        const timer = setTimeout(start, 0)
        cancel = () => clearTimeout(timer)
      }
    })
    return () => cancel()
  }, [])
  return started
}

function onBannerTap(banner: BannerList): void {
  LogHandler.instance().bannerClick(banner.id ?? '')
  if (banner.url && banner.productId === '0') {
    // A path of the mall's own web pages: the host puts its base address in front.
    void PlatformHandler.instance().openUrl('', banner.url)
    return
  }
  void productDetailRoute.open({ productId: banner.productId, source: 5 })
}

function BannerItem({ banner }: { banner: BannerList }) {
  return (
    <div className={styles.slide}>
      <ClickOpacity className={cx(styles.tap)} onTap={() => onBannerTap(banner)}>
        <NetImage
          className={styles.image}
          src={formatImageUrl(banner.imgUrl)}
          placeholder="transparent"
          fit="fill"
          eager
        />
      </ClickOpacity>
    </div>
  )
}

const places = (n: number) => Array.from({ length: n }, (_, i) => i)

/** The dots: the active one follows the whole banner the carousel has passed. */
function BannerIndicator({ count, position }: { count: number; position: Position }) {
  if (count <= 0) return null
  const active = Math.floor(position.p) % count
  return (
    <div className={styles.dots} data-testid="banner-dots">
      {places(count).map((i) => (
        <span key={i} className={i === active ? cx(styles.dot, styles.active) : styles.dot} />
      ))}
    </div>
  )
}

/**
 * The arc behind the carousel in the shown banner's colour; while sliding, the next colour grows
 * inside it from the edge the content moves in from.
 */
function BannerBackground({ colors, position }: { colors: number[]; position: Position }) {
  const canvas = useRef<HTMLCanvasElement | null>(null)
  // The canvas's size as the browser last laid it out. It comes from an observer: reading it while the
  // page is being built would force that layout in the middle of the build.
  const size = useRef<{ w: number; h: number } | null>(null)
  const paint = useCallback(() => {
    const el = canvas.current
    const box = size.current
    if (!el || !box) return
    const { w, h } = box
    const ratio = window.devicePixelRatio || 1
    if (el.width !== Math.round(w * ratio)) el.width = Math.round(w * ratio)
    if (el.height !== Math.round(h * ratio)) el.height = Math.round(h * ratio)
    const ctx = el.getContext('2d')
    if (!ctx) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    ctx.clearRect(0, 0, w, h)
    const n = colors.length
    if (n === 0) return
    const { p, q } = position
    let delta = p - q
    if (delta > n / 2) delta -= n
    if (delta < -n / 2) delta += n
    const k = Math.floor(p)
    const frac = p - k
    const forwards = delta >= 0
    const from = forwards ? colors[k % n]! : colors[(k + 1) % n]!
    const to = forwards ? colors[(k + 1) % n]! : colors[k % n]!
    const edge = forwards ? w : 0
    const t = forwards ? frac : 1 - frac
    const cy = h * -1.5 * 2.4
    const r = h * 1.5 * 3
    ctx.beginPath()
    ctx.arc(w / 2, cy, r, 0, Math.PI * 2)
    ctx.fillStyle = cssColor(from)
    ctx.fill()
    if (t > 0) {
      ctx.save()
      ctx.clip()
      ctx.beginPath()
      ctx.arc(edge, h / 2, w * t * 1.1, 0, Math.PI * 2)
      ctx.fillStyle = cssColor(to)
      ctx.fill()
      ctx.restore()
    }
  }, [colors, position])
  useEffect(paint, [paint])
  const latest = useRef(paint)
  latest.current = paint
  useEffect(() => {
    const el = canvas.current
    if (!el) return
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect
      // A hidden tab measures 0: keep the last size for when it shows again.
      if (box && box.width > 0 && box.height > 0) size.current = { w: box.width, h: box.height }
      latest.current()
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  return <canvas ref={canvas} className={styles.background} />
}
