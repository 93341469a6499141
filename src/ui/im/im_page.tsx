import { ChatInfoBean } from '../../lumaset_im/bean/chat_info_bean'
import { ChatRoomView } from '../../lumaset_im/chat_room_view'
import { PlatformHandler } from '../../platform/platform_handler'
import type { UrlFormProps } from '../../platform/route_urls'

/** What the host's chat form carries (platform/route_urls reads it from the query). */
export type ImPageProps = UrlFormProps['im_chat']

/** This application's chat channel. */
const CHANNEL = 'lumaset'

/**
 * The chat with one shop, opened by the host. Back leaves the module through the host (the system back
 * of this bottom-most page reaches the host through the navigator); the shop button opens the shop there.
 */
export function ImPage(props: ImPageProps) {
  const chatInfoBean = ChatInfoBean.create({
    isTest: false,
    userId: props.userId,
    toUserId: props.toUserId,
    channel: CHANNEL,
    userName: props.userName,
    userIconUrl: props.userIconUrl,
    title: props.title,
    phone: props.phone,
  })
  return (
    <div data-testid="ImPage" style={{ display: 'contents' }}>
      <ChatRoomView
        chatInfoBean={chatInfoBean}
        goShopCallBack={() => void PlatformHandler.instance().openShopPage(props.toUserId, props.shopType)}
        arrowCallBack={() => void PlatformHandler.instance().nativePop()}
      />
    </div>
  )
}
