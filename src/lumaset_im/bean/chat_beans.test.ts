/*
 * Holds the chat records to their JSON contract from both sides: a reader turns a value of the
 * wrong type into null instead of converting it, and a writer gives every key in table order. The
 * cases call the records' own `fromJson`, `toJson` and `toString` directly, so neither a socket
 * nor a server takes part.
 */
import { describe, expect, it } from 'vitest'
import { ChatInfoBean } from './chat_info_bean'
import { ChatListBean, ChatRoomHismsgBean, ChatRoomHismsgData } from './chat_rest_beans'
import { ChatRoomEventCallbackBean } from './chat_room_event_callback_bean'

/**
 * The keys stand in table order at every level, since the round trip below compares JSON text and
 * a moved key would fail it. A key left out here would come back as null and fail it too.
 */
const incoming = {
  channel: 'lumaset',
  msgId: 'm1',
  onData: {
    data: { content: '你好', filename: '' },
    fromUser: { headImgUrl: 'https://x/a.png', userId: 's1', userName: '店' },
    msgId: 'm1',
    msgType: 'text',
    offLine: {
      content: '你好',
      offLinePush: { type: '0' },
      onLinePush: { type: '0' },
      pushUrl: 'http://ip',
      requestType: 'get',
    },
    toUser: { userId: 'u1' },
  },
  onEvent: 'message',
  status: 0,
}

// Of the list cases, `[null, {}]` has length 1 because the null is filtered out before reading,
// while `[1]` keeps its place as null.
describe('chat readers take a value only when it already has the field type', () => {
  it.each<[string, () => unknown, unknown]>([
    ['code "200" is no integer', () => ChatRoomHismsgBean.fromJson({ code: '200' })?.code, null],
    ['status 1.5 is no integer', () => ChatRoomEventCallbackBean.fromJson({ status: 1.5 })?.status, null],
    ['status 1 is read', () => ChatRoomEventCallbackBean.fromJson({ status: 1 })?.status, 1],
    ['a number is no text', () => ChatRoomEventCallbackBean.fromJson({ msgId: 7 })?.msgId, null],
    ['onData as text', () => ChatRoomEventCallbackBean.fromJson({ onData: 'x' })?.onData, null],
    ['records as object', () => ChatRoomHismsgData.fromJson({ records: {} })?.records, null],
    ['records [null, {}]', () => ChatRoomHismsgData.fromJson({ records: [null, {}] })?.records?.length, 1],
    ['records [1]', () => ChatListBean.fromJson({ data: { records: [1] } })?.data?.records, [null]],
    ['a missing map', () => ChatRoomHismsgBean.fromJson(null), null],
    ['an array map', () => ChatRoomHismsgBean.fromJson([]), null],
  ])('%s', (_, read, expected) => {
    // If a record itself were refused, `?.` would give undefined, which does not equal the
    // expected null.
    expect(read()).toEqual(expected)
  })
})

describe('chat writers', () => {
  it('write an incoming event back in its key order, never with the local time label', () => {
    const event = ChatRoomEventCallbackBean.fromJson(incoming)!
    // A non-empty label, so a writer that let `time` through would change the text.
    event.onData!.time = '03-05 14:07'
    expect(ChatRoomEventCallbackBean.toString(event)).toBe(JSON.stringify(incoming))
  })

  it('write every key, nulls included', () => {
    expect(ChatRoomEventCallbackBean.toJson(ChatRoomEventCallbackBean.fromJson({})!)).toEqual({
      channel: null,
      msgId: null,
      onData: null,
      onEvent: null,
      status: null,
    })
    const info = ChatInfoBean.create({ userId: 'u1', channel: 'lumaset' })
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(ChatInfoBean.toJson(info))).toEqual([
      ['isTest', null],
      ['userId', 'u1'],
      ['toUserId', null],
      ['channel', 'lumaset'],
      ['userName', null],
      ['userIconUrl', null],
      ['phone', null],
      ['title', null],
    ])
  })

  it('give the history page frame in its own order whatever order the server used', () => {
    const data = ChatRoomHismsgData.fromJson({ pages: 3, records: [], current: 1, total: 25, size: 10 })!
    expect(Object.keys(ChatRoomHismsgData.toJson(data))).toEqual([
      'records',
      'total',
      'size',
      'current',
      'searchCount',
      'pages',
    ])
  })
})
