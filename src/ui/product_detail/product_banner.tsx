/*
 * Draws the carousel at the top of the product page and, for group-buy goods, the price strip with
 * its countdown and the row of members. The components take the page's store from context, so they
 * must sit under its provider, and as observers they redraw when the store values they read
 * change. The carousel maps large page numbers back onto the short banner list; its timer turns
 * pages through the pager's handle, and video pages receive that same timer. The two group-buy
 * sections render nothing for other goods.
 */
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState } from 'react'
import { showCustomDialog } from '../../platform/dialog_view'
import { formatImageUrlByWidth } from '../../util/expand'
import { yuanText } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import styles from './product_banner.module.css'
import { useProductDetailStore } from './product_detail_context'
import { productGalleryRoute } from './product_detail_route'
import { type PagerHandle, ProductPager } from './product_pager'
import { ProductShareDialog } from './product_share_dialog'
import { countDownParts, isVideoAddress } from './product_sku'
import { ProductTimer } from './product_timer'
import { ProductVideoPlayer } from './product_video_player'

const GROUP_BUY_BACKGROUND = 'assets/images/icon_group_buy_background.png'
const BUY_SHARE_ICON = 'assets/images/icon_product_buy_share.png'
const MEMBER_PLACEHOLDER = 'assets/images/icon_group_buy_user_placehoder.png'
// The pager starts in the middle of n + 1998 pages, so it wraps about a thousand pages either way.
const START_PAGE = 1000
/**
 * The pager gets n + 1998 pages: with 3 banners that is 2001 pages, 0 to 2000, and page 1000 is
 * exactly the middle one.
 */
const EXTRA_PAGES = 1998

/** Section 1: the square carousel of videos and pictures, turning every 8 s unless a video plays. */
export const ProductDetailBanner = observer(function ProductDetailBanner() {
  const store = useProductDetailStore()
  const banners = store.banners
  const n = banners.length
  const pager = useRef<PagerHandle | null>(null)
  // Built once per mount through the state initialiser. The callback reads `pager.current` when it
  // fires, not when the timer is made, so a handle that is not set yet simply means no turn.
  const [timer] = useState(() => new ProductTimer(() => pager.current?.next(1000)))
  const [position, setPosition] = useState(START_PAGE)
  // The timer outlives single renders, so it has to be disposed on unmount, or it could go on
  // firing for a carousel that is gone.
  useEffect(() => () => timer.dispose(), [timer])
  // Keeps one function identity across renders, so the pager is not handed a new callback after
  // each page change.
  const onPageChanged = useCallback((page: number) => setPosition(page), [])
  // Whole pixels, because the width goes into the image address and a fractional window width
  // would give a different address.
  const width = Math.trunc(window.innerWidth)

  const renderPage = (page: number, current: boolean) => {
    // Must come before the modulo below: `page % 0` is NaN, which is no usable index.
    if (n === 0) return <div className={styles.fill} />
    // JavaScript's % keeps the sign of the left side, hence the second step. With 3 banners, page
    // 1000 gives 1, and page -1 gives -1, then 2, the last banner.
    const i = ((page % n) + n) % n
    const address = banners[i] ?? ''
    if (isVideoAddress(address))
      return <ProductVideoPlayer address={address} timer={timer} active={current} />
    // The gallery receives the images without the videos, so the index is shifted by the number of
    // videos: with 2 videos, banner 3 opens image 1. This relies on `banners` listing its videos
    // first. Only the picture behind the start page loads eagerly; with 3 banners that is index 1.
    return (
      <ClickOpacity
        className={styles.fill}
        label="查看大图"
        onTap={() =>
          void productGalleryRoute.open({
            store,
            initIndex: i - store.videos.length,
            images: [...store.bannerImages],
          })
        }
      >
        <NetImage
          className={styles.fill}
          src={formatImageUrlByWidth(address, width)}
          fit="fill"
          eager={i === START_PAGE % n}
          placeholder="#eeeeee"
        />
      </ClickOpacity>
    )
  }

  // The counter uses the same wrap as `renderPage`, plus one for reading: page 1000 of 3 banners
  // shows 2/3. An empty list skips the modulo and shows 1/0 instead of NaN.
  return (
    <div className={styles.banner} data-testid="product-banner">
      <ProductPager
        count={n + EXTRA_PAGES}
        initialPage={START_PAGE}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        handle={pager}
      />
      <div className={styles.position} data-testid="banner-position">
        {n === 0 ? 1 : (((position % n) + n) % n) + 1}/{n}
      </div>
    </div>
  )
})

/** The round's time left as hours, minutes and seconds boxes. */
const ProductCountDown = observer(function ProductCountDown() {
  const store = useProductDetailStore()
  // The seconds are read here and not in the strip around it, so a tick redraws these boxes and
  // leaves the rest of the strip alone.
  const parts = countDownParts(store.countDownSecond)
  return (
    <div className={styles.countDown} data-testid="round-countdown">
      <span className={styles.countDownLabel}>距结束仅剩</span>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three boxes are fixed
        <span key={i} className={styles.countDownBox}>
          {part}
        </span>
      ))}
    </div>
  )
})

/** Section 2: the red strip with the round, its price and its countdown; group-buy goods only. */
export const ProductGroupBuy = observer(function ProductGroupBuy() {
  const store = useProductDetailStore()
  if (!store.isGroupBuyProduct) return null
  // A missing round number leaves its place in the pill empty, while a missing sales count reads
  // as 0.
  return (
    <div
      className={styles.strip}
      style={{ backgroundImage: `url("${GROUP_BUY_BACKGROUND}")` }}
      data-testid="group-buy-strip"
    >
      <div className={styles.stripLeft}>
        <div className={styles.stripRow}>
          <span className={styles.white14}>拼团抢</span>
          <span className={styles.roundPill}>第{store.turnCount ?? ''}轮</span>
        </div>
        <div className={styles.stripPrice}>
          <span className={styles.white20}>{yuanText(store.groupBuyPrice)}</span>
          <span className={styles.white12}>元</span>
          <span className={styles.struck}>{store.integral}积分</span>
        </div>
      </div>
      <div className={styles.stripRight}>
        <span className={styles.soldPill}>已抢{store.buyCount ?? 0}件</span>
        <ProductCountDown />
      </div>
    </div>
  )
})

/** Section 7: the round's five member cells, the letters they took and the share button. */
export const ProductGroupBuyInfo = observer(function ProductGroupBuyInfo() {
  const store = useProductDetailStore()
  if (!store.isGroupBuyProduct) return null
  return (
    <div className={styles.members} data-testid="group-buy-members">
      <div className={styles.shareRow}>
        <span className={styles.shareText}>分享组团成功都可获得积分哦</span>
        <ClickOpacity
          className={styles.sharePill}
          onTap={() => void showCustomDialog(<ProductShareDialog store={store} />, { align: 'bottom' })}
        >
          <img src={BUY_SHARE_ICON} alt="" className={styles.shareIcon} />
          <span>立即分享</span>
        </ClickOpacity>
      </div>
      <div className={styles.band} />
      <div className={styles.teamTitle}>5人成团满员开抢</div>
      <div className={styles.line} />
      <div className={styles.teamRow}>
        <div className={styles.cells}>
          {store.groupBuyUserList.map((avatar, i) => {
            // Letters are looked up by avatar address. A filler cell has an empty address, so it
            // skips the lookup and shows the avatar without a letter.
            const letter = avatar ? store.avatarLotteryMap.get(avatar) : undefined
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: filler cells share the empty address
              <div key={i} className={styles.cell} data-testid="member-cell">
                <NetImage className={styles.avatar} src={avatar} placeholder={MEMBER_PLACEHOLDER} />
                {letter ? <span className={styles.letter}>{letter}</span> : null}
              </div>
            )
          })}
        </div>
        <span className={styles.remain}>
          还差<em>{store.remainCount}人</em>开团
        </span>
      </div>
      <div className={styles.band} />
    </div>
  )
})
