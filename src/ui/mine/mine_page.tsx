/*
 * Draws the profile tab: points card, order tiles, service tiles and recommended products. A
 * mounted page owns one MineStore and hands it down through context. Small observer views read
 * single fields from it, so a reply redraws those views and not the whole page. The store is
 * loaded at mount, even while the tab is hidden, and again when the scroller comes into view,
 * while the content waits until the tab has first been shown. Taps go out through routes or the
 * platform handler, some with a log call first.
 */
import { observer } from 'mobx-react-lite'
import { createContext, useContext, useEffect, useRef, useState } from 'react'
import type { MineRecommendItem } from '../../data/dto/mine_recommend_list_resp'
import { LogHandler } from '../../data/log_handler'
import { PlatformHandler } from '../../platform/platform_handler'
import { thumbnailImageUrl } from '../../util/expand'
import { cashPart, listKey } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import { useTabShown } from '../../widget/tab_shown'
import { mineAddressRoute } from '../address/address_route'
import { integralDetailRoute } from '../integraldetail/integraldetail_route'
import { OrderPageType, orderListRoute } from '../order/order_route'
import { productDetailRoute } from '../product_detail/product_detail_route'
import { walletRecordRoute } from '../wallet/wallet_route'
import styles from './mine_page.module.css'
import { MineStore } from './mine_store'

/**
 * A path without a leading slash, so the browser resolves it against the document's base address.
 */
const IMAGES = 'assets/images/'
const RULE_PATH = 'jifen_h5?launcher=true/#/integlRule'
/** The product page's `source` for the profile's recommendations. */
const RECOMMEND_SOURCE = 15

/**
 * Null stands for "no provider", which lets useMineStore tell a misplaced view from a store that
 * has not loaded yet.
 */
const MineStoreContext = createContext<MineStore | null>(null)

/**
 * Throws instead of returning null, so callers can read fields without a check. Fields are tracked
 * by the component that reads them, so a view that must follow a field has to be an observer
 * itself.
 */
function useMineStore(): MineStore {
  const store = useContext(MineStoreContext)
  if (!store) throw new Error('No MineStore above this view')
  return store
}

function reload(store: MineStore): void {
  // Not awaited: failures reach the guarded zone, which toasts them.
  void store.queryUserInfo()
  // The three requests run side by side: a failure in one does not stop the others. Only
  // queryUserInfo is a chain in itself, from user to points to recommendations.
  void store.queryOrderStatisticCount()
  void store.queryWalletDetail()
}

/**
 * Calls back each time the element comes into view with a non-empty box: the tab being selected, or a
 * page above it being closed. Being hidden does nothing.
 */
function useShownAgain(onShown: () => void) {
  // The caller attaches this ref to the element to watch. It must be on an element drawn from the
  // first render, as the effect looks at it once.
  const ref = useRef<HTMLDivElement | null>(null)
  const callback = useRef(onShown)
  // Rewritten on each render because the effect below runs once: it would otherwise keep calling
  // the first render's onShown.
  callback.current = onShown
  useEffect(() => {
    const el = ref.current
    if (!el) return
    // Starts false, so an element already in view when observing begins counts as coming into view
    // and triggers a call.
    let shown = false
    const observer = new IntersectionObserver((entries) => {
      // One delivery can hold several changes, oldest first. Only the last tells the present
      // state, so a quick hide and show within one delivery counts as no change.
      const entry = entries[entries.length - 1]
      if (!entry) return
      const box = entry.intersectionRect
      // isIntersecting can be true for a box without area, for instance one that merely touches
      // the edge, hence the check of both sides.
      const visible = entry.isIntersecting && box.width > 0 && box.height > 0
      // Fires on the change from hidden to visible only. The sequence visible, visible, hidden,
      // visible gives two calls: at the first and the last.
      if (visible && !shown) callback.current()
      shown = visible
    })
    observer.observe(el)
    // Without this the observer would go on calling back after the page is gone.
    return () => observer.disconnect()
  }, [])
  return ref
}

const openCustomerService = () => void PlatformHandler.instance().openCustomerService()

/** The profile tab of the main page. */
export const MinePage = observer(function MinePage() {
  // The initializer function runs on the first render only; passing a new store directly would
  // build one on every render and throw it away.
  const [store] = useState(() => new MineStore())
  // Strict mode runs effects twice in development, and refs survive that, so this flag keeps the
  // mount effect to one reload.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    reload(store)
  }, [store])
  const visibility = useShownAgain(() => reload(store))
  // While this is false only the scroller's content is left out. The scroller itself must stay,
  // since useShownAgain needs its element at mount.
  const tabShown = useTabShown()
  return (
    <MineStoreContext.Provider value={store}>
      <div className={styles.page} data-testid="MinePage">
        <div ref={visibility} className={styles.scroller} data-testid="mine_page_visibility">
          {tabShown && (
            <>
              <MineHeader />
              <MineOrderContent />
              <MineServices />
              <MineRecommendTitle />
              <MineRecommendProductList />
            </>
          )}
        </div>
        <MineTitle />
      </div>
    </MineStoreContext.Provider>
  )
})

/**
 * Reads nothing from the store and sits outside the scroller, so it is drawn before any reply and
 * before the tab is first shown.
 */
function MineTitle() {
  return (
    <div className={styles.titleBar}>
      <div className={styles.titleRow}>
        <span className={styles.title}>个人中心</span>
        <ClickOpacity className={styles.titleButton} onTap={openCustomerService} label="客服">
          <span className={styles.tinted} style={iconMask(`${IMAGES}icon_customer.png`)} />
        </ClickOpacity>
      </div>
    </div>
  )
}

/**
 * The image only cuts the shape; the colour seen is the span's own background. The prefixed
 * property serves browsers that know only that form. The path goes into url() unquoted, so it must
 * not contain spaces or brackets.
 */
const iconMask = (src: string) => ({ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` })

/** One field of the store as text: only this view rebuilds when the field changes. */
const StoreText = observer(function StoreText({ read }: { read: (store: MineStore) => string }) {
  // The read has to run here, inside the observer's render, for the field to be tracked. A parent
  // that passed the finished text would have to redraw itself.
  return <>{read(useMineStore())}</>
})

/**
 * An observer of its own, so a new picture address does not redraw the name beside it.
 */
const MineAvatar = observer(function MineAvatar() {
  return (
    <NetImage
      className={styles.avatar}
      src={useMineStore().avator}
      placeholder="transparent"
      eager
      data-testid="mine-avatar"
    />
  )
})

function MineHeader() {
  return (
    <div className={styles.header}>
      <img className={styles.headerBg} src={`${IMAGES}icon_mine_head_bg.png`} alt="" />
      <div className={styles.headerContent}>
        <div className={styles.user}>
          <MineAvatar />
          <span className={styles.username} data-testid="mine-username">
            <StoreText read={(s) => s.username} />
          </span>
        </div>
        <MineIntegralHeader />
      </div>
    </div>
  )
}

/**
 * The three figures start at "0" and are set in one store action together with the user name, so
 * they never show a mix of two replies.
 */
function MineIntegralHeader() {
  return (
    <div
      className={styles.integralCard}
      style={{ backgroundImage: `url(${IMAGES}icon_mine_header_background.png)` }}
      data-testid="mine-integral"
    >
      <div className={styles.integralTop}>
        <ClickOpacity className={styles.integralLink} onTap={() => void integralDetailRoute.open()}>
          <span>岚朵集积分</span>
          <img className={styles.smallArrow} src={`${IMAGES}my_icon_integral_r.png`} alt="" />
        </ClickOpacity>
        <ClickOpacity
          className={styles.integralLink}
          onTap={() => {
            // Logged before the page is asked to open, so the click is reported whatever becomes
            // of the opening.
            LogHandler.instance().integralRuleClick()
            void PlatformHandler.instance().openUrl('', RULE_PATH)
          }}
        >
          <span>规则</span>
          <img className={styles.ruleIcon} src={`${IMAGES}icon_mine_rule.png`} alt="" />
        </ClickOpacity>
      </div>
      <div className={styles.integral} data-testid="mine-integral-balance">
        <StoreText read={(s) => s.integral} />
      </div>
      <div className={styles.integralColumns}>
        <div className={styles.integralColumn}>
          <span className={styles.integralLabel}>累计获取积分</span>
          <span className={styles.integralFigure} data-testid="mine-integral-total">
            <StoreText read={(s) => s.totalIntegral} />
          </span>
        </div>
        <div className={styles.integralColumn}>
          <span className={styles.integralLabel}>未入账积分</span>
          <span className={styles.integralFigure} data-testid="mine-integral-unused">
            <StoreText read={(s) => s.unusedIntegral} />
          </span>
        </div>
      </div>
      <div className={styles.slogan}>
        <span className={styles.sloganLine} />
        <span>积分当钱花，好货带回家</span>
        <span className={styles.sloganLine} />
      </div>
    </div>
  )
}

/**
 * The count is a function of the store, not a number: this table is built once at load, before any
 * store exists, and OrderBadge calls the function as it renders.
 */
interface OrderEntry {
  label: string
  icon: string
  count: (store: MineStore) => number
  type: OrderPageType
}

/**
 * Labels serve as React keys and must stay distinct. The completed entry counts a constant 0 and
 * therefore never carries a badge.
 */
const ORDER_ENTRIES: readonly OrderEntry[] = [
  {
    label: '待支付',
    icon: 'icon_wait_payment',
    count: (s) => s.waitForPay,
    type: OrderPageType.INTEGRAL_WAIT_PAY,
  },
  {
    label: '待发货',
    icon: 'icon_wait_send_package',
    count: (s) => s.waitForSend,
    type: OrderPageType.INTEGRAL_WAIT_DELIVER,
  },
  {
    label: '待收货',
    icon: 'icon_wait_receiving',
    count: (s) => s.waitForReceive,
    type: OrderPageType.INTEGRAL_WAIT_RECEIVING,
  },
  { label: '已完成', icon: 'icon_completed', count: () => 0, type: OrderPageType.INTEGRAL_COMPLETE },
]

const openOrders = (type: OrderPageType) => void orderListRoute.open({ initPageType: type })

function MineOrderContent() {
  return (
    <div className={styles.block} data-testid="mine-orders">
      <div className={styles.blockTitle}>
        <span>我的订单</span>
        <ClickOpacity className={styles.more} onTap={() => openOrders(OrderPageType.INTEGRAL_DEFAULT)}>
          <span>查看全部</span>
          <img className={styles.moreArrow} src={`${IMAGES}icon_arrow_r.png`} alt="" />
        </ClickOpacity>
      </div>
      <div className={styles.hairline} />
      <div className={styles.entries}>
        {ORDER_ENTRIES.map((entry) => (
          <ClickOpacity
            key={entry.label}
            className={styles.entry}
            onTap={() => {
              // The same call for each tile, without the order type. The link to all orders above
              // opens its page without a log call.
              LogHandler.instance().mineOrderClick()
              openOrders(entry.type)
            }}
          >
            <span className={styles.entryIcon}>
              <img src={`${IMAGES}${entry.icon}.png`} alt="" />
              <OrderBadge entry={entry} />
            </span>
            <span className={styles.entryLabel}>{entry.label}</span>
          </ClickOpacity>
        ))}
      </div>
    </div>
  )
}

/**
 * Counters start at 0, so no badge appears before the reply. A count of 3 shows "3", and large
 * counts are shown in full, without a cap.
 */
const OrderBadge = observer(function OrderBadge({ entry }: { entry: OrderEntry }) {
  const count = entry.count(useMineStore())
  if (count === 0) return null
  return <Badge text={String(count)} />
})

function Badge({ text }: { text: string }) {
  return (
    <span className={styles.badge} data-testid="badge">
      {text}
    </span>
  )
}

/**
 * Unlike an order entry, a tile brings its whole tap action, as the tiles differ in both target
 * and log call.
 */
interface ServiceTile {
  label: string
  icon: string
  onTap: () => void
}

/**
 * The wallet must stay first: MineServices puts the wallet badge on index 0, whatever tile stands
 * there.
 */
const SERVICE_TILES: readonly ServiceTile[] = [
  { label: '我的钱包', icon: 'icon_mine_service_wallet', onTap: () => void walletRecordRoute.open() },
  {
    label: '我的地址',
    icon: 'icon_mine_service_address',
    onTap: () => {
      LogHandler.instance().mineAddressClick()
      void mineAddressRoute.open()
    },
  },
  {
    label: '积分明细',
    icon: 'icon_mine_service_integral_detail',
    onTap: () => {
      LogHandler.instance().integralDetailClick()
      void integralDetailRoute.open()
    },
  },
  {
    label: '栖乐客服',
    icon: 'icon_mine_service_customer',
    // Shares its action with the button in the title bar, but only the tile logs the click.
    onTap: () => {
      LogHandler.instance().mineCustomerServiceClick()
      openCustomerService()
    },
  },
]

function MineServices() {
  return (
    <div className={styles.block} data-testid="mine-services">
      <div className={styles.blockTitle}>
        <span>我的服务</span>
      </div>
      <div className={styles.hairline} />
      <div className={styles.entries}>
        {SERVICE_TILES.map((tile, index) => (
          <ClickOpacity key={tile.label} className={styles.entry} onTap={tile.onTap}>
            <span className={styles.entryIcon}>
              <img src={`${IMAGES}${tile.icon}.png`} alt="" />
              {index === 0 && <WalletBadge />}
            </span>
            <span className={styles.entryLabel}>{tile.label}</span>
          </ClickOpacity>
        ))}
      </div>
    </div>
  )
}

/**
 * Only an empty text hides the badge. The store starts with "0.00", so the badge is there before
 * the wallet replies, and a balance of 150 fen then turns it into "￥1.5".
 */
const WalletBadge = observer(function WalletBadge() {
  const profit = useMineStore().profit
  return profit === '' ? null : <Badge text={profit} />
})

function MineRecommendTitle() {
  return (
    <div className={styles.recommendTitle}>
      <img src={`${IMAGES}icon_arrow_left.png`} alt="" />
      <span>为您推荐</span>
      <img src={`${IMAGES}icon_arrow_right.png`} alt="" />
    </div>
  )
}

/**
 * The store replaces the array's content in place, so the array object never changes. The redraw
 * comes from iterating it in this observer; moving the map into a plain component would lose it.
 */
const MineRecommendProductList = observer(function MineRecommendProductList() {
  const list = useMineStore().recommendList
  return (
    <div className={styles.grid} data-testid="mine-recommend">
      {list.map((item, index) => (
        <MineRecommendProductItem key={listKey(item.id, index)} item={item} />
      ))}
    </div>
  )
})

/** "100积分", with "+19.9元" for a cash part above 0. */
export function recommendPriceText(item: Pick<MineRecommendItem, 'jifen' | 'price'>): string {
  // Missing points print as 0, and without a cash part nothing follows: points "100" and price "0"
  // give "100积分".
  return `${item.jifen ?? '0'}积分${cashPart(item.price) ?? ''}`
}

function MineRecommendProductItem({ item }: { item: MineRecommendItem }) {
  // The tap is logged in any case, but a product with a null or empty id opens no page.
  const tap = () => {
    LogHandler.instance().productItemClick()
    if (item.id) void productDetailRoute.open({ productId: item.id, source: RECOMMEND_SOURCE })
  }
  // The store has already put the first listed picture into imgStr, so the card need not look at
  // the picture list.
  return (
    <ClickOpacity className={styles.card} onTap={tap}>
      <NetImage
        className={styles.cardPicture}
        src={thumbnailImageUrl(item.imgStr)}
        placeholder="transparent"
        data-testid="recommend-picture"
      />
      <div className={styles.cardName}>{item.productName}</div>
      <div className={styles.cardPrice}>{recommendPriceText(item)}</div>
    </ClickOpacity>
  )
}
