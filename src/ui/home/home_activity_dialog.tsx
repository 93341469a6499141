import type { HomeDialogActivityData } from '../../data/dto/home_dialog_activity_resp'
import { PlatformNavigator } from '../../platform/navigator'
import { isWebAddress, type PlatformHandler } from '../../platform/platform_handler'
import { cx } from '../../util/format'
import { intText } from '../../util/int_text'
import { ClickOpacity } from '../../widget/clickable'
import { NetImage } from '../../widget/net_image'
import { productDetailRoute } from '../product_detail/product_detail_route'
import { productListRoute } from '../product_list/product_list_route'
import styles from './home_activity_dialog.module.css'
import { LOTTERY_PATH, SCRATCH_PATH, Source } from './home_jump'

const CLOSE_ICON = 'assets/images/icon_lottery_close.png'

interface Props {
  activity: HomeDialogActivityData
  platformHandler: PlatformHandler
}

/** The whole-number value of the page type text; 0 when it is not one. */
function pageType(text: string | null): number {
  return intText(text) ?? 0
}

/** What a tap on the picture does; an activity without its jump parameters does nothing. */
function onActivityTap(activity: HomeDialogActivityData, platformHandler: PlatformHandler): void {
  const params = activity.jumpTypeParams
  if (!params) return
  if (activity.jumpType === '2') {
    // A full address from the server: only web pages are handed to the host.
    if (isWebAddress(params.h5Url)) void platformHandler.openUrl('', params.h5Url, { needHost: false })
    return
  }
  if (activity.jumpType !== '1') return
  const id = params.jumpInnerPageTypeId
  switch (pageType(params.jumpInnerPageType)) {
    case 1:
      if (id)
        void productListRoute.replace({
          tag_id: id,
          title: '',
          source: Source.activity,
        })
      return
    case 2:
      if (id)
        void productDetailRoute.replace({
          productId: id,
          source: Source.activity,
        })
      return
    case 3:
      void platformHandler.openUrl('', LOTTERY_PATH)
      PlatformNavigator.popDialog()
      return
    case 4:
      void platformHandler.openUrl('', SCRATCH_PATH)
      PlatformNavigator.popDialog()
      return
  }
}

/** The pop-up activity: its picture with a close button above the right corner. */
export function HomeActivityDialog({ activity, platformHandler }: Props) {
  return (
    <ClickOpacity className={cx(styles.column)} onTap={() => onActivityTap(activity, platformHandler)}>
      {/* The close button is a tap target of its own inside the picture's. */}
      <span
        className={styles.closeArea}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={undefined}
        role="none"
      >
        <ClickOpacity onTap={() => void PlatformNavigator.pop()}>
          <img className={styles.close} src={CLOSE_ICON} alt="关闭" />
        </ClickOpacity>
      </span>
      <span className={styles.picture} data-testid="activity-picture">
        <NetImage
          className={styles.pictureImage}
          src={activity.imgUrl}
          placeholder="transparent"
          fit="fill"
          priority
        />
      </span>
    </ClickOpacity>
  )
}
