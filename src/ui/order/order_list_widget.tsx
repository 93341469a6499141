import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, useState } from 'react'
import type { OrderItem } from '../../data/dto/order_list'
import { PlatformNavigator } from '../../platform/navigator'
import { PullToRefresh } from '../../widget/pull_to_refresh'
import { SliverLoadMoreList } from '../../widget/sliver_load_more'
import { payResultPageObserver } from '../confirm/confirm_public'
import { OrderTabContext } from './order_context'
import { OrderListItem } from './order_list_item'
import styles from './order_list_widget.module.css'
import { OrderStore } from './order_store'

const EMPTY_IMAGE = 'assets/images/icon_empty_order.png'
/** Past this many orders only the cards near the visible part are built; a short list is built whole. */
const WINDOW_FROM = 50

/** What a card's measured height belongs to: its order, or its place for an order without an id. */
const orderKey = (list: readonly OrderItem[], i: number) => list[i]?.orderId ?? `#${i}`

interface Props {
  status: number
  isGroup: boolean
  /** The tab is on screen: shown in its container, on the page at the top of the stack. */
  visible: boolean
}

/** One status tab of the order list: its own store, reloaded every time the tab comes into view. */
export const OrderListWidget = observer(function OrderListWidget({ status, isGroup, visible }: Props) {
  const [store] = useState(() => new OrderStore(isGroup))
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const tab = useMemo(() => ({ store, status }), [store, status])

  // The first show is a visibility too: one request serves both.
  useEffect(() => {
    if (visible) void store.queryOrderList('', '', status)
  }, [visible, store, status])

  const list = store.list
  return (
    <OrderTabContext.Provider value={tab}>
      <div
        ref={setScroller}
        className={styles.scroller}
        data-testid={`order-tab-${isGroup ? 'group' : 'points'}-${status}`}
        data-visible={visible}
      >
        <PullToRefresh scroller={scroller} onRefresh={() => store.queryOrderList('', '', status)}>
          {list.length === 0 ? (
            <OrderEmptyPage />
          ) : (
            <SliverLoadMoreList
              padding={{ top: 12, right: 12, bottom: 12, left: 12 }}
              itemCount={list.length}
              loadComplete={store.loadComplete}
              itemBuilder={(i) => <OrderListItem order={list[i]!} status={status} isGroup={isGroup} />}
              window={{
                scroller: list.length > WINDOW_FROM ? scroller : null,
                key: (i) => orderKey(list, i),
              }}
              loadMore={() => void store.queryOrderList(store.offsetOrderId, store.offsetCreateTime, status)}
            />
          )}
        </PullToRefresh>
      </div>
    </OrderTabContext.Provider>
  )
})

/** Shown while a tab has no orders. */
function OrderEmptyPage() {
  return (
    <div className={styles.empty} data-testid="order-empty">
      <img className={styles.emptyImage} src={EMPTY_IMAGE} alt="" />
      <div className={styles.emptyTitle}>啊哦，这里还没有订单哦</div>
      <div className={styles.emptyText}>海量超值好货等你兑</div>
      <button
        type="button"
        className={styles.goHome}
        onClick={() => {
          // Back on the main page with its home tab showing.
          void PlatformNavigator.popUntil('main').then(() => payResultPageObserver().publishEvent())
        }}
      >
        去首页逛逛
      </button>
    </div>
  )
}
