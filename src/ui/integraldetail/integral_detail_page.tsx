/*
 * Shows the points balance above one month's log, which can be filtered by month and type and
 * grows page by page. The selected month and the type's label are component state, while the type
 * code, rows and cursor sit in a store shared through context. Each change of month or type asks
 * the store for a first page; scrolling on asks for the next one with the cursor of the last
 * reply. The store drops replies of superseded queries, so the handlers here start loads without
 * waiting for earlier ones.
 */
import { DatePicker } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { createContext, useContext, useEffect, useRef, useState } from 'react'
import type { IntegralData } from '../../data/dto/integral'
import type { IntegralDetailData, Logs } from '../../data/dto/integral_detail'
import { usePageLayer } from '../../platform/navigator_view'
import { PlatformHandler } from '../../platform/platform_handler'
import { wheelLabel } from '../../util/date_format'
import { listKey } from '../../util/format'
import { AccountPage } from '../../widget/account_page'
import { ClickOpacity } from '../../widget/clickable'
import { showIntegralTypeDialog } from '../../widget/integral_type_dialog'
import { LoadingPage } from '../../widget/loading_page'
import { PullToRefresh } from '../../widget/pull_to_refresh'
import { SliverLoadMoreList } from '../../widget/sliver_load_more'
import { MONTH_ARROW_ICON, QUESTION_ICON, RULES_PATH } from '../integral/integral_public'
import { logAmountText, logTimeText, monthKeyOf, monthOfKey } from './integral_detail_format'
import styles from './integral_detail_page.module.css'
import { IntegralDetailStore } from './integral_detail_store'

const TYPE_ARROW_ICON = 'assets/images/details_icon_all_close.png'
/** The earliest month the picker offers. */
const EARLIEST = new Date(2019, 0, 1)
/** The month picker's wheels: year and month, the month with two digits. */
const PICKER_PATTERN = 'yyyy年-MM月'

/**
 * The null default is never a usable store: the widgets below read it with "!", so they must be
 * rendered inside the provider.
 */
const IntegralDetailContext = createContext<IntegralDetailStore | null>(null)

/** "积分明细" of the me tab: the points summary and one month's log by type. */
export function IntegralDetailPage() {
  // One store for the page's lifetime; a new one would rerun the first-load effect and lose the
  // rows.
  const [store] = useState(() => new IntegralDetailStore())
  return (
    <IntegralDetailContext.Provider value={store}>
      <AccountPage name="IntegralDetailPage" title="积分明细" scroll={false}>
        <IntegralDetailWidget />
      </AccountPage>
    </IntegralDetailContext.Provider>
  )
}

const IntegralDetailWidget = observer(function IntegralDetailWidget() {
  const store = useContext(IntegralDetailContext)!
  // Label only; the code sent to the server is the store's type, whose initial "" matches this
  // "全部". Change both together.
  const [typeName, setTypeName] = useState('全部')
  // Kept here and not in the store, so every log query has to pass it along.
  const [month, setMonth] = useState(() => monthKeyOf(new Date()))
  const [picking, setPicking] = useState(false)
  // Each opening starts on the current moment, whichever month is shown.
  const [pickerOpening, setPickerOpening] = useState(() => ({ count: 0, now: new Date() }))
  // Its mask ignores taps until the sheet has come in: the second tap that opened it lands there.
  const [pickerShown, setPickerShown] = useState(false)
  // The count is the picker's key: going from 0 to 1 remounts it, which makes it read its default
  // value afresh. The same moment is also its upper limit, so a page left open into a new month
  // offers that month too.
  const openPicker = () => {
    setPickerOpening(({ count }) => ({ count: count + 1, now: new Date() }))
    setPickerShown(false)
    setPicking(true)
  }
  const layer = usePageLayer()

  // Once per page, for the month it opened on: later months and types reload the log themselves.
  const firstMonth = useRef(month)
  useEffect(() => {
    void store.queryIntegralDetail({ month: firstMonth.current })
    void store.queryIntegral()
  }, [store])

  // The type must be set before the query, because the store reads it while building the request.
  // Without an index the query starts at 0, so the new type's rows replace the old ones.
  const chooseType = () =>
    void showIntegralTypeDialog(typeName, (code, name) => {
      setTypeName(name)
      store.setIntegralType(code)
      void store.queryIntegralDetail({ month })
    })

  // The key goes straight into the query, since the month state still holds the old value until
  // the next render. A date in March 2020 gives "2020-3".
  const chooseMonth = (date: Date) => {
    const key = monthKeyOf(date)
    setMonth(key)
    void store.queryIntegralDetail({ month: key })
  }

  const { integral, integralDetail } = store
  // Must stay below the hooks, whose number may not vary between renders. A later reload leaves
  // the old detail in place until its reply arrives, so changing the month does not by itself
  // bring the loading page back.
  if (!integral || !integralDetail) return <LoadingPage />
  return (
    <div className={styles.ground}>
      <TopWidget integral={integral} />
      <div className={styles.filterBar}>
        <ClickOpacity onTap={openPicker} className={styles.monthChooser} label="选择月份">
          <span data-testid="integral-month">{month}</span>
          <img src={MONTH_ARROW_ICON} alt="" width={14} height={14} />
        </ClickOpacity>
        <ClickOpacity onTap={chooseType} className={styles.typeChip} label="选择类型">
          <span data-testid="integral-type">{typeName}</span>
          <img src={TYPE_ARROW_ICON} alt="" width={12} height={12} />
        </ClickOpacity>
      </div>
      <BottomWidget detail={integralDetail} month={month} />
      <DatePicker
        key={pickerOpening.count}
        visible={picking}
        precision="month"
        min={EARLIEST}
        max={pickerOpening.now}
        defaultValue={pickerOpening.now}
        renderLabel={(type, value) => wheelLabel(PICKER_PATTERN, type, value)}
        cancelText="取消"
        confirmText="确定"
        getContainer={layer}
        className={styles.picker}
        closeOnMaskClick={pickerShown}
        afterShow={() => setPickerShown(true)}
        onClose={() => setPicking(false)}
        onConfirm={chooseMonth}
      />
    </div>
  )
})

/**
 * Needs no observer: the store replaces the summary object whole, and the parent then passes the
 * new one down. A missing figure shows as blank, not as 0.
 */
function TopWidget({ integral }: { integral: IntegralData }) {
  return (
    <div className={styles.summary}>
      <div className={styles.summaryFirst}>
        <span className={styles.caption}>岚朵集可用积分</span>
        <ClickOpacity
          className={styles.rules}
          onTap={() => void PlatformHandler.instance().openUrl('', RULES_PATH)}
        >
          规则说明
          <img src={QUESTION_ICON} alt="" width={16} height={16} />
        </ClickOpacity>
      </div>
      <div className={styles.balance} data-testid="integral-balance">
        {integral.jifenBalance ?? ''}
      </div>
      <div className={styles.figures}>
        <span>
          累计获取积分：<em className={styles.red}>{integral.jifenTotal ?? ''}积分</em>
        </span>
        <span>
          未入账积分：<em className={styles.red}>{integral.jifenTodayUnentry ?? ''}积分</em>
        </span>
      </div>
    </div>
  )
}

/**
 * The sums come from the latest reply, but the rows come from the store, because a reply carries
 * just its own page while the store joins the pages together.
 */
const BottomWidget = observer(function BottomWidget({
  detail,
  month,
}: {
  detail: IntegralDetailData
  /**
   * The selected key: for "2020-3" the header shows "3月".
   */
  month: string
}) {
  const store = useContext(IntegralDetailContext)!
  // State and not a ref object: the element exists only after the first commit, and setting it
  // renders again so that the pull-to-refresh receives it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  // Read during render so that the observer tracks it; the store assigns a new array for each
  // change, which triggers the redraw.
  const logs = store.logs
  // A refresh omits the index and restarts the list, while loading more reads the cursor at call
  // time. The list counts as complete once a reply's log array is empty.
  return (
    <div className={styles.logCard}>
      <div className={styles.logHeader}>
        <span className={styles.logMonth} data-testid="integral-log-month">
          {monthOfKey(month)}月
        </span>
        <span className={styles.sums}>
          <span>
            收入：<b className={styles.red}>{detail.addSum ?? ''}</b>
          </span>
          <span>
            支出：<b className={styles.red}>{detail.subSum ?? ''}</b>
          </span>
        </span>
      </div>
      <div className={styles.divider} />
      <div ref={setScroller} className={styles.logScroller} data-testid="integral-logs">
        <PullToRefresh scroller={scroller} onRefresh={() => store.queryIntegralDetail({ month })}>
          <SliverLoadMoreList
            itemCount={logs.length}
            loadComplete={store.loadComplete}
            loadMore={() => void store.queryIntegralDetail({ month, index: store.dataIndex })}
            itemBuilder={(index) => (
              <ItemWidget
                key={listKey(logs[index]?.id, index)}
                log={logs[index]!}
                last={index === logs.length - 1}
              />
            )}
            separatorBuilder={() => <div className={styles.rowGap} />}
          />
        </PullToRefresh>
      </div>
    </div>
  )
})

/**
 * Type "1" with "50" reads "+50积分", and type "14" with "-30" keeps its own sign. A time that is
 * not all digits is left blank.
 */
function ItemWidget({ log, last }: { log: Logs; last: boolean }) {
  return (
    <div className={`${styles.row} ${last ? styles.lastRow : ''}`} data-testid="integral-log">
      <div className={styles.rowLeft}>
        <span className={styles.remark}>{log.remark ?? ''}</span>
        <span className={styles.time}>{logTimeText(log.createtime)}</span>
      </div>
      <span className={styles.points}>{logAmountText(log.type, log.jifen)}</span>
    </div>
  )
}
