/*
 * Shows the tracking of one order. The page creates its own LogisticsStore, asks it for the
 * order's logistics after the first render, and shows a loading view until the store holds a
 * reply. It then draws a header from the props and the carrier data, and one TimelineRow per
 * event, each told its index and the total so it can shape its part of the line.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import type { LogisticsRoute } from '../../data/dto/logistics'
import { LoadingPage } from '../../widget/loading_page'
import { NetImage } from '../../widget/net_image'
import { TitleBar } from '../../widget/title_bar'
import styles from './logistics_page.module.css'
import { LogisticsStore } from './logistics_store'
import { splitAcceptTime } from './order_format'

/**
 * Marks the top row of the timeline; the other rows use DOT.
 */
const DOT_FIRST = 'assets/images/ic_logistics_top_pre.png'
const DOT = 'assets/images/ic_logistics_top_nor.png'

/**
 * All three may be null: a missing count leaves its place in the text blank, and a null order id
 * is passed on to the store as it is.
 */
export interface LogisticsPageProps {
  imgUrl: string | null
  orderId: string | null
  productCount: string | null
}

/** How an order travels: the carrier and waybill, and the tracking events, newest first. */
export const LogisticsPage = observer(function LogisticsPage({
  imgUrl,
  orderId,
  productCount,
}: LogisticsPageProps) {
  // One store for the life of the page; a changed orderId queries again on the same store.
  const [store] = useState(() => new LogisticsStore())
  useEffect(() => {
    void store.queryLogistics(orderId)
  }, [store, orderId])

  // Null here covers two cases. Without a reply the loading view is drawn; with a reply that lacks
  // carrier data the page appears with blank facts and an empty timeline.
  const info = store.logistics?.logisticInfo ?? null
  // Null events go before indexes and count are taken, so the first and last rows are real ones.
  // Nothing is sorted: rows keep the reply's order.
  const events = (info?.route ?? []).filter((e): e is LogisticsRoute => e !== null)
  return (
    <div className={styles.page} data-testid="LogisticsPage">
      <TitleBar title="物流详情" />
      {store.logistics === null ? (
        <div className={styles.loading}>
          <LoadingPage />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.header} data-testid="logistics-header">
            <div className={styles.picture}>
              <NetImage className={styles.image} src={imgUrl} fit="contain" placeholder="transparent" />
              <div className={styles.count}>共{productCount ?? ''}件</div>
            </div>
            <div className={styles.facts}>
              <div className={styles.company}>配送企业：{info?.trackingCompanyName ?? ''}</div>
              <div className={styles.mailno}>
                <span className={styles.mailnoText}>运单编号：{info?.mailno ?? ''}</span>
              </div>
              <div className={styles.tel}>联系电话：{info?.trackingCompanyTel ?? ''}</div>
            </div>
          </div>
          <div className={styles.gap} />
          <ol className={styles.timeline} data-testid="timeline">
            {events.map((event, i) => (
              <TimelineRow
                key={`${event.acceptTime}\n${event.remark}`}
                event={event}
                index={i}
                count={events.length}
              />
            ))}
          </ol>
        </div>
      )}
    </div>
  )
})

/**
 * The line is drawn in halves, above and below the dot. With three events, row 0 hides its upper
 * half, row 2 its lower, and row 1 shows both; a single event hides both. Hidden halves keep their
 * space, so the dot does not shift.
 */
function TimelineRow({ event, index, count }: { event: LogisticsRoute; index: number; count: number }) {
  const { date, time } = splitAcceptTime(event.acceptTime)
  const first = index === 0
  return (
    <li className={`${styles.row} ${first ? styles.first : ''}`} data-testid="timeline-row">
      <div className={styles.time}>
        <div className={styles.date}>{date}</div>
        <div className={styles.clock}>{time}</div>
      </div>
      <div className={styles.connector}>
        <div className={styles.lineUp} style={{ visibility: first ? 'hidden' : 'visible' }} data-line="up" />
        <img className={styles.dot} src={first ? DOT_FIRST : DOT} alt="" />
        <div
          className={styles.lineDown}
          style={{ visibility: index === count - 1 ? 'hidden' : 'visible' }}
          data-line="down"
        />
      </div>
      <div className={styles.remark}>{event.remark}</div>
    </li>
  )
}
