/*
 * Draws the published result of one group-buy round. The page creates one store, starts its load
 * from an effect and hands the same store to the header and the member list. Both of those observe
 * the store, so they fill in when the reply lands, while the rows under them get plain values. A
 * failed load shows no error here: the page stays drawn with the store's empty fields.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import type { OrderLotteryProduct, OrderLotteryTeamUser } from '../../data/dto/order_lottery_result_resp'
import { yuanText } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import { TitleBar } from '../../widget/title_bar'
import { productDetailRoute } from '../product_detail/product_detail_route'
import styles from './lottery_result_page.module.css'
import { LotteryResultStore } from './lottery_result_store'
import { isWinner } from './order_format'
import { OrderGoodsRow } from './order_goods_row'

const STAMP = 'assets/images/icon_lottery_successful.png'

export interface LotteryResultPageProps {
  orderId: string | null
  teamId: string | null
}

/** The published result of a group-buy round: the hash, its letter, the goods and the members. */
export const LotteryResultPage = observer(function LotteryResultPage({
  orderId,
  teamId,
}: LotteryResultPageProps) {
  // The initializer runs on the first render, so the store keeps the ids it was born with; another
  // order or team needs a fresh mount, not changed props.
  const [store] = useState(() => new LotteryResultStore(orderId, teamId))
  useEffect(() => {
    // The load appends to the store's products and teams instead of replacing them, so repeating
    // it would list rows twice. The store never changes between renders, which keeps redraws from
    // loading again.
    void store.loadLotteryResult()
  }, [store])
  return (
    <div className={styles.page} data-testid="LotteryResultPage">
      <TitleBar title="抢单结果" />
      <div className={styles.body}>
        <LotteryHeader store={store} />
        <div className={styles.listTitle}>本轮抢单结果</div>
        <LotteryResultList store={store} />
      </div>
    </div>
  )
})

/**
 * The last character and the letter come from different reply fields: a hash ending in "3a" puts
 * "a" in the circle, while the letter is looked up from the round's own key.
 */
const LotteryHeader = observer(function LotteryHeader({ store }: { store: LotteryResultStore }) {
  return (
    <div className={styles.header} data-testid="lottery-header">
      <div className={styles.headline}>本轮结果公示</div>
      <div className={styles.result}>
        <div className={styles.circle} data-testid="last-hash">
          {store.lotteryLastHashNumber}
        </div>
        <div className={styles.facts}>
          <div className={styles.sentence} data-testid="lottery-sentence">
            <span className={styles.s14}>哈希值最后一位是</span>
            <span className={styles.s18}>“{store.lotteryLastHashNumber}”</span>
            <span className={styles.s14}>,即选择</span>
            <span className={styles.s18}>“{store.lotteryCode}”</span>
            <span className={styles.s14}>抢单成功</span>
          </div>
          <div className={styles.s12} data-testid="block-number">
            本轮哈希区块号：{store.lotteryShortCode}
          </div>
          <div className={`${styles.s12} ${styles.hash}`} data-testid="block-hash">
            {store.lotteryHashCode}
          </div>
        </div>
      </div>
      <div className={styles.products}>
        {store.products.map((product) => (
          <LotteryProduct
            key={product.orderProductId ?? product.skuId ?? product.pid}
            product={product}
            totalPrice={store.totalPrice}
          />
        ))}
      </div>
    </div>
  )
})

function LotteryProduct({
  product,
  totalPrice,
}: {
  product: OrderLotteryProduct
  /**
   * The price of the whole round, shown on each goods row in place of a price of its own; null, as
   * before the reply, draws an empty price. The store does not observe this field, so it must
   * change in the same action as an observed one.
   */
  totalPrice: number | null
}) {
  return (
    <ClickOpacity
      className={styles.product}
      onTap={() => void productDetailRoute.replace({ productId: product.pid, source: 13 })}
    >
      <OrderGoodsRow
        className={styles.productInner}
        imgUrl={product.imgUrl}
        name={product.productName}
        properties={product.propertiesName}
        price={totalPrice === null ? '' : `${yuanText(totalPrice)} 元`}
        number={product.number}
        small
        testId="lottery-product"
      />
    </ClickOpacity>
  )
}

const LotteryResultList = observer(function LotteryResultList({ store }: { store: LotteryResultStore }) {
  // Reading the array inside the observer is what makes pushed members appear.
  const teams = store.teams
  return (
    <ol className={styles.members} data-testid="members">
      {teams.map((member, i) => (
        <LotteryResultListItem
          key={member.uid ?? member.userNickName}
          member={member}
          last={i === teams.length - 1}
          code={store.lotteryCode}
        />
      ))}
    </ol>
  )
})

function LotteryResultListItem({
  member,
  last,
  code,
}: {
  member: OrderLotteryTeamUser
  last: boolean
  code: string
}) {
  // One flag drives the row style, the data attribute and the stamp, so they cannot disagree. The
  // code is empty until the reply lands.
  const winner = isWinner(member.selType, code)
  return (
    <li
      className={`${styles.member} ${winner ? styles.winner : ''} ${last ? styles.last : ''}`}
      data-testid="member"
      data-winner={winner}
    >
      <span className={styles.letter}>{member.selType}</span>
      <NetImage className={styles.avatar} src={member.userAvatarUrl} placeholder="#eee" />
      <span className={styles.nick}>{member.userNickName}</span>
      {winner && <img className={styles.stamp} src={STAMP} alt="抢中" />}
    </li>
  )
}
