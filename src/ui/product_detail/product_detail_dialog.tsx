/*
 * Builds the bottom sheet in which a buyer picks options and a quantity, or a letter for a group
 * buy, and then confirms. The mode passed in decides the price shown, the height, the middle
 * section and the button's action. Selections live in the store handed in as a prop, not in the
 * sheet: chips, letters and the quantity row write to it, and the action reads it back. That
 * action either adds to the cart, reloads the cart and closes the sheet, or opens the order
 * confirmation with the chosen items. One guard wraps the actions.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { BLOCK_EXPLORER_URL } from '../../config'
import type { CartSkuItem } from '../../data/dto/cart_list_resp'
import type { GoodsSpec, SpecValue } from '../../data/dto/goods_detail_resp'
import { LogHandler } from '../../data/log_handler'
import {
  type ConfirmOrderOptions,
  confirmOrderPageArgs,
  encodeConfirmOrderPageArgs,
} from '../../data/pojo/confirm_order_page_args'
import { appNavigator } from '../../platform/navigator'
import { formatImageUrl } from '../../util/expand'
import { yuanText } from '../../util/format'
import { showToast } from '../../util/global'
import { OneAtATime } from '../../util/one_at_a_time'
import { ClickOpacity } from '../../widget/clickable'
import { CustomCheckBox } from '../../widget/custom_check_box'
import { NetImage } from '../../widget/net_image'
import { RoundButton } from '../../widget/roundbutton_widget'
import { useCartStore } from '../app_stores'
import { confirmOrderRoute } from '../confirm/confirm_route'
import styles from './product_detail_dialog.module.css'
import { productGalleryRoute } from './product_detail_route'
import type { ProductDetailStore } from './product_detail_store'

/** 0 add to cart, 1 buy now, 2 off shelf (no screen opens it), 3 group buy. */
export type DialogMode = 0 | 1 | 2 | 3

/**
 * Upper end of the quantity row's range, which starts at 1.
 */
const MAX_COUNT = 100

/**
 * The order matters beyond the numbering: `lotteryRulesText` widens the gap before the entry at
 * index 3, so inserting a rule above it moves that gap to another rule.
 */
const LOTTERY_RULES = [
  '1、拼团成功，抢单成功的用户可以额外获取100%金额的积分奖励，抢单失败的用户可以额外返四分之一的积分奖励；',
  '2、参加抢单购买下单时显示A--B--C--D--E五个字母作为代表，任意选择1个字母参与下单。A代表1和6，B代表2和7，C代表3和8，D代表4和9，E代表5和0',
  '3、抢团根据最新ETH交易区块的哈希值最后一位决定是否成功，区块哈希值的最后一位为0-9和a-f，若为数字则按照第2点描述的字母对应关系决定，若为字母则对应下单时选择字母，当最后一位为F时，重新获取一个区块哈希值尾数，直到开团成功；',
  '4、若本轮最新哈希值最后一位对应以上5个抢单类型规则，即“抢单类型”对应的用户以抢单价格抢走商品，平台立即发货，额外可获得对应比例积分奖励；其他抢单类型的用户即为抢单失败，抢单结束后立即退回对应的抢单金额（退回钱包），另外获得对应比例积分补贴奖励；',
  '5、同一商品可能存在多规格情况，最终以实际抢单成功对应用户下单规格所支付的金额进行积分奖励的结算，其中邮费不计入；',
  '6、分享好友成团可以获得实际成团交易额的10%的奖励积分，好友参团需对应商品分享时对应的商品拼团轮，才算有效哦；',
  '7、5人成团，满5开团，抢单成功商品不支持退款；',
  `8、最新ETH交易区块的哈希值，可以前往地址：${BLOCK_EXPLORER_URL}查询验证。`,
]

/** The rules text: the title, an empty line, the rules one empty line apart (two after the third). */
function lotteryRulesText(): string {
  // Joining puts two line breaks, one empty line, between rules. The extra break in front of index
  // 3 makes three there, which shows as two empty lines.
  const body = LOTTERY_RULES.map((rule, i) => (i === 3 ? `\n${rule}` : rule)).join('\n\n')
  return `抢单规则\n\n${body}`
}

/** Opens the order confirmation; resolves when that page closes. */
function pushConfirmOrder(
  items: CartSkuItem[],
  confirmType: number,
  count: number,
  options: ConfirmOrderOptions = {},
): Promise<unknown> {
  // `confirmOrderPageArgs` takes the count before the type, the reverse of this function's own
  // parameters. Both are numbers, so the compiler would not notice a swap.
  const args = confirmOrderPageArgs(items, count, confirmType, options)
  return confirmOrderRoute.open({ json: encodeConfirmOrderPageArgs(args) })
}

/**
 * One option value as a chip. Its state comes from the value itself, so a selection that changes
 * other values' availability redraws their chips too.
 */
const SpecChip = observer(function SpecChip({
  store,
  spec,
  value,
}: {
  store: ProductDetailStore
  spec: GoodsSpec
  value: SpecValue
}) {
  const { enable, check } = value.checkState
  // Disabled is tested first, so a value that is both checked and unavailable takes the disabled
  // look.
  const look = !enable ? styles.chipDisabled : check ? styles.chipChecked : styles.chip
  return (
    <ClickOpacity
      className={look}
      // A sold-out value takes its tap and does nothing with it.
      onTap={() => enable && store.selectAttribute(spec, value)}
      enabled={enable}
    >
      <span data-testid="spec-chip" data-checked={check} data-enabled={enable}>
        {value.value}
      </span>
    </ClickOpacity>
  )
})

/**
 * One letter of the round. `index` ties two parallel lists of the store together: the letters and
 * whether each can still be taken.
 */
const ProductLotteryLabel = observer(function ProductLotteryLabel({
  store,
  index,
}: {
  store: ProductDetailStore
  index: number
}) {
  const letter = store.lotteryLetters[index] ?? ''
  // A letter without an entry in the list counts as free, so a short or empty list blocks nothing.
  const free = store.lotteryEnableList[index] ?? true
  // Shared by the row and its checkbox, so the check for a taken letter sits in here and holds
  // whichever of the two reports the tap.
  const choose = () => {
    if (free) store.setLottery(letter)
  }
  return (
    // A letter another member took shows checked at half opacity and takes no taps.
    <div style={{ opacity: free ? 1 : 0.5 }} data-testid="lottery-label">
      <ClickOpacity className={styles.letter} onTap={choose} enabled={free}>
        <CustomCheckBox value={free ? store.lottery === letter : true} enable={free} onChanged={choose} />
        <span className={styles.letterText} data-testid="lottery-letter">
          {letter}
        </span>
      </ClickOpacity>
    </div>
  )
})

/**
 * The picture, price and name at the top of the sheet. Picture and price follow the store, so they
 * change along with the selected options.
 */
const DialogHeader = observer(function DialogHeader({
  mode,
  store,
}: {
  mode: DialogMode
  store: ProductDetailStore
}) {
  const groupBuy = mode === 3
  // A group buy shows its price in yuan with the points badge. The other modes show points, and
  // add the cash part only when `price` is above 0, so goods paid purely in points have no "+0元"
  // behind them. The gallery gets the image address as stored, while the small header picture goes
  // through `formatImageUrl`.
  return (
    <div className={styles.header}>
      <ClickOpacity
        className={styles.headerImage}
        label="查看规格图"
        onTap={() =>
          void productGalleryRoute.open({
            store,
            initIndex: 0,
            images: [store.selectProductImageUrl],
          })
        }
      >
        <NetImage
          className={styles.headerImage}
          src={formatImageUrl(store.selectProductImageUrl)}
          placeholder="#ffffff"
          eager
        />
      </ClickOpacity>
      <div className={styles.headerText}>
        <div className={styles.headerPriceLine}>
          <span className={styles.headerPrice} data-testid="dialog-price">
            {groupBuy ? (
              <>
                <span className={styles.price16}>{yuanText(store.groupBuyPrice)}</span>
                <span className={styles.price12}>元</span>
              </>
            ) : (
              <>
                <span className={styles.price16}>{store.integral}</span>
                <span className={styles.price12}>积分</span>
                {store.price > 0 ? (
                  <>
                    <span className={styles.price16}>+{yuanText(store.price)}</span>
                    <span className={styles.price12}>元</span>
                  </>
                ) : null}
              </>
            )}
          </span>
          {groupBuy ? <span className={styles.badge}>返积分</span> : null}
        </div>
        <div className={styles.headerName}>{store.productName}</div>
      </div>
    </div>
  )
})

/**
 * The Record type makes the compiler ask for an entry per mode. `className` is a key into the
 * style module, not a finished class name, so renaming the CSS class means changing it here as
 * well; an unknown key falls back to no extra class.
 */
const BUTTONS: Record<DialogMode, { text: string; className: string }> = {
  0: { text: '加入购物车', className: 'actionCart' },
  1: { text: '立即兑换', className: 'actionBuy' },
  2: { text: '下架', className: 'actionOff' },
  3: { text: '确定', className: 'actionGroup' },
}

/** The selection sheet: option chips, quantity or letter, and the mode's action. */
export const ProductDetailDialog = observer(function ProductDetailDialog({
  mode,
  store,
}: {
  mode: DialogMode
  store: ProductDetailStore
}) {
  const cartStore = useCartStore()
  // One action per tap burst: a second tap while the first one runs (or its page is open) does nothing.
  const [guard] = useState(() => new OneAtATime())
  // The actions share one key, so they exclude one another. `work` may return undefined when there
  // is nothing to wait for, as when a selection is incomplete.
  const once = (work: () => Promise<unknown> | undefined) => void guard.run('sheet action', work)

  // Adds the selection to the cart, refreshes the cart and closes the sheet. The steps are awaited
  // in turn, so a rejection in either request skips the toast and leaves the sheet open.
  const addToCart = () =>
    once(async () => {
      LogHandler.instance().detailConfirmAddShoppingCartClick()
      // The tap came from this sheet, the top entry now; a late reply closes it only if it still is.
      const sheet = appNavigator.top
      // The cart is reloaded after the add has finished, so the list it fetches can contain the
      // new item. The text returned by the add is kept and shown once the reload is through.
      const text = await store.addShoppingCart()
      await cartStore.loadCartList()
      showToast(text)
      appNavigator.popFrom(sheet)
    })

  // Goes straight to the order confirmation with confirm type 1, without touching the cart.
  const buyNow = () =>
    once(() => {
      LogHandler.instance().detailConfirmRightNowOrderClick()
      const items = store.confirmOrderRightNow()
      // An empty list means there is nothing to order: no page opens, and the sheet stays as it
      // is.
      if (items.length === 0) return undefined
      // Returning the promise matters: it resolves when the confirmation page closes, so the guard
      // stays busy for as long as that page is open.
      return pushConfirmOrder(items, 1, store.productCount)
    })

  // Group-buy counterpart of `buyNow`: confirm type 3, with the letter and the team sent along.
  const joinRound = () =>
    once(() => {
      const items = store.confirmOrderRightNow()
      if (items.length === 0) return undefined
      // The letter is checked after the items, so the toast about it appears only once the options
      // have produced something to order.
      if (store.lottery === '') {
        showToast('请选择抢单类型')
        return undefined
      }
      // The ids may be null in the store; they are sent as empty strings, so the options carry
      // text in each field.
      return pushConfirmOrder(items, 3, store.productCount, {
        teamId: store.teamId ?? '',
        lottery: store.lottery,
        shareTeamId: store.shareTeamId ?? '',
        shareUserId: store.shareUserId ?? '',
      })
    })

  // Picked by position, so the order must match the numbers of `DialogMode`: 0 adds to the cart, 1
  // buys, 2 does nothing, 3 joins the round.
  const action = [addToCart, buyNow, () => undefined, joinRound][mode]
  const button = BUTTONS[mode]
  // The sheet takes 6/7 of the window height for a group buy, which also has to fit the rules, and
  // 4/7 otherwise: 600 and 400 pixels in a window of 700. Null entries among the options or their
  // values are skipped. Mode 3 shows the letters and rules where the other modes show the quantity
  // row.
  return (
    <div
      className={styles.sheet}
      style={{ height: `calc(100vh / 7 * ${mode === 3 ? 6 : 4})` }}
      data-testid="product-dialog"
      data-mode={mode}
    >
      <div className={styles.white} />
      <DialogHeader mode={mode} store={store} />
      <div className={styles.list}>
        {store.attributeList.map((spec, i) =>
          spec ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: name ids may repeat
            <div key={i}>
              <div className={styles.specName}>{spec.nameText}</div>
              <div className={styles.chips}>
                {(spec.valueList ?? []).map((value, j) =>
                  value ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: value ids may repeat
                    <SpecChip key={j} store={store} spec={spec} value={value} />
                  ) : null,
                )}
              </div>
            </div>
          ) : null,
        )}
        {mode === 3 ? (
          <div className={styles.lottery}>
            <div className={styles.lotteryTitle}>抢单类型</div>
            <div className={styles.letters}>
              {store.lotteryLetters.map((letter, i) => (
                <ProductLotteryLabel key={letter} store={store} index={i} />
              ))}
            </div>
            <div className={styles.rules}>{lotteryRulesText()}</div>
          </div>
        ) : (
          <QuantityRow store={store} />
        )}
        <div className={styles.gap} />
      </div>
      <ClickOpacity className={`${styles.action} ${styles[button.className] ?? ''}`} onTap={action}>
        {button.text}
      </ClickOpacity>
    </div>
  )
})

/**
 * Declared below the sheet that uses it, which works because the name is read when the sheet
 * renders, after the module has been evaluated.
 */
const QuantityRow = observer(function QuantityRow({ store }: { store: ProductDetailStore }) {
  // The row keeps no number of its own: the button shows the store's count and reports changes
  // back to it, so the order actions read the same value.
  return (
    <div className={styles.quantity}>
      <span className={styles.quantityLabel}>购买数量</span>
      <RoundButton
        value={store.productCount}
        minValue={1}
        maxValue={MAX_COUNT}
        onChanged={(value) => store.updateProductCount(value)}
        borderColor={0xffe6e6e6}
        radius={15}
      />
    </div>
  )
})
