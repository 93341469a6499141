/*
 * Drives a ChatModel over fake sockets and a REST client that answers from queues, then checks the
 * rows it shows, the frames it sends and the pages it asks for. Replies are queued in the call to
 * setup, events go in through frame, and up and down open or drop the newest socket. What the
 * model sends comes back parsed in written, and page requests collect in asked. Tests that step
 * through time install fake timers before setup, so that the waits the model starts run on the
 * fake clock. The last block checks date labels on their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatInfoBean } from './bean/chat_info_bean'
import { ChatListBean, ChatRoomHismsgBean, ReadBatchBean } from './bean/chat_rest_beans'
import { ChatModel } from './chat_model'
import { type ChatSocketHandlers, reconnectDelay } from './net/chat_socket'
import type { RetrofitClient } from './net/retrofit_client'
import { DateUtils } from './util/date_utils'

/**
 * An Error in the queue makes that request reject; a record is decoded by the real codec, so a
 * field of the wrong type reads as null here too.
 */
type HistoryReply = Record<string, unknown> | Error

/** A model over recording sockets (the first one open unless asked) and a REST client that answers from queues. */
function setup({
  toUserId = 's1' as string | null,
  history = [] as HistoryReply[],
  sessions = [] as unknown[],
  open = true,
} = {}) {
  // Holds only frames that an open socket accepted; a send that was refused leaves no trace here.
  const written: Record<string, unknown>[] = []
  const asked = {
    history: [] as (string | null | undefined)[],
    sessions: [] as (string | null | undefined)[],
    readBatch: 0,
  }
  const sockets: { handlers: ChatSocketHandlers; open: boolean; closed: boolean }[] = []
  const client: RetrofitClient = {
    async getHisChatMsg(_u, _c, _t, options) {
      asked.history.push(options?.page)
      // An exhausted queue answers with a successful empty page, so requests beyond the queued
      // ones add no rows and don't fail.
      const next = history.shift() ?? { code: 200, data: { records: [] } }
      if (next instanceof Error) throw next
      return ChatRoomHismsgBean.fromJson(next)!
    },
    async getHisSessionList(_u, _c, options) {
      asked.sessions.push(options?.page)
      return ChatListBean.fromJson(sessions.shift() ?? { code: 200, message: 'ok' })!
    },
    readBatch: async () => {
      asked.readBatch += 1
      return ReadBatchBean.create({ code: 200 })
    },
  }
  const model = new ChatModel({
    client: () => client,
    // The clock stands still at 1000, which makes message ids predictable: the first is "1000",
    // and a second message in the same millisecond must get "1001".
    now: () => 1000,
    openSocket: (_url, handlers) => {
      const socket = { handlers, open: false, closed: false }
      sockets.push(socket)
      return {
        // push returns the new length, so an open socket gives true; a closed one gives false
        // before anything is recorded, which tells the model that the text did not go out.
        send: (text) => socket.open && written.push(JSON.parse(text)) > 0,
        close: () => {
          socket.closed = true
        },
      }
    },
  })
  model.chatInfoBean = ChatInfoBean.create({ userId: 'u1', toUserId, channel: 'lumaset' })
  model.connect()
  // Looked up on each use, because every reconnect appends a socket and a stored reference would
  // keep pointing at the dead one.
  const last = () => sockets.at(-1)!
  /** The newest socket opens (the server is there). */
  const up = () => {
    // Set before onOpen, since the model sends its waiting texts and receipts from within that
    // handler and a socket still marked closed would refuse them.
    last().open = true
    last().handlers.onOpen()
  }
  /** The newest socket fails or ends. */
  const down = () => {
    last().open = false
    last().handlers.onClose()
  }
  if (open) up()
  const frame = (event: unknown) => last().handlers.onFrame(JSON.stringify(event))
  return { model, written, asked, frame, sockets, up, down }
}

/**
 * Without a status the key is left out altogether, and the codec then reads null rather than 0 or
 * 1.
 */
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
    // b gets no receipt because u1 is the model's own user; a and c come from the other party.
    expect(written.map((w) => (w.onData as { msgId: string }).msgId)).toEqual(['a', 'c'])

    // The list is compared by identity: a receipt that changes nothing must keep the same array,
    // and one that marks a row must give a new one.
    const before = model.messageList
    frame({ onEvent: 'haveRead', onData: { msgId: 'a' } }) // names a row of the shop: nothing
    expect(model.messageList).toBe(before)
    frame({ onEvent: 'haveRead', onData: { msgId: 'b' } })
    expect(model.messageList.map((r) => r.status)).toEqual([null, 1, null])
    expect(model.messageList).not.toBe(before)
  })

  it('drops frames that are no JSON object, or hold nothing to show, and keeps going', () => {
    const { model, frame, written } = setup()
    // Passed to handleFrame raw, because frame would stringify them again and "{" would arrive as
    // a valid JSON string instead of broken text.
    for (const bad of ['{', '[1]', 'null'])
      (model as unknown as { handleFrame(d: unknown): void }).handleFrame(bad)
    // An array for onData and an object for content both read as null in the codec, so these
    // events end up with as little to show as the one without onData.
    for (const empty of [
      { onEvent: 'message' },
      { onData: [] },
      { msgId: 'x', onData: { msgId: 'x', fromUser: { userId: 's1' }, data: { content: { text: 'hi' } } } },
      { msgId: 'y', onData: { msgId: 'y', fromUser: { userId: 's1' }, data: { content: '' } } },
    ])
      frame(empty)
    frame(message('a', 's1'))
    expect(model.messageList.map((r) => r.msgId)).toEqual(['a'])
    // No receipt for what was not shown.
    expect(written.map((w) => (w.onData as { msgId: string }).msgId)).toEqual(['a'])
  })

  it('asks the screen for one jump to the newest row 100 ms after a burst of live messages begins', () => {
    vi.useFakeTimers()
    const { model, frame } = setup()
    for (let i = 0; i < 500; i++) frame(message(`m${i}`, 's1'))
    vi.advanceTimersByTime(99)
    expect(model.scrollRequest).toBeNull()
    vi.advanceTimersByTime(1)
    const first = model.scrollRequest
    expect(first).toEqual({ end: 'max' })
    vi.advanceTimersByTime(1000)
    // Same object a second later: the 500 messages led to one request, not a series of equal ones.
    expect(model.scrollRequest).toBe(first)
    // The next message asks again.
    frame(message('late', 's1'))
    vi.advanceTimersByTime(100)
    // Both requests equal { end: 'max' }, so only a new object lets the screen tell the second
    // jump from the first.
    expect(model.scrollRequest).not.toBe(first)
    expect(model.scrollRequest).toEqual({ end: 'max' })
    expect(model.messageList).toHaveLength(501)
  })

  it('sends nothing for empty content', () => {
    const { model, written } = setup()
    model.send('')
    model.send(null)
    expect(written).toEqual([])
    model.send('x', { msgType: 'image' })
    expect(written[0]).toMatchObject({ createtime: 1000, onData: { msgId: '1000', msgType: 'image' } })
    // Sending adds no row by itself; the user's own message appears when the server echoes it as a
    // frame.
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
    // Month index 2 is March. The dates are built in local time, so the expected labels hold in
    // whatever zone the test runs.
    const at = (h: number, m: number) => new Date(2026, 2, 5, h, m).getTime()
    const { model, written } = setup({
      history: [
        { code: 200, data: { records: [record('c', at(14, 7), 0), record('d', at(14, 8))] } },
        { code: 200, data: { records: [record('a', at(0, 5), 1), record('b', at(0, 6), 0)] } },
      ],
    })
    await model.getHisChatMsg()
    await model.getHisChatMsg({ isMore: true })
    // The status comes from unReadStatus, as messageText carries none here: d has neither and
    // stays null.
    expect(model.messageList.map((r) => [r.msgId, r.status, r.onData?.time])).toEqual([
      ['a', 1, '03-05 00:05'],
      ['b', 0, ''],
      ['c', 0, '03-05 14:07'],
      ['d', null, ''],
    ])
    // Only an explicit 0 in the history earns a receipt, so a (1) and d (missing) get none,
    // whereas a live message without a status does get one.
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
    // The failed pull and the reply without records both leave page 2 to be asked for again. The
    // last pull gets the stub's empty list, which counts as a page, so the model ends on 2.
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
    // Each request is awaited before the next frame, so the three replies are consumed in order;
    // neither the 500 nor the reply without records may move the page from 1.
    for (let i = 0; i < 3; i++) {
      frame('anything')
      await vi.waitFor(() => expect(asked.sessions).toHaveLength(i + 1))
    }
    expect(asked.sessions).toEqual(['1', '1', '1'])
    await vi.waitFor(() => expect(model.dialogueList.map((d) => d.toUser)).toEqual(['s9']))
    expect(model.messageList).toEqual([])
  })
})

/** A stored message as the history gives it. */
const stored = (msgId: string, from: string, unReadStatus = 1, createTime = 0) => ({
  msgId,
  createTime,
  formUser: from,
  dialogServiceId: 'd1',
  toUser: from === 'u1' ? 's1' : 'u1',
  unReadStatus,
  messageText: JSON.stringify(message(msgId, from)),
})
const pageOf = (...records: ReturnType<typeof stored>[]) => ({ code: 200, data: { records } })
/**
 * Sender and id together, because the same id from two senders means two different rows.
 */
const shown = (model: ChatModel) => model.messageList.map((r) => `${r.onData?.fromUser?.userId}:${r.msgId}`)
/**
 * Gives event, content and id. A receipt has no content, so its id stands in: a read mark for a
 * becomes ["haveRead", "a", "a"].
 */
const sent = (written: Record<string, unknown>[]) =>
  written.map((w) => {
    const onData = w.onData as { msgId: string; msgType?: string; data?: { content: string } }
    return [w.onEvent, onData.data?.content ?? onData.msgId, onData.msgId]
  })

describe('ChatModel on a dropped socket', () => {
  afterEach(() => vi.useRealTimers())

  // The wait is 1000 ms doubled per failure and capped: 4 failures give 16,000, 5 would give
  // 32,000 and are held at 30,000. The 60 shows that the cap still holds for huge powers.
  it.each([
    [0, 1000],
    [1, 2000],
    [2, 4000],
    [4, 16_000],
    [5, 30_000],
    [60, 30_000],
  ])('waits %i failed opens in a row: %i ms', (attempt, ms) => {
    expect(reconnectDelay(attempt)).toBe(ms)
  })

  it('reopens after a growing wait, from 1 s again after an open, and stops once cleared', () => {
    vi.useFakeTimers()
    const { model, sockets, up, down } = setup({ open: false })
    // A first attempt still under way does not count as offline; only its failure does.
    expect(model.offline).toBe(false)
    // Checks both sides of the deadline: no new socket one millisecond early, exactly one on time.
    const opensAfter = (ms: number) => {
      const count = sockets.length
      vi.advanceTimersByTime(ms - 1)
      expect(sockets).toHaveLength(count)
      vi.advanceTimersByTime(1)
      expect(sockets).toHaveLength(count + 1)
    }
    down()
    expect(model.offline).toBe(true)
    for (const ms of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]) {
      opensAfter(ms)
      down()
    }
    opensAfter(30_000)
    up()
    expect(model.socketState).toBe('open')
    down()
    opensAfter(1000)
    down()
    model.clear()
    vi.advanceTimersByTime(120_000)
    // One socket from setup, seven from the loop, one after the last 30 s and one after the 1 s
    // wait make 10; the retry pending when clear was called never opens.
    expect(sockets).toHaveLength(10)
    // The open socket a cleared room closes is not reopened either.
    const room = setup()
    room.model.clear()
    expect(room.sockets[0]!.closed).toBe(true)
    // The close event reaches the model after clear, and must neither start a retry nor show the
    // room as offline.
    room.down()
    vi.advanceTimersByTime(120_000)
    expect(room.sockets).toHaveLength(1)
    expect(room.model.offline).toBe(false)
  })

  it('keeps a text sent while offline in the input and sends it, then pictures, once the socket is back', () => {
    vi.useFakeTimers()
    const { model, written, up, down } = setup()
    down()
    model.setInputText('有货吗')
    model.submitInput()
    // The second tap on the unchanged text must not queue a second copy.
    model.submitInput()
    expect(model.inputText).toBe('有货吗')
    model.showImage()
    expect(model.sendPicture('http://p/1.png')).toBe(false)
    expect(written).toEqual([])
    vi.advanceTimersByTime(1000)
    up()
    // One message per tap burst, in the order sent, each with its own id.
    expect(sent(written)).toEqual([
      ['message', '有货吗', '1000'],
      ['message', 'http://p/1.png', '1001'],
    ])
    expect(model.inputText).toBe('')
    expect(model.imagePanelHidden).toBe(true)
    expect(model.sendPicture('http://p/2.png')).toBe(true)

    // A text changed after its tap waits for the next tap.
    down()
    model.setInputText('在吗')
    model.submitInput()
    model.setInputText('在吗？')
    vi.advanceTimersByTime(1000)
    up()
    // The first text and the two pictures make three; the edited text was not sent in place of the
    // one that was tapped.
    expect(written).toHaveLength(3)
    expect(model.inputText).toBe('在吗？')
  })

  it('reports a message read only once its receipt went out', async () => {
    vi.useFakeTimers()
    const { model, written, up, down } = setup({ open: false, history: [pageOf(stored('a', 's1', 0))] })
    await model.getHisChatMsg()
    expect(written).toEqual([])
    up()
    expect(sent(written)).toEqual([['haveRead', 'a', 'a']])
    down()
    vi.advanceTimersByTime(1000)
    up()
    // The second open must not repeat a receipt that already went out.
    expect(written).toHaveLength(1)
  })

  it('shows a message seen twice once, and puts what was missed while down where it belongs', async () => {
    vi.useFakeTimers()
    const { model, frame, up, down, asked } = setup({
      history: [
        pageOf(stored('a', 's1'), stored('b', 'u1', 0)),
        // After the drop: b was read meanwhile, c and f were missed, e was shown live.
        pageOf(stored('b', 'u1', 1), stored('c', 's1'), stored('e', 's1'), stored('f', 's1')),
      ],
    })
    await model.getHisChatMsg()
    frame(message('e', 's1', 1))
    frame(message('e', 's1', 1))
    frame(message('a', 's1', 1))
    // The same id from the other sender is another message.
    frame(message('a', 'u1', 0))
    expect(shown(model)).toEqual(['s1:a', 'u1:b', 's1:e', 'u1:a'])
    down()
    vi.advanceTimersByTime(1000)
    up()
    // Each missed row lands behind the row it follows in the page: c after b, f after e. That
    // leaves u1:a, which the page doesn't contain, at the end.
    await vi.waitFor(() => expect(shown(model)).toEqual(['s1:a', 'u1:b', 's1:c', 's1:e', 's1:f', 'u1:a']))
    // b turns from 0 to 1 because the page read after the drop also refreshes rows already shown.
    expect(model.messageList.map((r) => r.status)).toEqual([1, 1, 1, 1, 1, 0])
    // Missed rows carry no time label; the first page's does.
    expect(model.messageList.map((r) => r.onData?.time !== '')).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ])
    expect(asked.history).toEqual(['1', '1'])
  })

  it('reads back older pages until one meets a shown message; a room that showed nothing gets a first page', async () => {
    vi.useFakeTimers()
    const { model, up, down, asked } = setup({
      history: [
        pageOf(stored('a', 's1')),
        pageOf(stored('x', 's1'), stored('y', 's1')),
        pageOf(stored('a', 's1'), stored('w', 's1')),
      ],
    })
    await model.getHisChatMsg()
    down()
    vi.advanceTimersByTime(1000)
    up()
    await vi.waitFor(() => expect(shown(model)).toEqual(['s1:a', 's1:w', 's1:x', 's1:y']))
    // The first 1 is the opening pull. After the drop, page 1 holds only unknown rows, so page 2
    // is read too and stops the search at a.
    expect(asked.history).toEqual(['1', '1', '2'])

    const empty = setup({ open: false, history: [new Error('down'), pageOf(stored('m', 's1', 1, 60_000))] })
    await expect(empty.model.getHisChatMsg()).rejects.toThrow('down')
    empty.down()
    vi.advanceTimersByTime(1000)
    empty.up()
    // The user's message, sent on the open, comes back before the history does.
    empty.frame(message('n', 'u1', 0))
    // The history goes in front of the echoed n although it arrives later.
    await vi.waitFor(() => expect(shown(empty.model)).toEqual(['s1:m', 'u1:n']))
    expect(empty.model.messageList[0]!.onData?.time).not.toBe('')
    expect(empty.model.page).toBe(1)
  })
})

describe('DateUtils', () => {
  // HH counts 0 to 23 and hh 1 to 12, so 14:07 becomes 02:07 and five past midnight becomes 12:05
  // under hh.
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
