import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatInfoBean } from './bean/chat_info_bean'
import { ChatListBean, ChatRoomHismsgBean, ReadBatchBean } from './bean/chat_rest_beans'
import { ChatModel } from './chat_model'
import type { RetrofitClient } from './net/retrofit_client'
import { DateUtils } from './util/date_utils'

type HistoryReply = Record<string, unknown> | Error

/** A model over a recording socket and a REST client that answers from queues. */
function setup({
  toUserId = 's1' as string | null,
  history = [] as HistoryReply[],
  sessions = [] as unknown[],
} = {}) {
  const written: Record<string, unknown>[] = []
  const asked = {
    history: [] as (string | null | undefined)[],
    sessions: [] as (string | null | undefined)[],
  }
  let onFrame: (data: unknown) => void = () => {}
  const client: RetrofitClient = {
    async getHisChatMsg(_u, _c, _t, options) {
      asked.history.push(options?.page)
      const next = history.shift() ?? { code: 200, data: { records: [] } }
      if (next instanceof Error) throw next
      return ChatRoomHismsgBean.fromJson(next)!
    },
    async getHisSessionList(_u, _c, options) {
      asked.sessions.push(options?.page)
      return ChatListBean.fromJson(sessions.shift() ?? { code: 200, message: 'ok' })!
    },
    readBatch: async () => ReadBatchBean.create({ code: 200 }),
  }
  const model = new ChatModel({
    client: () => client,
    now: () => 1000,
    openSocket: (_url, handler) => {
      onFrame = handler
      return { send: (text) => written.push(JSON.parse(text)), close: () => {} }
    },
  })
  model.chatInfoBean = ChatInfoBean.create({ userId: 'u1', toUserId, channel: 'lumaset' })
  model.connect()
  const frame = (event: unknown) => onFrame(JSON.stringify(event))
  return { model, written, asked, frame }
}

const message = (msgId: string, from: string, status?: number) => ({
  msgId,
  onData: { msgId, fromUser: { userId: from }, data: { content: msgId } },
  onEvent: 'message',
  ...(status === undefined ? {} : { status }),
})

describe('ChatModel', () => {
  afterEach(() => vi.useRealTimers())

  it('adds echoed and delivered messages, receipts each unread one once, and marks own rows on haveRead', () => {
    const { model, written, frame } = setup()
    frame(message('a', 's1'))
    frame(message('b', 'u1', 0))
    frame(message('c', 's1'))
    expect(model.messageList.map((r) => r.msgId)).toEqual(['a', 'b', 'c'])
    expect(written.map((w) => (w.onData as { msgId: string }).msgId)).toEqual(['a', 'c'])

    const before = model.messageList
    frame({ onEvent: 'haveRead', onData: { msgId: 'a' } }) // names a row of the shop: nothing
    expect(model.messageList).toBe(before)
    frame({ onEvent: 'haveRead', onData: { msgId: 'b' } })
    expect(model.messageList.map((r) => r.status)).toEqual([null, 1, null])
    expect(model.messageList).not.toBe(before)
  })

  it('drops frames that are no JSON object and keeps going', () => {
    const { model, frame } = setup()
    for (const bad of ['{', '[1]', 'null'])
      (model as unknown as { handleFrame(d: unknown): void }).handleFrame(bad)
    frame(message('a', 's1'))
    expect(model.messageList).toHaveLength(1)
  })

  it('sends nothing for empty content', () => {
    const { model, written } = setup()
    model.send('')
    model.send(null)
    expect(written).toEqual([])
    model.send('x', { msgType: 'image' })
    expect(written[0]).toMatchObject({ createtime: 1000, onData: { msgId: '1000', msgType: 'image' } })
    expect(model.messageList).toEqual([])
  })

  it('puts history pages in front and labels the first row of each page only', async () => {
    const record = (msgId: string, createTime: number, unReadStatus?: number) => ({
      msgId,
      createTime,
      formUser: 's1',
      dialogServiceId: 'd1',
      toUser: 'u1',
      unReadStatus,
      messageText: JSON.stringify(message(msgId, 's1')),
    })
    const at = (h: number, m: number) => new Date(2026, 2, 5, h, m).getTime()
    const { model, written } = setup({
      history: [
        { code: 200, data: { records: [record('c', at(14, 7), 0), record('d', at(14, 8))] } },
        { code: 200, data: { records: [record('a', at(0, 5), 1), record('b', at(0, 6), 0)] } },
      ],
    })
    await model.getHisChatMsg()
    await model.getHisChatMsg({ isMore: true })
    expect(model.messageList.map((r) => [r.msgId, r.status, r.onData?.time])).toEqual([
      ['a', 1, '03-05 00:05'],
      ['b', 0, ''],
      ['c', 0, '03-05 14:07'],
      ['d', null, ''],
    ])
    expect(written.map((w) => (w.onData as { msgId: string }).msgId)).toEqual(['c', 'b'])
  })

  it('asks for the same page again after a failed pull, and never for a page below 1', async () => {
    const { model, asked } = setup({
      history: [{ code: 200, data: null }, new Error('offline'), { code: 200, data: {} }],
    })
    await model.getHisChatMsg()
    await expect(model.getHisChatMsg({ isMore: true })).rejects.toThrow('offline')
    await model.getHisChatMsg({ isMore: true })
    await model.getHisChatMsg({ isMore: true })
    expect(asked.history).toEqual(['1', '2', '2', '2'])
    expect(model.page).toBe(2)
  })

  it('without another party reloads the dialogue list on every frame, its page never below 1', async () => {
    const { model, asked, frame } = setup({
      toUserId: null,
      sessions: [
        { code: 500 },
        { code: 200, data: {} },
        { code: 200, data: { records: [{ toUser: 's9' }] } },
      ],
    })
    for (let i = 0; i < 3; i++) {
      frame('anything')
      await vi.waitFor(() => expect(asked.sessions).toHaveLength(i + 1))
    }
    expect(asked.sessions).toEqual(['1', '1', '1'])
    await vi.waitFor(() => expect(model.dialogueList.map((d) => d.toUser)).toEqual(['s9']))
    expect(model.messageList).toEqual([])
  })
})

describe('DateUtils', () => {
  it.each([
    [14, 7, 'MM-dd HH:mm', '03-05 14:07'],
    [14, 7, 'MM-dd hh:mm', '03-05 02:07'],
    [0, 5, 'MM-dd hh:mm', '03-05 12:05'],
    [0, 5, 'yyyy/MM/dd HH:mm:ss', '2026/03/05 00:05:00'],
  ])('%i:%i with %s', (h, m, format, label) => {
    const timeSamp = new Date(2026, 2, 5, h, m).getTime()
    expect(DateUtils.instance.getFormartData({ timeSamp, format })).toBe(label)
    expect(DateUtils.instance).toBe(DateUtils.instance)
  })
})
