// Every event the server sends over the socket, and the decoded message of every history record: one
// row of the chat.
import { local } from '../../data/codec'
import { asInt, asObject, asText, type ChatRecordOf, chatRecord } from './chat_codec'

export const ChatRoomEventCallbackData = chatRecord('ChatRoomEventCallbackData', {
  content: asText('content'),
  filename: asText('filename'),
})
export type ChatRoomEventCallbackData = ChatRecordOf<typeof ChatRoomEventCallbackData>

export const ChatRoomEventCallbackFromUser = chatRecord('ChatRoomEventCallbackFromUser', {
  headImgUrl: asText('headImgUrl'),
  userId: asText('userId'),
  userName: asText('userName'),
})
export type ChatRoomEventCallbackFromUser = ChatRecordOf<typeof ChatRoomEventCallbackFromUser>

export const ChatRoomEventCallbackToUser = chatRecord('ChatRoomEventCallbackToUser', {
  userId: asText('userId'),
})
export type ChatRoomEventCallbackToUser = ChatRecordOf<typeof ChatRoomEventCallbackToUser>

export const ChatRoomEventCallbackOffLinePush = chatRecord('ChatRoomEventCallbackOffLinePush', {
  type: asText('type'),
})
export type ChatRoomEventCallbackOffLinePush = ChatRecordOf<typeof ChatRoomEventCallbackOffLinePush>

export const ChatRoomEventCallbackOnLinePush = chatRecord('ChatRoomEventCallbackOnLinePush', {
  type: asText('type'),
})
export type ChatRoomEventCallbackOnLinePush = ChatRecordOf<typeof ChatRoomEventCallbackOnLinePush>

export const ChatRoomEventCallbackOffLine = chatRecord('ChatRoomEventCallbackOffLine', {
  content: asText('content'),
  offLinePush: asObject('offLinePush', ChatRoomEventCallbackOffLinePush),
  onLinePush: asObject('onLinePush', ChatRoomEventCallbackOnLinePush),
  pushUrl: asText('pushUrl'),
  requestType: asText('requestType'),
})
export type ChatRoomEventCallbackOffLine = ChatRecordOf<typeof ChatRoomEventCallbackOffLine>

export const ChatRoomEventCallbackOnData = chatRecord('ChatRoomEventCallbackOnData', {
  data: asObject('data', ChatRoomEventCallbackData),
  fromUser: asObject('fromUser', ChatRoomEventCallbackFromUser),
  msgId: asText('msgId'),
  msgType: asText('msgType'),
  offLine: asObject('offLine', ChatRoomEventCallbackOffLine),
  toUser: asObject('toUser', ChatRoomEventCallbackToUser),
  /** The time label above the row; not part of the JSON. */
  time: local(() => ''),
})
export type ChatRoomEventCallbackOnData = ChatRecordOf<typeof ChatRoomEventCallbackOnData>

export const ChatRoomEventCallbackBean = chatRecord('ChatRoomEventCallbackBean', {
  channel: asText('channel'),
  /** May be missing; the message's id is then `onData.msgId`. */
  msgId: asText('msgId'),
  onData: asObject('onData', ChatRoomEventCallbackOnData),
  /** "haveRead" is a read receipt of the other party; anything else is a message. */
  onEvent: asText('onEvent'),
  /** 0 while its receiver has not read it, 1 once read; may be missing. */
  status: asInt('status'),
})
export type ChatRoomEventCallbackBean = ChatRecordOf<typeof ChatRoomEventCallbackBean>
