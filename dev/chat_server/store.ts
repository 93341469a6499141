// The chat server's memory: stored messages grouped into dialogues, read marks, and what the test hooks
// read back (frames and REST bodies as they arrived).

export const PAGE_SIZE = 10

export interface StoredMessage {
  msgId: string
  dialogServiceId: string
  createTime: number
  channel: string
  formUser: string
  toUser: string
  headImgUrl: string
  content: string
  msgType: string
  fileName: string
  fileSize: number
  unReadStatus: number
  formUserName: string
  messageText: string
}

export interface NewMessage {
  channel: string
  from: string
  to: string
  content: string
  msgType?: string
  msgId?: string
  createTime?: number
  fromName?: string
  headImgUrl?: string
  fileName?: string
  read?: boolean
  /** Stored instead of the event's JSON (a record the client cannot read). */
  messageText?: string
}

export interface SeenFrame {
  user: string
  channel: string
  text: string
}

export interface SeenRequest {
  path: string
  /** The requesting user: the body's userId, or the receiver named by a read mark. */
  user: string | null
  body: string
}

/** The event a message goes out as, over the socket and as the history record's `messageText`. */
export function messageEvent(m: {
  channel: string
  msgId: string
  content: string
  fileName: string
  headImgUrl: string
  formUser: string
  formUserName: string
  msgType: string
  toUser: string
  unReadStatus: number
}) {
  return {
    channel: m.channel,
    msgId: m.msgId,
    onData: {
      data: { content: m.content, filename: m.fileName },
      fromUser: { headImgUrl: m.headImgUrl, userId: m.formUser, userName: m.formUserName },
      msgId: m.msgId,
      msgType: m.msgType,
      offLine: {
        content: m.content,
        offLinePush: { type: '0' },
        onLinePush: { type: '0' },
        pushUrl: 'http://ip',
        requestType: 'get',
      },
      toUser: { userId: m.toUser },
    },
    onEvent: 'message',
    status: m.unReadStatus,
  }
}

export function readEvent(m: StoredMessage) {
  return {
    channel: m.channel,
    msgId: m.msgId,
    onData: { msgId: m.msgId, toUser: { userId: m.formUser } },
    onEvent: 'haveRead',
    status: 1,
  }
}

export class ChatStore {
  messages: StoredMessage[] = []
  frames: SeenFrame[] = []
  requests: SeenRequest[] = []
  private readonly dialogueIds = new Map<string, string>()
  private nextDialogue = 0

  dialogueId(channel: string, a: string, b: string): string {
    const key = JSON.stringify([channel, ...[a, b].sort()])
    let id = this.dialogueIds.get(key)
    if (!id) {
      id = `d${++this.nextDialogue}`
      this.dialogueIds.set(key, id)
    }
    return id
  }

  /** Stores a message; a second one with the same sender and id is the same message (null). */
  add(input: NewMessage): StoredMessage | null {
    const msgId = input.msgId ?? String(Date.now())
    if (
      this.messages.some((m) => m.channel === input.channel && m.formUser === input.from && m.msgId === msgId)
    )
      return null
    const fields = {
      channel: input.channel,
      msgId,
      content: input.content,
      fileName: input.fileName ?? '',
      headImgUrl: input.headImgUrl ?? '',
      formUser: input.from,
      formUserName: input.fromName ?? '',
      msgType: input.msgType ?? 'text',
      toUser: input.to,
      unReadStatus: input.read ? 1 : 0,
    }
    // The record's keys in the order the client's table lists them.
    const message: StoredMessage = {
      msgId,
      dialogServiceId: this.dialogueId(input.channel, input.from, input.to),
      createTime: input.createTime ?? Date.now(),
      channel: input.channel,
      formUser: input.from,
      toUser: input.to,
      headImgUrl: fields.headImgUrl,
      content: input.content,
      msgType: fields.msgType,
      fileName: fields.fileName,
      fileSize: 0,
      unReadStatus: fields.unReadStatus,
      formUserName: fields.formUserName,
      messageText: input.messageText ?? JSON.stringify(messageEvent(fields)),
    }
    this.messages.push(message)
    return message
  }

  /** The receiver read it: marked once; null when the receiver has no such unread message. */
  markRead(channel: string, reader: string, msgId: string): StoredMessage | null {
    const message = this.messages.find(
      (m) => m.channel === channel && m.toUser === reader && m.msgId === msgId && m.unReadStatus === 0,
    )
    if (!message) return null
    message.unReadStatus = 1
    return message
  }

  /** Every message of a dialogue addressed to that user becomes read; gives those newly read. */
  readDialogue(channel: string, dialogueId: string, user: string): StoredMessage[] {
    const read: StoredMessage[] = []
    for (const m of this.messages) {
      if (
        m.channel === channel &&
        m.dialogServiceId === dialogueId &&
        m.toUser === user &&
        m.unReadStatus === 0
      ) {
        m.unReadStatus = 1
        read.push(m)
      }
    }
    return read
  }

  /** Page `page` counted from the newest, its records oldest first. */
  history(channel: string, user: string, other: string, page: number) {
    const all = this.messages
      .filter(
        (m) =>
          m.channel === channel &&
          ((m.formUser === user && m.toUser === other) || (m.formUser === other && m.toUser === user)),
      )
      .map((m, i) => ({ m, i }))
      .sort((x, y) => x.m.createTime - y.m.createTime || x.i - y.i)
      .map((x) => x.m)
    const end = all.length - (page - 1) * PAGE_SIZE
    const records = end <= 0 ? [] : all.slice(Math.max(0, end - PAGE_SIZE), end)
    return pageOf(records, all.length, page)
  }

  /** The user's dialogues, the latest first. */
  sessions(channel: string, user: string, page: number) {
    const byDialogue = new Map<string, StoredMessage[]>()
    for (const m of this.messages) {
      if (m.channel !== channel || (m.formUser !== user && m.toUser !== user)) continue
      const list = byDialogue.get(m.dialogServiceId) ?? []
      list.push(m)
      byDialogue.set(m.dialogServiceId, list)
    }
    const dialogues = [...byDialogue.entries()].map(([dialogueId, list]) => {
      const sorted = [...list].sort((a, b) => a.createTime - b.createTime)
      const first = sorted[0]!
      const last = sorted.at(-1)!
      return {
        id: `${dialogueId}-${user}`,
        dialogueId,
        updateTime: last.createTime,
        createTime: first.createTime,
        channel,
        lastMsg: last.content,
        lastMsgType: last.msgType,
        lastMsgTime: last.createTime,
        unReadNum: list.filter((m) => m.toUser === user && m.unReadStatus === 0).length,
        fromUser: user,
        toUser: first.formUser === user ? first.toUser : first.formUser,
      }
    })
    dialogues.sort((a, b) => b.lastMsgTime - a.lastMsgTime)
    const start = (page - 1) * PAGE_SIZE
    return pageOf(dialogues.slice(start, start + PAGE_SIZE), dialogues.length, page)
  }

  /** Forgets everything, or only what concerns one user. */
  reset(user?: string): void {
    if (user === undefined) {
      this.messages = []
      this.frames = []
      this.requests = []
      return
    }
    this.messages = this.messages.filter((m) => m.formUser !== user && m.toUser !== user)
    this.frames = this.frames.filter((f) => f.user !== user)
    this.requests = this.requests.filter((r) => r.user !== user)
  }
}

function pageOf<T>(records: T[], total: number, current: number) {
  return { records, total, size: PAGE_SIZE, current, searchCount: true, pages: Math.ceil(total / PAGE_SIZE) }
}
