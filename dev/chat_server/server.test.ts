// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { ChatServer } from './server'

/**
 * One server and one store serve all the tests here, so each test uses user names of its own to
 * keep its messages apart.
 */
const server = new ChatServer()
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real number is read back from the address.
  const http = await server.listen(0)
  const address = http.address()
  base = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => server.close())

async function connect(user: string): Promise<{ socket: WebSocket; received: Record<string, unknown>[] }> {
  const socket = new WebSocket(`ws://${base}/imserver?fromUser=${encodeURIComponent(user)}&channel=lumaset`)
  const received: Record<string, unknown>[] = []
  // Attached before waiting for "open", so no early event is missed.
  socket.on('message', (data) => received.push(JSON.parse(String(data))))
  await new Promise((resolve) => socket.once('open', resolve))
  return { socket, received }
}

/**
 * Polls up to 100 times, 10 ms apart, so about a second; the closing expect turns a timeout into a
 * test failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(check()).toBe(true)
}

interface Reply {
  code: number
  message: string
  data: { records: Record<string, unknown>[]; total: number; size: number; current: number; pages: number }
}

/**
 * Returns the parsed body together with the CORS header, and rejects when the server cuts the
 * connection without an answer.
 */
const rest = async (path: string, body: unknown, origin?: string) => {
  const res = await fetch(`http://${base}/im/manger${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
    body: JSON.stringify(body),
  })
  return {
    json: (await res.json()) as Reply,
    cors: res.headers.get('access-control-allow-origin'),
  }
}

/**
 * `claimedSender` goes where a client names itself, so a test can claim a user other than the
 * connection's. `msgId` must be numeric text, because it also serves as the creation time.
 */
const frame = (msgId: string, to: string, claimedSender: string) =>
  JSON.stringify({
    onEvent: 'message',
    createtime: Number(msgId),
    channel: 'lumaset',
    onData: {
      msgId,
      msgType: 'text',
      toUser: { userId: to },
      data: { content: `c${msgId}` },
      fromUser: { userId: claimedSender },
    },
  })

describe('chat server', () => {
  it('takes the sender from the connection, echoes to every socket of the sender and delivers to the receiver', async () => {
    const [alice, alice2, bob, eve] = await Promise.all(['alice', 'alice', 'bob', 'eve'].map(connect))
    alice!.socket.send(frame('100', 'bob', 'eve'))
    // Alice has two sockets and both get the echo, the one that wrote the frame included.
    await until(
      () => alice!.received.length === 1 && alice2!.received.length === 1 && bob!.received.length === 1,
    )
    expect(bob!.received[0]).toMatchObject({
      msgId: '100',
      onData: { fromUser: { userId: 'alice' } },
      status: 0,
    })
    // Array comparison is ordered, so this pins the order of the event's keys as well as their
    // names.
    expect(Object.keys(bob!.received[0]!)).toEqual(['channel', 'msgId', 'onData', 'onEvent', 'status'])
    // The frame named eve as its sender, yet she is no party to the message and gets nothing.
    expect(eve!.received).toEqual([])

    // Only the receiver can mark it read; the sender hears of it.
    eve!.socket.send(JSON.stringify({ onEvent: 'haveRead', onData: { msgId: '100' } }))
    bob!.socket.send(JSON.stringify({ onEvent: 'haveRead', onData: { msgId: '100' } }))
    // One receipt is expected, for bob's mark: eve's finds no message addressed to her and is
    // dropped.
    await until(() => alice!.received.length === 2)
    expect(alice!.received[1]).toMatchObject({ onEvent: 'haveRead', onData: { msgId: '100' } })
    expect(eve!.received).toEqual([])
    for (const c of [alice, alice2, bob, eve]) c!.socket.close()
  })

  it('pages history from the newest, each page oldest first, and keeps read marks per receiver', async () => {
    // Odd numbers go from u7 to s7 (12 messages), even ones from s7 to u7 (11 messages).
    for (let i = 1; i <= 23; i++)
      server.store.add({
        channel: 'lumaset',
        from: i % 2 ? 'u7' : 's7',
        to: i % 2 ? 's7' : 'u7',
        content: `m${i}`,
        msgId: `${i}`,
        createTime: i,
      })
    const page = async (p: string) =>
      (await rest('/getHisChatMsg', { userId: 'u7', channel: 'lumaset', toUser: 's7', page: p })).json
    const contents = (reply: Reply) => reply.data.records.map((r) => r.content)
    // Page 1 of 23 ends at index 23 and starts at 13, which gives m14 to m23. Page 3 ends at 23 -
    // 20 = 3, so only m1 to m3 are left.
    expect(contents(await page('1'))).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 14}`))
    expect(contents(await page('3'))).toEqual(['m1', 'm2', 'm3'])
    // A page past the end is no error: the records are empty while the totals stay true.
    expect((await page('4')).data).toMatchObject({ records: [], total: 23, size: 10, current: 4, pages: 3 })
    // This 400 is the code inside the JSON body; the HTTP status is 200.
    expect((await page('0')).code).toBe(400)

    const first = (await page('1')).data.records[0]!
    expect(Object.keys(first)).toEqual([
      'msgId',
      'dialogServiceId',
      'createTime',
      'channel',
      'formUser',
      'toUser',
      'headImgUrl',
      'content',
      'msgType',
      'fileName',
      'fileSize',
      'unReadStatus',
      'formUserName',
      'messageText',
    ])
    // Marks the whole dialogue read for u7, not just the page that was fetched.
    const read = await rest('/readBatch', {
      channel: 'lumaset',
      dialogRead: [{ dialogueId: first.dialogServiceId, userId: 'u7' }],
    })
    expect(read.json).toEqual({ code: 200, message: 'success' })
    const after = (await page('1')).data.records
    expect(after.filter((r) => r.toUser === 'u7').every((r) => r.unReadStatus === 1)).toBe(true)
    // What u7 sent is still unread, because s7 has read nothing.
    expect(after.filter((r) => r.toUser === 's7').every((r) => r.unReadStatus === 0)).toBe(true)

    const sessions = (await rest('/getHisSessionList', { userId: 's7', channel: 'lumaset', page: '1' })).json
    // The 12 unread are the odd messages addressed to s7; u7's read mark does not lower them.
    expect(sessions.data.records).toEqual([
      expect.objectContaining({ fromUser: 's7', toUser: 'u7', lastMsg: 'm23', unReadNum: 12 }),
    ])
  })

  it('stops for one user on "/__down": the socket drops, new ones and calls fail, others go on', async () => {
    const [dora, other] = await Promise.all(['dora', 'otto'].map(connect))
    // Listening starts before the hook is called, so the close cannot slip by unnoticed.
    const closed = new Promise((resolve) => dora!.socket.once('close', resolve))
    const down = (value: boolean) =>
      fetch(`http://${base}/__down?user=dora`, { method: 'POST', body: JSON.stringify({ down: value }) })
    await down(true)
    await closed
    const refused = new WebSocket(`ws://${base}/imserver?fromUser=dora&channel=lumaset`)
    await new Promise((resolve) => refused.once('error', resolve))
    // The server destroys the connection instead of answering, so fetch rejects and there is no
    // status to check.
    await expect(
      rest('/getHisChatMsg', { userId: 'dora', channel: 'lumaset', toUser: 'otto' }),
    ).rejects.toThrow()
    expect(other!.socket.readyState).toBe(WebSocket.OPEN)
    await down(false)
    const back = await connect('dora')
    expect(
      (await rest('/getHisChatMsg', { userId: 'dora', channel: 'lumaset', toUser: 'otto' })).json.code,
    ).toBe(200)
    for (const c of [back, other]) c!.socket.close()
  })

  it('answers CORS for the dev origins only', async () => {
    const body = { userId: 'x', channel: 'lumaset', page: '1' }
    expect((await rest('/getHisSessionList', body, 'http://127.0.0.1:4180')).cors).toBe(
      'http://127.0.0.1:4180',
    )
    // The call itself is still answered; only the header that lets a browser page read the answer
    // is left out.
    expect((await rest('/getHisSessionList', body, 'https://evil.example')).cors).toBeNull()
  })
})
