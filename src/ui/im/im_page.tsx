import { PlatformHandler } from '../../platform/platform_handler'
import { PageFrame } from '../page_frame'

export interface ImPageProps {
  toUserId: string | null
  userId: string | null
  userName: string | null
  title: string | null
  phone: string | null
  userIconUrl: string | null
  shopType: string | null
}

/** The chat with a shop. */
export function ImPage(props: ImPageProps) {
  return (
    <PageFrame
      name="ImPage"
      title={props.title ?? '聊天'}
      args={props}
      onBack={() => void PlatformHandler.instance().nativePop()}
    />
  )
}
