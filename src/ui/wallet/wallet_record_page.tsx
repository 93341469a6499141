/*
 * Draws the wallet screen from separate stores: the page holds one for the balance, and each tab's
 * list makes its own for its rows. The page tracks which tab is selected and which have been
 * opened; choosing a tab adds it to the opened ones, which mounts its list and starts its first
 * request. Scrolling bypasses React state: the scroll handlers feed one shared offset that moves
 * the header by writing its style. An event from the wallet observer reads only the balance again,
 * so rows already loaded stay as they are.
 */
import { observer } from 'mobx-react-lite'
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import type { MineWalletRecordItem } from '../../data/dto/mine_wallet_records_resp'
import { cssColor } from '../../theme/app_theme'
import { listKey } from '../../util/format'
import { AccountPage } from '../../widget/account_page'
import { ClickOpacity } from '../../widget/clickable'
import { SliverLoadMoreList } from '../../widget/sliver_load_more'
import { MultipleSubjectNotifyConsumer, SubjectNotifyConsumer } from '../../widget/subject_notify_consumer'
import { cashStatusColor, recordAmountText } from './wallet_format'
import { walletPageObserver } from './wallet_page_observer'
import styles from './wallet_record_page.module.css'
import { RecordType, type WalletListCode, WalletRecordStore } from './wallet_record_store'
import { walletRechargeRoute, walletWithdrawRoute } from './wallet_route'

const BANNER_IMAGE = 'assets/images/icon_wallet_top_bar_background.png'
const INFO_ICON = 'assets/images/icon_wallet_record_info.png'

/**
 * `code` picks the rows the server sends and `recordType` the sign before their amounts, so the
 * two have to agree: '2' paired with INCOME would show expenses as income.
 */
interface Tab {
  title: string
  recordType: RecordType
  code: WalletListCode
}

/**
 * A tab's place in this array is its key elsewhere: the selection, the opened list, the scroll
 * elements and the last offsets all go by index. Index 0 is the tab open at the start.
 */
const TABS: readonly Tab[] = [
  { title: '收入记录', recordType: RecordType.INCOME, code: '1' },
  { title: '支出记录', recordType: RecordType.PAY, code: '2' },
]

/** The record store of the tab a row sits in. */
const RecordStoreContext = createContext<WalletRecordStore | null>(null)

/**
 * The header floats: it moves away (the tab bar with it) as a list scrolls up and comes back as soon
 * as the list scrolls down, never further out than the list has scrolled.
 */
function useFloatingHeader() {
  const header = useRef<HTMLDivElement>(null)
  // Pixels the header is moved up, 0 being fully shown. Both tabs share it, and as a ref it
  // changes without a render.
  const shift = useRef(0)
  // The last scrollTop by tab index. With a single value for both, going from a list at 500 to one
  // at 40 would count as a scroll of -460.
  const lastTop = useRef(new Map<number, number>())
  const place = useCallback((value: number) => {
    shift.current = value
    if (header.current) header.current.style.transform = value ? `translateY(${-value}px)` : ''
  }, [])
  const onScroll = useCallback(
    (tab: number, scrollTop: number) => {
      const last = lastTop.current.get(tab) ?? 0
      lastTop.current.set(tab, scrollTop)
      // The first child is the balance area, so its height is the limit and the tab bar under it
      // stays in view. Another element put first would change how far the header moves.
      const first = header.current?.firstElementChild
      const height = first instanceof HTMLElement ? first.offsetHeight : 0
      // With a height of 120, scrolling from 0 to 50 gives 50, on to 300 gives min(120, 300, 300)
      // = 120, and back to 280 gives min(120, 280, 100) = 100, so 20 px return at once. The outer
      // max holds a negative scrollTop, as in an overscroll bounce, at 0.
      place(Math.max(0, Math.min(height, scrollTop, shift.current + scrollTop - last)))
    },
    [place],
  )
  const onShow = useCallback(
    (scrollTop: number) => {
      // The list now shown may be scrolled less than the header is moved: a shift of 120 over a
      // list at 30 becomes 30. Otherwise an empty strip would show above its first row.
      place(Math.min(shift.current, scrollTop))
    },
    [place],
  )
  return { header, onScroll, onShow }
}

/** "我的钱包": the balance with withdraw and recharge, and the income and expense records in two tabs. */
export const WalletRecordPage = observer(function WalletRecordPage() {
  const [store] = useState(() => new WalletRecordStore())
  const [selected, setSelected] = useState(0)
  // A tab's list is made, and its first page asked for, the first time the tab shows.
  const [opened, setOpened] = useState<readonly number[]>([0])
  const [top, setTop] = useState(0)
  const scrollers = useRef(new Map<number, HTMLDivElement>())
  const floating = useFloatingHeader()

  useEffect(() => {
    // A failed balance goes on to the guarded zone, which shows it.
    void store.queryWalletDetail()
    void store.queryWalletBindIfo()
  }, [store])
  // A withdrawal or recharge started from here: the balance is read again, shown or still covered.
  const consumers = useMemo(
    () => [new SubjectNotifyConsumer([walletPageObserver()], () => void store.queryWalletDetail())],
    [store],
  )

  // The height of the balance area and tab bar together becomes the top padding of the lists, so
  // their first row starts below both. offsetHeight ignores the transform, so floating leaves the
  // padding alone. Inside this effect `observer` is the ResizeObserver, not the MobX import.
  useEffect(() => {
    const element = floating.header.current
    if (!element) return
    const measure = () => setTop(element.offsetHeight)
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [floating.header])

  const choose = (index: number) => {
    setSelected(index)
    // Indexes are added once and not removed, so a hidden list stays mounted with its store and
    // rows, and coming back to it requests nothing.
    if (!opened.includes(index)) setOpened([...opened, index])
    // A tab opened by this very tap has no element yet; it counts as scrolled to 0, which brings
    // the header fully back.
    floating.onShow(scrollers.current.get(index)?.scrollTop ?? 0)
  }

  return (
    <MultipleSubjectNotifyConsumer consumers={consumers}>
      <AccountPage name="WalletRecordPage" title="我的钱包" scroll={false}>
        <div className={styles.lists}>
          {TABS.map((tab, index) =>
            opened.includes(index) ? (
              <div
                key={tab.code}
                ref={(el) => {
                  if (el) scrollers.current.set(index, el)
                  else scrollers.current.delete(index)
                }}
                className={`${styles.scroller} ${index === selected ? '' : styles.hidden}`}
                style={{ paddingTop: top }}
                data-testid={`wallet-list-${tab.code}`}
                onScroll={(e) => floating.onScroll(index, e.currentTarget.scrollTop)}
              >
                <WalletList tab={tab} />
              </div>
            ) : null,
          )}
        </div>
        <div ref={floating.header} className={styles.chrome}>
          <WalletHeader store={store} />
          <WalletTabBar selected={selected} onSelect={choose} />
        </div>
      </AccountPage>
    </MultipleSubjectNotifyConsumer>
  )
})

/**
 * An observer of its own, so that a new balance renders this part again and not the lists.
 */
const WalletHeader = observer(function WalletHeader({ store }: { store: WalletRecordStore }) {
  return (
    <div className={styles.headerArea}>
      <div className={styles.banner} style={{ backgroundImage: `url(${BANNER_IMAGE})` }}>
        <div className={styles.bannerTop}>
          <div className={styles.balance}>
            <span className={styles.balanceLabel}>钱包余额(元)</span>
            <span className={styles.balanceValue} data-testid="wallet-balance">
              {store.profit}
            </span>
          </div>
          <div className={styles.actions}>
            <ClickOpacity onTap={() => void walletWithdrawRoute.open()}>
              <span className={`${styles.pill} ${styles.outlined}`}>去提现</span>
            </ClickOpacity>
            <ClickOpacity onTap={() => void walletRechargeRoute.open()}>
              <span className={`${styles.pill} ${styles.filled}`}>去充值</span>
            </ClickOpacity>
          </div>
        </div>
        <div className={styles.notice}>余额可以参与拼团活动哦，惊喜多多等你来</div>
      </div>
    </div>
  )
})

/**
 * The indicator sits at `selected * 50` percent, so 0% or 50%; that step fits exactly two tabs and
 * has to change if TABS grows.
 */
function WalletTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.tabBar} role="tablist">
      {TABS.map((tab, index) => (
        <button
          key={tab.code}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`${styles.tab} ${index === selected ? styles.selectedTab : ''}`}
          onClick={() => onSelect(index)}
        >
          {tab.title}
          <img className={styles.tabIcon} src={INFO_ICON} alt="" width={12} height={12} />
        </button>
      ))}
      <span className={styles.indicator} style={{ left: `${selected * 50}%` }} />
    </div>
  )
}

const WalletList = observer(function WalletList({ tab }: { tab: Tab }) {
  // Made once per mount, so each tab pages from its own last record. A later change of
  // `tab.recordType` would not reach this store.
  const [store] = useState(() => new WalletRecordStore({ recordType: tab.recordType }))
  useEffect(() => {
    void store.loadWalletList(tab.code, true)
  }, [store, tab.code])
  // The list may ask repeatedly near its end; the store drops a call while a page is still
  // loading, so the same page is not appended twice.
  const loadMore = useCallback(
    (count: number) => {
      // The first page is asked for when the tab opens.
      if (count !== 0) void store.loadWalletList(tab.code, false)
    },
    [store, tab.code],
  )
  const records = store.records
  return (
    <RecordStoreContext.Provider value={store}>
      <SliverLoadMoreList
        itemCount={records.length}
        loadComplete={store.loadComplete}
        loadMore={loadMore}
        itemBuilder={(index) => (
          <WalletRecordItem key={listKey(records[index]?.id, index)} item={records[index]!} />
        )}
        separatorBuilder={() => <div className={styles.gap} />}
        padding={{ top: 16, bottom: 16 }}
      />
    </RecordStoreContext.Provider>
  )
})

/** One record: what and when on the left, the withdrawal state and the signed amount on the right. */
export function WalletRecordItem({ item }: { item: MineWalletRecordItem }) {
  // Outside a provider the store is null and the amount is formatted as income. `recordType` is
  // set once in the constructor, so the row needs no observer to follow it.
  const store = useContext(RecordStoreContext)
  const status = item.cashStatus ?? ''
  return (
    <div className={styles.record} data-testid="wallet-record">
      <div className={styles.recordLeft}>
        <span className={styles.recordText}>{item.typeMsg ?? ''}</span>
        <span className={styles.recordText}>{item.createtime ?? ''}</span>
      </div>
      <div className={styles.recordRight}>
        {status !== '' && (
          <span style={{ color: cssColor(cashStatusColor(status)) }} data-testid="wallet-cash-status">
            {status}
          </span>
        )}
        <span className={styles.amount}>
          {recordAmountText(item.price, store?.recordType === RecordType.PAY)}
        </span>
      </div>
    </div>
  )
}
