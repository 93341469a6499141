/*
 * Provides the two bottom sheets of the product page, one for sharing and one for the discount
 * texts. A WeChat share is built from the store at the moment of the tap and handed to
 * PlatformHandler. A poster takes two steps: the store fetches its address into shareProductImage,
 * which makes the observing sheet show it, and a tap on the poster's button then saves it to the
 * gallery. Both sheets close through PlatformNavigator.
 */
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import type { GoodDiscountCondition } from '../../data/dto/goods_detail_resp'
import { showCustomDialog } from '../../platform/dialog_view'
import { PlatformNavigator } from '../../platform/navigator'
import { PlatformHandler } from '../../platform/platform_handler'
import { formatImageUrl } from '../../util/expand'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import type { ProductDetailStore } from './product_detail_store'
import styles from './product_share_dialog.module.css'

const WECHAT_ICON = 'assets/images/icon_share_wechat.png'
const POSTER_ICON = 'assets/images/icon_share_generate.png'
const DOWNLOAD_ICON = 'assets/images/icon_detail_download.png'
const CLOSE_ICON = 'assets/images/icon_close.png'

const SHARE_DESCRIPTION = '不用花钱也能买到的好物，岚朵集积分当前花~'
/**
 * Both paths end in an open query parameter, and shareMessage appends the product id or the
 * round's JSON directly behind the equals sign.
 */
const NORMAL_PATH = '/pageMeltry/webView/webView?isQv=true&qvGoodsId='
const GROUP_PATH = '/pageFunction/hongbaoliebianShare/hongbaoliebianShare?proInfo='

/** The title and mini-program path of a share of this product. */
function shareMessage(store: ProductDetailStore): { title: string; path: string } {
  // An ordinary product needs only its id in the path: id 42 ends it in qvGoodsId=42, and a null
  // id leaves the value empty.
  if (!store.isGroupBuyProduct) {
    return {
      title: `【${store.productName}】这个岚朵集商品很赞，点我~`,
      path: `${NORMAL_PATH}${store.productId ?? ''}`,
    }
  }
  // The team and user ids are plain store fields that no view observes; reading them at the tap
  // gives the values of the latest load. Values that are null stay in the JSON as null, so the set
  // of keys is the same for every share.
  const proInfo = {
    product_id: store.productId,
    product_img: store.selectProductImageUrl,
    product_name: store.selectProductName,
    product_poster: '',
    gf_share_team_id: store.teamId,
    gf_share_uid: store.userId,
    round_num: store.turnCount,
    group_team: true,
  }
  return {
    title: `我正在参与第${store.turnCount ?? ''}轮 【${store.productName}】拼团抢购`,
    path: `${GROUP_PATH}${JSON.stringify(proInfo)}`,
  }
}

function shareToWechat(store: ProductDetailStore): void {
  const image = store.shareImage
  // Without a picture or banner, as before the product has loaded, the tap does nothing.
  if (image === null) return
  const { title, path } = shareMessage(store)
  void PlatformHandler.instance().shareImage2wechatMiniProgram(image, title, SHARE_DESCRIPTION, path)
}

async function savePoster(store: ProductDetailStore): Promise<void> {
  if (store.shareProductImage === '') await store.loadProductShareImage()
  // Checked again after the wait, because a reply without an image leaves the address empty and
  // there is then nothing to save. A poster already held is saved without a new request.
  if (store.shareProductImage !== '')
    await PlatformHandler.instance().saveImage2gallery(store.shareProductImage)
}

/** The share sheet: WeChat mini program, and for ordinary goods a poster that can be saved. */
export const ProductShareDialog = observer(function ProductShareDialog({
  store,
}: {
  store: ProductDetailStore
}) {
  // Sharing and saving leave the sheet open; only the cancel button calls this. The poster address
  // stays in the store, so a sheet opened again shows the poster at once.
  const close = () => PlatformNavigator.popDialog()
  return (
    <div className={styles.share} data-testid="share-sheet">
      {store.shareProductImage !== '' ? (
        <div className={styles.poster} data-testid="share-poster">
          <NetImage
            className={styles.posterImage}
            src={formatImageUrl(store.shareProductImage)}
            fit="fill"
            eager
          />
          <ClickOpacity className={styles.download} label="保存海报" onTap={() => void savePoster(store)}>
            <img src={DOWNLOAD_ICON} alt="" />
          </ClickOpacity>
        </div>
      ) : null}
      <div className={styles.panel}>
        <div className={styles.buttons}>
          <ClickOpacity className={styles.shareButton} onTap={() => shareToWechat(store)}>
            <img src={WECHAT_ICON} alt="" />
            <span>微信</span>
          </ClickOpacity>
          {store.isGroupBuyProduct ? null : (
            <ClickOpacity className={styles.shareButton} onTap={() => void store.loadProductShareImage()}>
              <img src={POSTER_ICON} alt="" />
              <span>生成海报</span>
            </ClickOpacity>
          )}
        </div>
        <ClickOpacity className={styles.cancel} onTap={close}>
          取消
        </ClickOpacity>
      </div>
    </div>
  )
})

/** Every discount text of every condition, in order, joined by single blanks. */
export function discountText(conditions: readonly (GoodDiscountCondition | null)[]): string {
  // A null condition or a null text list counts as empty, and null texts are dropped before
  // joining so they leave no double blanks: [a, null], null, [b] gives "a b".
  return conditions
    .flatMap((c) => c?.discountContent ?? [])
    .filter((t): t is string => t !== null)
    .join(' ')
}

function ProductDetailDiscountSheet({
  conditions,
}: {
  conditions: readonly (GoodDiscountCondition | null)[]
}) {
  // The height at which the current press began, or null when none is being followed. It is a ref
  // because it changes during the drag without anything to redraw.
  const drag = useRef<number | null>(null)
  const close = () => PlatformNavigator.popDialog()
  return (
    <div
      className={styles.discount}
      data-testid="discount-sheet"
      onPointerDown={(e) => {
        drag.current = e.clientY
      }}
      onPointerMove={(e) => {
        // Only a downward pull of more than 60 pixels from the starting point closes the sheet:
        // pressed at 200, it stays at 260 and closes at 261. The start is cleared first, so later
        // moves of the same press cannot call popDialog a second time.
        if (drag.current !== null && e.clientY - drag.current > 60) {
          drag.current = null
          close()
        }
      }}
      onPointerUp={() => {
        // A mouse also sends moves with no button held, so without this reset a later hover
        // further down would close the sheet.
        drag.current = null
      }}
    >
      <div className={styles.discountTitle}>当前优惠</div>
      <div className={styles.discountSubtitle}>多买多优惠（优惠活动仅单商品适用）</div>
      <div className={styles.discountText}>{discountText(conditions)}</div>
      <ClickOpacity className={styles.close} label="关闭" onTap={close}>
        <img src={CLOSE_ICON} alt="" />
      </ClickOpacity>
    </div>
  )
}

/**
 * The sheet shows the conditions it was opened with. A reload gives the store a new list instead
 * of changing the old one, so an open sheet keeps its texts.
 */
export const ProductDetailDiscountDialog = {
  show(conditions: readonly (GoodDiscountCondition | null)[]): Promise<unknown> {
    return showCustomDialog(<ProductDetailDiscountSheet conditions={conditions} />, { align: 'bottom' })
  },
}
