// The state behind one chat screen: the rows, sending, read receipts, history pages by pull, and, for a
// chat without another party, the user's dialogue list. The socket and what waits for it are the
// connection's (net/chat_connection); how a page meets the rows shown is history_merge's. The screen
// does its own scrolling, when the model asks for it.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { ChatInfoBean } from './bean/chat_info_bean'
import type { ChatListRecords, ChatRoomHismsgRecords } from './bean/chat_rest_beans'
import { ReadBatchPostBean } from './bean/chat_rest_beans'
import { ChatRoomEventBean, Data, FromUser, OffLine, OnData, ToUser } from './bean/chat_room_event_bean'
import { ChatRoomEventCallbackBean } from './bean/chat_room_event_callback_bean'
import { MsgReadBean, MsgReadOnData, MsgReadToUser } from './bean/msg_read_bean'
import { decodeRow, type HistoryEntry, hasContent, mergeRows, messageKey } from './history_merge'
import { chatRestBase, chatSocketUrl } from './net/chat_address'
import { ChatConnection, type SocketState } from './net/chat_connection'
import { type OpenChatSocket, openWebSocket } from './net/chat_socket'
import { RetrofitClient } from './net/retrofit_client'
import { DateUtils } from './util/date_utils'

export type { SocketState }

/** History labels: 24-hour clock, so a morning and an afternoon message never read alike. */
export const HISTORY_TIME_FORMAT = 'MM-dd HH:mm'
const LIVE_SCROLL_MS = 100
const HISTORY_SCROLL_MS = 500
/** After a drop, history pages read back (newest first) until they reach what is shown. */
const CATCH_UP_PAGES = 5

export interface ChatModelDeps {
  openSocket?: OpenChatSocket
  /** A new REST client per call. */
  client?: () => RetrofitClient
  now?: () => number
}

type Row = ChatRoomEventCallbackBean

/**
 * How a history page goes in: the first page and older ones in front; messages missed while the socket
 * was down after the row that was the newest when it dropped (`after`; null when nothing was shown).
 */
type PageKind = 'first' | 'older' | { after: Row | null }

/** Which end of the message list the screen is asked to show: a new object for every ask. */
export interface ScrollRequest {
  end: 'min' | 'max'
}

interface Outgoing {
  content: string
  msgType: string
  /** The input line's text: it leaves the line when it goes out. */
  fromInput: boolean
}

const senderOf = (row: Row): string | null => row.onData?.fromUser?.userId ?? null
const isUnread = (status: number | null): boolean => status === null || status === 0
const idsOf = (row: Row): string[] =>
  [...new Set([row.msgId, row.onData?.msgId])].filter((id): id is string => id != null)

export class ChatModel {
  /** The input line's text. */
  inputText = ''
  chatInfoBean: ChatInfoBean | null = null
  imagePanelHidden = true
  /** Oldest first; replaced by a new list on every change. */
  messageList: Row[] = []
  dialogueList: ChatListRecords[] = []
  previewImageUrl = ''
  goShopCallBack: (() => void) | null = null
  arrowCallBack: (() => void) | null = null
  /** Page of the next history request; never below 1. */
  page = 1
  /** The latest ask to jump the list to one end; the screen scrolls. */
  scrollRequest: ScrollRequest | null = null

  // Indexes over `messageList`, kept as rows go in, so that a frame costs the same however many rows
  // are shown.
  /** The keys of the rows shown: a message shows once. */
  private readonly shownKeys = new Set<string>()
  /** The user's own rows by each of their ids, for the other party's receipts. */
  private readonly ownRows = new Map<string, Row[]>()
  /** Rows of the other party shown unread whose receipt has not gone out yet. */
  private awaitingReceipt: Row[] = []
  /** Ids already receipted: a read message is reported once per screen. */
  private readonly receipted = new Set<string>()
  /** A jump to the newest row is due: a burst of live messages asks for one. */
  private liveJumpDue = false
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly connection: ChatConnection<Outgoing>
  /** The time of the last message sent: every message gets its own id, also two in one millisecond. */
  private lastSendTime = 0
  private readonly makeClient: () => RetrofitClient
  private readonly now: () => number

  constructor(deps: ChatModelDeps = {}) {
    this.makeClient = deps.client ?? (() => RetrofitClient(chatRestBase()))
    this.now = deps.now ?? Date.now
    this.connection = new ChatConnection<Outgoing>(deps.openSocket ?? openWebSocket, {
      onOpen: (reopened) => this.opened(reopened),
      onFrame: (data) => this.handleFrame(data),
      deliver: (item) => this.deliver(item),
    })
    makeObservable<ChatModel, 'handleFrame' | 'putPage' | 'opened' | 'deliver' | 'jumpTo'>(this, {
      socketState: computed,
      inputText: observable,
      imagePanelHidden: observable,
      messageList: observableRef,
      dialogueList: observableRef,
      previewImageUrl: observable,
      scrollRequest: observableRef,
      setInputText: action,
      submitInput: action,
      opened: action,
      deliver: action,
      jumpTo: action,
      notifyImageUrl: action,
      showImage: action,
      hideImage: action,
      notifyUnRead: action,
      handleFrame: action,
      putPage: action,
    })
  }

  getClient(): RetrofitClient {
    return this.makeClient()
  }

  private get info(): ChatInfoBean {
    if (!this.chatInfoBean) throw new Error('chatInfoBean is not set')
    return this.chatInfoBean
  }

  private isOwn(row: Row): boolean {
    const sender = senderOf(row)
    return sender !== null && sender === this.info.userId
  }

  get socketState(): SocketState {
    return this.connection.state
  }

  get offline(): boolean {
    return this.socketState === 'offline'
  }

  /** Opens the socket (and reopens it after every drop until `clear`). */
  connect(): void {
    this.connection.connect(chatSocketUrl(this.info.userId, this.info.channel))
  }

  private opened(reopened: boolean): void {
    this.receiptUnread()
    this.connection.flush()
    // What the shop sent (or read) while the socket was down comes back through the history.
    if (reopened && this.info.toUserId) void this.catchUp()
  }

  private handleFrame(data: unknown): void {
    console.log(data)
    if (!this.info.toUserId) {
      void this.getHisSessionList()
      return
    }
    let event: Row | null = null
    try {
      event = typeof data === 'string' ? ChatRoomEventCallbackBean.fromJson(JSON.parse(data)) : null
    } catch {
      event = null
    }
    // Anything but a JSON object is dropped; the connection stays and later frames count.
    if (!event) return
    if (event.onEvent === 'haveRead') {
      const id = event.onData?.msgId ?? null
      if (id === null) return
      const unread = this.ownRows.get(id)?.filter((r) => isUnread(r.status)) ?? []
      // The oldest shown, when two own rows carry the id.
      const row = unread.length > 1 ? this.oldest(unread) : unread[0]
      if (row) this.notifyUnRead(row)
      return
    }
    // Nothing to show (no text, no picture address): no row.
    if (!hasContent(event)) return
    const key = messageKey(event)
    if (key !== null && this.shownKeys.has(key)) return
    this.messageList = [...this.messageList, event]
    this.indexRows([event])
    this.receiptUnread()
    if (!this.liveJumpDue) {
      this.liveJumpDue = true
      this.later(LIVE_SCROLL_MS, () => {
        this.liveJumpDue = false
        this.jumpTo('max')
      })
    }
  }

  /** Rows that went into `messageList`, into its indexes. */
  private indexRows(rows: readonly Row[]): void {
    for (const row of rows) {
      const key = messageKey(row)
      if (key !== null) this.shownKeys.add(key)
      if (senderOf(row) === null) continue
      if (this.isOwn(row)) {
        for (const id of idsOf(row)) this.ownRows.set(id, [...(this.ownRows.get(id) ?? []), row])
      } else if (isUnread(row.status) && idsOf(row).length > 0) {
        this.awaitingReceipt.push(row)
      }
    }
  }

  private oldest(rows: Row[]): Row | undefined {
    const at = (row: Row) => this.messageList.indexOf(row)
    return rows.reduce((a, b) => (at(b) < at(a) ? b : a))
  }

  /** A receipt for every shown message of the other party not yet reported read. */
  private receiptUnread(): void {
    this.awaitingReceipt = this.awaitingReceipt.filter((row) => {
      // A history page may have brought its read state meanwhile.
      if (!isUnread(row.status)) return false
      const id = row.msgId ?? row.onData?.msgId ?? null
      this.sendRead(id)
      return id !== null && !this.receipted.has(id)
    })
  }

  /** Writes one message event; true when it was handed to the open socket, false when nothing went. */
  send(content: string | null | undefined, { msgType = 'text' }: { msgType?: string } = {}): boolean {
    if (!content || !this.connection.isOpen) return false
    const info = this.info
    const now = Math.max(this.now(), this.lastSendTime + 1)
    const event = ChatRoomEventBean.create({
      onEvent: 'message',
      createtime: now,
      channel: info.channel,
      onData: OnData.create({
        msgId: String(now),
        msgType,
        toUser: ToUser.create({ userId: info.toUserId }),
        data: Data.create({ content, filename: '', fileSize: '' }),
        fromUser: FromUser.create({
          userId: info.userId,
          userName: info.userName,
          headImgUrl: info.userIconUrl,
        }),
        offLine: OffLine.create({
          requestType: 'get',
          pushUrl: 'http://ip',
          content,
          offLinePush: { type: '0' },
          onLinePush: { type: '0' },
        }),
      }),
    })
    if (!this.connection.write(ChatRoomEventBean.toString(event))) return false
    this.lastSendTime = now
    return true
  }

  /** The keyboard's send: the text leaves the line once it went out; until then it waits for the socket. */
  submitInput(): void {
    const text = this.inputText
    this.connection.drop((o) => o.fromInput)
    if (!text) return
    if (this.send(text)) this.inputText = ''
    else this.connection.hold({ content: text, msgType: 'text', fromInput: true })
  }

  /** Sends an uploaded picture, or keeps it until the socket is open; true when it went out now. */
  sendPicture(address: string): boolean {
    if (this.send(address, { msgType: 'image' })) return true
    this.connection.hold({ content: address, msgType: 'image', fromInput: false })
    return false
  }

  /** One message that waited for the socket; false when it still cannot go. */
  private deliver(next: Outgoing): boolean {
    if (!this.send(next.content, { msgType: next.msgType })) return false
    if (next.fromInput && this.inputText === next.content) this.inputText = ''
    // The photo panel stayed open for the waiting picture; it closes as after any picture sent.
    if (next.msgType === 'image') this.imagePanelHidden = true
    return true
  }

  sendRead(msgId: string | null | undefined): void {
    if (!msgId || this.receipted.has(msgId) || !this.connection.isOpen) return
    const info = this.info
    const receipt = MsgReadBean.create({
      onEvent: 'haveRead',
      createtime: String(this.now()),
      channel: info.channel,
      status: '0',
      onData: MsgReadOnData.create({ msgId, toUser: MsgReadToUser.create({ userId: info.toUserId }) }),
    })
    // Counted only once it went out: the next open sends what could not go.
    if (this.connection.write(MsgReadBean.toString(receipt))) this.receipted.add(msgId)
  }

  /** One history page, put in front of what is shown; the pull waits for it. */
  async getHisChatMsg({ isMore = false }: { isMore?: boolean } = {}): Promise<void> {
    if (isMore) this.page += 1
    const info = this.info
    let reply: Awaited<ReturnType<RetrofitClient['getHisChatMsg']>>
    try {
      reply = await this.getClient().getHisChatMsg(info.userId, info.channel, info.toUserId, {
        page: String(this.page),
      })
    } catch (error) {
      // The page that was not loaded is asked for again by the next pull.
      if (isMore) this.lowerPage()
      throw error
    }
    if (reply.code !== 200) return
    const records = reply.data?.records
    if (!records) {
      this.lowerPage()
      return
    }
    this.putPage(records, isMore ? 'older' : 'first')
  }

  /** The newest history pages, until one reaches a message already shown; the missed ones go in. */
  private async catchUp(): Promise<void> {
    const info = this.info
    // Rows that come over the socket from now on are newer than anything the history can miss.
    const after = this.messageList.at(-1) ?? null
    const pages: (ChatRoomHismsgRecords | null)[][] = []
    for (let page = 1; page <= CATCH_UP_PAGES; page++) {
      const reply = await this.getClient().getHisChatMsg(info.userId, info.channel, info.toUserId, {
        page: String(page),
      })
      const records = reply.code === 200 ? reply.data?.records : null
      if (!records || records.length === 0) break
      pages.unshift(records)
      const reached = records.some((record) => {
        const row = record ? decodeRow(record.messageText) : null
        const key = row ? messageKey(row) : null
        return key !== null && this.shownKeys.has(key)
      })
      if (reached || after === null) break
    }
    if (pages.length > 0) this.putPage(pages.flat(), { after })
  }

  private putPage(records: (ChatRoomHismsgRecords | null)[], kind: PageKind): void {
    const info = this.info
    const unread: ChatRoomHismsgRecords[] = []
    const entries: HistoryEntry[] = []
    for (const record of records) {
      if (!record) continue
      const row = decodeRow(record.messageText)
      // A record whose message cannot be read, or holds nothing to show, is left out; the rest of the
      // page still shows.
      if (!row || !hasContent(row)) continue
      if (record.unReadStatus === 0 && record.formUser !== null && record.formUser !== info.userId) {
        this.sendRead(record.msgId)
        if (!unread.some((u) => u.dialogServiceId === record.dialogServiceId)) unread.push(record)
      }
      row.status = record.unReadStatus
      entries.push({ row, record })
    }
    this.later(HISTORY_SCROLL_MS, () => this.jumpTo(kind === 'older' ? 'min' : 'max'))
    const missed = typeof kind === 'object'
    // Missed messages read like the live ones they should have been, without a label.
    const labelled = !missed || kind.after === null
    const alone = missed && kind.after ? this.messageList.indexOf(kind.after) + 1 : 0
    const { list, added } = mergeRows(this.messageList, entries, alone)
    const first = added[0]
    if (labelled && first?.row.onData && first.record.createTime !== null) {
      first.row.onData.time = DateUtils.instance.getFormartData({
        timeSamp: first.record.createTime,
        format: HISTORY_TIME_FORMAT,
      })
    }
    this.messageList = list
    this.indexRows(added.map((a) => a.row))
    if (unread.length > 0) {
      const items = unread.map((r) =>
        ReadBatchPostBean.create({ dialogueId: r.dialogServiceId, userId: r.toUser }),
      )
      void this.getClient().readBatch(info.channel, items)
    }
  }

  /** Dialogue-list mode: reloaded on every frame. */
  async getHisSessionList({ isMore = false }: { isMore?: boolean } = {}): Promise<void> {
    if (isMore) this.page += 1
    const info = this.info
    const reply = await this.getClient().getHisSessionList(info.userId, info.channel, {
      page: String(this.page),
    })
    if (reply.code === 200 && !reply.data) return
    const records = reply.data?.records
    if (reply.code === 200 && records) {
      runInAction(() => {
        this.dialogueList = records.filter((r): r is ChatListRecords => r !== null)
      })
      await this.getNameAndImg()
      return
    }
    this.lowerPage()
  }

  /** One look-up per dialogue; the last dialogue's answer refreshes the list. */
  async getNameAndImg(): Promise<void> {
    const info = this.info
    for (const dialogue of this.dialogueList) {
      void this.getClient()
        .getHisChatMsg(info.userId, info.channel, dialogue.toUser, { page: '1' })
        .then(
          action(() => {
            if (this.dialogueList.at(-1) === dialogue) this.dialogueList = [...this.dialogueList]
          }),
        )
    }
  }

  /** Marks an own row read; the rows from it on are shown again. */
  notifyUnRead(row: Row): void {
    row.status = 1
    const at = this.messageList.indexOf(row)
    if (at < 0) return
    const moved = this.messageList.slice(at)
    this.messageList = this.messageList.slice(0, at)
    this.messageList = [...this.messageList, ...moved]
  }

  setInputText(text: string): void {
    console.log('onChanged')
    // An edited text is the user's again: it goes out on their next tap, not by itself.
    if (text !== this.inputText) this.connection.drop((o) => o.fromInput)
    this.inputText = text
  }

  notifyImageUrl(url: string): void {
    this.previewImageUrl = url
  }

  showImage(): void {
    this.imagePanelHidden = !this.imagePanelHidden
  }

  hideImage(): void {
    this.imagePanelHidden = true
  }

  /** Asks the screen to show the oldest (`min`) or the newest (`max`) row. */
  private jumpTo(end: 'min' | 'max'): void {
    this.scrollRequest = { end }
  }

  /** Closes the socket and stops reopening it; pending scrolls are dropped. */
  clear(): void {
    this.connection.close()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private lowerPage(): void {
    this.page = Math.max(1, this.page - 1)
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, ms)
    this.timers.add(timer)
  }
}
