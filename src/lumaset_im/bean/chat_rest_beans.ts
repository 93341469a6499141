// Records of the chat server's REST replies and of the read mark's body. Every reply counts `code` 200
// as success.
import {
  asBool,
  asInt,
  asList,
  asObject,
  asText,
  type ChatCodec,
  type ChatRecordOf,
  chatRecord,
} from './chat_codec'

/** The paging frame shared by the history and the dialogue list; only `records` is used. */
function pageOf<T>(name: string, records: ChatCodec<T>) {
  return chatRecord(name, {
    records: asList('records', records),
    total: asInt('total'),
    size: asInt('size'),
    current: asInt('current'),
    searchCount: asBool('searchCount'),
    pages: asInt('pages'),
  })
}

/** A reply frame: `code` and `message`, around a page of records. */
function replyOf<T>(name: string, data: ChatCodec<T>) {
  return chatRecord(name, {
    code: asInt('code'),
    message: asText('message'),
    data: asObject('data', data),
  })
}

/** One stored message. */
export const ChatRoomHismsgRecords = chatRecord('ChatRoomHismsgRecords', {
  msgId: asText('msgId'),
  dialogServiceId: asText('dialogServiceId'),
  createTime: asInt('createTime'),
  channel: asText('channel'),
  formUser: asText('formUser'),
  toUser: asText('toUser'),
  headImgUrl: asText('headImgUrl'),
  content: asText('content'),
  msgType: asText('msgType'),
  fileName: asText('fileName'),
  fileSize: asInt('fileSize'),
  /** 0 while its receiver has not read it. */
  unReadStatus: asInt('unReadStatus'),
  formUserName: asText('formUserName'),
  /** The whole incoming event of the message, as JSON text. */
  messageText: asText('messageText'),
})
export type ChatRoomHismsgRecords = ChatRecordOf<typeof ChatRoomHismsgRecords>

export const ChatRoomHismsgData = pageOf('ChatRoomHismsgData', ChatRoomHismsgRecords)
export type ChatRoomHismsgData = ChatRecordOf<typeof ChatRoomHismsgData>

export const ChatRoomHismsgBean = replyOf('ChatRoomHismsgBean', ChatRoomHismsgData)
export type ChatRoomHismsgBean = ChatRecordOf<typeof ChatRoomHismsgBean>

/** One dialogue of the user. */
export const ChatListRecords = chatRecord('ChatListRecords', {
  id: asText('id'),
  dialogueId: asText('dialogueId'),
  updateTime: asInt('updateTime'),
  createTime: asInt('createTime'),
  channel: asText('channel'),
  lastMsg: asText('lastMsg'),
  lastMsgType: asText('lastMsgType'),
  lastMsgTime: asInt('lastMsgTime'),
  unReadNum: asInt('unReadNum'),
  fromUser: asText('fromUser'),
  toUser: asText('toUser'),
})
export type ChatListRecords = ChatRecordOf<typeof ChatListRecords>

export const ChatListData = pageOf('ChatListData', ChatListRecords)
export type ChatListData = ChatRecordOf<typeof ChatListData>

export const ChatListBean = replyOf('ChatListBean', ChatListData)
export type ChatListBean = ChatRecordOf<typeof ChatListBean>

export const ReadBatchBean = chatRecord('ReadBatchBean', {
  code: asInt('code'),
  message: asText('message'),
})
export type ReadBatchBean = ChatRecordOf<typeof ReadBatchBean>

/** One dialogue of a read mark: the record's `dialogServiceId` and its receiver. */
export const ReadBatchPostBean = chatRecord('ReadBatchPostBean', {
  dialogueId: asText('dialogueId'),
  userId: asText('userId'),
})
export type ReadBatchPostBean = ChatRecordOf<typeof ReadBatchPostBean>
