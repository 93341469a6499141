// The "message" event the chat writes for every message the user sends.
import { asInt, asObject, asText, type ChatRecordOf, chatRecord } from './chat_codec'

export const ToUser = chatRecord('ToUser', { userId: asText('userId') })
export type ToUser = ChatRecordOf<typeof ToUser>

/**
 * `fileSize` is text here, unlike the integer of a history record; a JSON number would be read as
 * null.
 */
export const Data = chatRecord('Data', {
  content: asText('content'),
  filename: asText('filename'),
  fileSize: asText('fileSize'),
})
export type Data = ChatRecordOf<typeof Data>

export const FromUser = chatRecord('FromUser', {
  userId: asText('userId'),
  userName: asText('userName'),
  headImgUrl: asText('headImgUrl'),
})
export type FromUser = ChatRecordOf<typeof FromUser>

export const OffLinePush = chatRecord('OffLinePush', { type: asText('type') })
export type OffLinePush = ChatRecordOf<typeof OffLinePush>

export const OnLinePush = chatRecord('OnLinePush', { type: asText('type') })
export type OnLinePush = ChatRecordOf<typeof OnLinePush>

/**
 * Table order is the key order of the sent JSON. It starts with `requestType`, while the incoming
 * event's record starts with `content`, so the two tables are not interchangeable where text is
 * compared.
 */
export const OffLine = chatRecord('OffLine', {
  requestType: asText('requestType'),
  pushUrl: asText('pushUrl'),
  content: asText('content'),
  offLinePush: asObject('offLinePush', OffLinePush),
  onLinePush: asObject('onLinePush', OnLinePush),
})
export type OffLine = ChatRecordOf<typeof OffLine>

/**
 * `asObject` takes the inner codecs as values while the module loads, so their constants must stay
 * above this one.
 */
export const OnData = chatRecord('OnData', {
  msgId: asText('msgId'),
  msgType: asText('msgType'),
  toUser: asObject('toUser', ToUser),
  data: asObject('data', Data),
  fromUser: asObject('fromUser', FromUser),
  offLine: asObject('offLine', OffLine),
})
export type OnData = ChatRecordOf<typeof OnData>

/**
 * `ChatModel.send` takes `createtime` and `onData.msgId` from one clock value: 1000 is written as
 * the number 1000 and the text "1000".
 */
export const ChatRoomEventBean = chatRecord('ChatRoomEventBean', {
  onEvent: asText('onEvent'),
  /** Milliseconds, as a JSON number (the read receipt writes its time as text). */
  createtime: asInt('createtime'),
  channel: asText('channel'),
  onData: asObject('onData', OnData),
})
export type ChatRoomEventBean = ChatRecordOf<typeof ChatRoomEventBean>
