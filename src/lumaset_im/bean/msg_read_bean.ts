// The "haveRead" event: the read receipt for one message of the other party.
import { asObject, asText, type ChatRecordOf, chatRecord } from './chat_codec'

export const MsgReadToUser = chatRecord('MsgReadToUser', { userId: asText('userId') })
export type MsgReadToUser = ChatRecordOf<typeof MsgReadToUser>

export const MsgReadOnData = chatRecord('MsgReadOnData', {
  msgId: asText('msgId'),
  toUser: asObject('toUser', MsgReadToUser),
})
export type MsgReadOnData = ChatRecordOf<typeof MsgReadOnData>

export const MsgReadBean = chatRecord('MsgReadBean', {
  onEvent: asText('onEvent'),
  /** Milliseconds as decimal text (a JSON string, unlike the "message" event). */
  createtime: asText('createtime'),
  channel: asText('channel'),
  status: asText('status'),
  onData: asObject('onData', MsgReadOnData),
})
export type MsgReadBean = ChatRecordOf<typeof MsgReadBean>
