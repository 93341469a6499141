import { asBool, asText, type ChatRecordOf, chatRecord } from './chat_codec'

/** The parameters of one chat, filled by the host page; never sent. */
export const ChatInfoBean = chatRecord('ChatInfoBean', {
  isTest: asBool('isTest'),
  userId: asText('userId'),
  /** Missing: the model keeps the user's dialogue list instead of one chat. */
  toUserId: asText('toUserId'),
  channel: asText('channel'),
  userName: asText('userName'),
  userIconUrl: asText('userIconUrl'),
  /** Missing hides the call button. */
  phone: asText('phone'),
  title: asText('title'),
})
export type ChatInfoBean = ChatRecordOf<typeof ChatInfoBean>
