/*
 * Shows the order list page: a two-way switch picks the points or group-buy family, and one
 * OrderContainer below it draws that family's tab bar over a sideways-scrolling pager. Inside a
 * container the tab index is the single state that the bar, the pager and the lists follow. A tap
 * sets the index and the layout effect then scrolls the pager; a swipe scrolls the pager first and
 * onScroll then sets the index. Both ways end in select, which also marks a tab as made so that
 * its list gets mounted.
 */
import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, useState } from 'react'
import { appNavigator } from '../../platform/navigator'
import { usePageRoute } from '../../platform/navigator_view'
import { TitleBar } from '../../widget/title_bar'
import styles from './order_list_container_page.module.css'
import { OrderListWidget } from './order_list_widget'
import { OrderPageType } from './order_page_type'

export interface OrderListContainerPageProps {
  initPageType: OrderPageType | null
}

/**
 * status is handed to the tab's list and also serves as the React key, so it must be unique within
 * a family.
 */
interface TabSpec {
  title: string
  status: number
}

/**
 * The order matters: POINTS_INDEX and the pager address these tabs by position, so moving or
 * inserting one means adjusting the index table too.
 */
const POINTS_TABS: readonly TabSpec[] = [
  { title: '全部', status: 0 },
  { title: '待支付', status: 1 },
  { title: '待发货', status: 2 },
  { title: '待收货', status: 3 },
  { title: '已完成', status: 4 },
]

const GROUP_TABS: readonly TabSpec[] = [
  { title: '全部', status: 0 },
  { title: '等待', status: 5 },
  { title: '抢中', status: 2 },
  { title: '未中', status: -1 },
]

const POINTS_INDEX: Partial<Record<OrderPageType, number>> = {
  [OrderPageType.INTEGRAL_DEFAULT]: 0,
  [OrderPageType.INTEGRAL_WAIT_PAY]: 1,
  [OrderPageType.INTEGRAL_WAIT_DELIVER]: 2,
  [OrderPageType.INTEGRAL_WAIT_RECEIVING]: 3,
  [OrderPageType.INTEGRAL_COMPLETE]: 4,
}

// The group-buy values pick tabs by position. COMPLETE names no tab: it opens "全部".
const GROUP_INDEX: Partial<Record<OrderPageType, number>> = {
  [OrderPageType.GROUP_BUY_DEFAULT]: 0,
  [OrderPageType.GROUP_BUY_WAIT_PAY]: 1,
  [OrderPageType.GROUP_BUY_WAIT_DELIVER]: 2,
  [OrderPageType.GROUP_BUY_WAIT_RECEIVING]: 3,
  [OrderPageType.GROUP_BUY_COMPLETE]: 0,
}

/** The family of a page type: 0 points, 1 group-buy. No type at all opens the points family. */
export function familyOf(type: OrderPageType | null): 0 | 1 {
  // Compared with undefined rather than tested for truth, because GROUP_BUY_DEFAULT maps to 0, a
  // valid position.
  return type !== null && GROUP_INDEX[type] !== undefined ? 1 : 0
}

/** The first tab of a family's container for its page type; a type of the other family is a programming error. */
export function firstTabIndex(isGroup: boolean, type: OrderPageType): number {
  const index = (isGroup ? GROUP_INDEX : POINTS_INDEX)[type]
  if (index === undefined) throw new Error('页面类型传入错误')
  return index
}

/** The order list: the "积分订单" / "抢单订单" switch over the status tabs of the chosen family. */
export const OrderListContainerPage = observer(function OrderListContainerPage({
  initPageType,
}: OrderListContainerPageProps) {
  // Worked out once at mount, so a later change of initPageType moves nothing. The family that was
  // not asked for gets its default type, which keeps firstTabIndex from throwing when the user
  // switches. GROUP_BUY_WAIT_DELIVER, for example, starts family 1 at index 2, "抢中", while points
  // would open at "全部".
  const [setup] = useState(() => {
    const family = familyOf(initPageType)
    return {
      family,
      points: family === 0 && initPageType ? initPageType : OrderPageType.INTEGRAL_DEFAULT,
      group: family === 1 && initPageType ? initPageType : OrderPageType.GROUP_BUY_DEFAULT,
    }
  })
  const [family, setFamily] = useState<0 | 1>(setup.family)
  const route = usePageRoute()
  // Without a route the page counts as being on top. While another page covers it, no tab is
  // passed as visible.
  const onTop = route === undefined || appNavigator.topPage === route
  const setContainer = (index: number) => setFamily(index === 0 ? 0 : 1)

  // The two containers have different keys, so switching family unmounts one and mounts the other:
  // the chosen tab and the made lists are dropped, and coming back starts again from the setup
  // type.
  return (
    <div className={styles.page} data-testid="OrderListContainerPage">
      <TitleBar title="订单列表" />
      <div className={styles.switchBand}>
        <div className={styles.switch} role="tablist" aria-label="订单类型">
          {(['积分订单', '抢单订单'] as const).map((label, index) => (
            <button
              type="button"
              key={label}
              role="tab"
              aria-selected={family === index}
              className={`${styles.option} ${family === index ? styles.optionOn : ''}`}
              onClick={() => family !== index && setContainer(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {family === 0 ? (
        <OrderContainer key="points" isGroup={false} pageType={setup.points} onTop={onTop} />
      ) : (
        <OrderContainer key="group" isGroup={true} pageType={setup.group} onTop={onTop} />
      )}
    </div>
  )
})

interface ContainerProps {
  isGroup: boolean
  pageType: OrderPageType
  onTop: boolean
}

/**
 * One family's tab bar and tab views. Each tab is made the first time it is shown and kept while the
 * container lives; the views sit side by side and follow a sideways swipe.
 */
function OrderContainer({ isGroup, pageType, onTop }: ContainerProps) {
  const tabs = isGroup ? GROUP_TABS : POINTS_TABS
  const [index, setIndex] = useState(() => firstTabIndex(isGroup, pageType))
  // Holds tab positions, not statuses, and starts with the opening tab alone.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([index]))
  const pager = useRef<HTMLDivElement>(null)
  const barRef = useRef<HTMLDivElement>(null)

  const select = (next: number) => {
    setIndex(next)
    // A new Set is needed because React compares state by identity; adding to the old one would
    // not redraw.
    if (!made.has(next)) setMade(new Set([...made, next]))
  }

  // Runs before paint, so opening on a later tab does not flash the first one. With a pager 360
  // wide, index 2 scrolls to 720. The jump is instant because a smooth one would pass the pages
  // between, where onScroll could select them. After a swipe the pager is already within a pixel
  // and stays put.
  useLayoutEffect(() => {
    const el = pager.current
    if (el && el.clientWidth > 0) {
      const left = index * el.clientWidth
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' })
    }
    barRef.current?.querySelector<HTMLElement>(`[data-index="${index}"]`)?.scrollIntoView({
      block: 'nearest',
      inline: 'nearest',
    })
  }, [index])

  const onScroll = () => {
    const el = pager.current
    if (!el || el.clientWidth === 0) return
    // A page is selected only once it has practically settled. At width 360, scrollLeft 500 rounds
    // to page 1 but lies 140 away, so nothing happens; 719 rounds to page 2, lies 1 away and
    // selects it.
    const at = Math.round(el.scrollLeft / el.clientWidth)
    if (at !== index && Math.abs(el.scrollLeft - at * el.clientWidth) < 2) select(at)
  }

  // Panes of tabs not yet made are still rendered, empty, because the scroll offsets count one
  // pane per tab.
  return (
    <div className={styles.container} data-testid={isGroup ? 'group-container' : 'points-container'}>
      <div
        ref={barRef}
        className={`${styles.tabBar} ${isGroup ? styles.fixed : styles.scrollable}`}
        role="tablist"
      >
        {tabs.map((tab, i) => (
          <button
            type="button"
            key={tab.status}
            role="tab"
            data-index={i}
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabOn : ''}`}
            onClick={() => select(i)}
          >
            <span className={styles.tabLabel}>{tab.title}</span>
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {tabs.map((tab, i) => (
          <div key={tab.status} className={styles.pane} aria-hidden={i !== index || undefined}>
            {made.has(i) && (
              <OrderListWidget status={tab.status} isGroup={isGroup} visible={onTop && i === index} />
            )}
          </div>
        ))}
      </div>
    </div>
  )
}
