// The state behind one chat screen: the socket for the screen's life, the rows, sending, read receipts,
// history pages by pull, and, for a chat without another party, the user's dialogue list.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import type { ChatInfoBean } from './bean/chat_info_bean'
import type { ChatListRecords, ChatRoomHismsgRecords } from './bean/chat_rest_beans'
import { ReadBatchPostBean } from './bean/chat_rest_beans'
import { ChatRoomEventBean, Data, FromUser, OffLine, OnData, ToUser } from './bean/chat_room_event_bean'
import { ChatRoomEventCallbackBean } from './bean/chat_room_event_callback_bean'
import { MsgReadBean, MsgReadOnData, MsgReadToUser } from './bean/msg_read_bean'
import { chatRestBase, chatSocketUrl } from './net/chat_address'
import { type ChatSocket, type OpenChatSocket, openWebSocket } from './net/chat_socket'
import { RetrofitClient } from './net/retrofit_client'
import { DateUtils } from './util/date_utils'

/** History labels: 24-hour clock, so a morning and an afternoon message never read alike. */
export const HISTORY_TIME_FORMAT = 'MM-dd HH:mm'
const LIVE_SCROLL_MS = 100
const HISTORY_SCROLL_MS = 500

export interface ChatModelDeps {
  openSocket?: OpenChatSocket
  /** A new REST client per call. */
  client?: () => RetrofitClient
  now?: () => number
}

type Row = ChatRoomEventCallbackBean

const senderOf = (row: Row): string | null => row.onData?.fromUser?.userId ?? null
const isUnread = (status: number | null): boolean => status === null || status === 0

export class ChatModel {
  socketChannel: ChatSocket | null = null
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

  private listElement: HTMLElement | null = null
  /** Ids already receipted: a read message is reported once per screen. */
  private readonly receipted = new Set<string>()
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly openSocket: OpenChatSocket
  private readonly makeClient: () => RetrofitClient
  private readonly now: () => number

  constructor(deps: ChatModelDeps = {}) {
    this.openSocket = deps.openSocket ?? openWebSocket
    this.makeClient = deps.client ?? (() => RetrofitClient(chatRestBase()))
    this.now = deps.now ?? Date.now
    makeObservable<ChatModel, 'handleFrame' | 'putPage'>(this, {
      inputText: observable,
      imagePanelHidden: observable,
      messageList: observableRef,
      dialogueList: observableRef,
      previewImageUrl: observable,
      setInputText: action,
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

  connect(): void {
    const url = chatSocketUrl(this.info.userId, this.info.channel)
    console.log(url)
    this.socketChannel = this.openSocket(url, (data) => this.handleFrame(data))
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
      const row = this.messageList.find(
        (r) => isUnread(r.status) && this.isOwn(r) && (r.onData?.msgId === id || r.msgId === id),
      )
      if (row) this.notifyUnRead(row)
      return
    }
    this.messageList = [...this.messageList, event]
    for (const row of this.messageList) {
      if (isUnread(row.status) && senderOf(row) !== null && !this.isOwn(row)) {
        this.sendRead(row.msgId ?? row.onData?.msgId ?? null)
      }
    }
    this.later(LIVE_SCROLL_MS, () => this.jumpTo('max'))
  }

  send(content: string | null | undefined, { msgType = 'text' }: { msgType?: string } = {}): void {
    if (!content) return
    const info = this.info
    const now = this.now()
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
    this.socketChannel?.send(ChatRoomEventBean.toString(event))
  }

  sendRead(msgId: string | null | undefined): void {
    if (!msgId || this.receipted.has(msgId)) return
    this.receipted.add(msgId)
    const info = this.info
    const receipt = MsgReadBean.create({
      onEvent: 'haveRead',
      createtime: String(this.now()),
      channel: info.channel,
      status: '0',
      onData: MsgReadOnData.create({ msgId, toUser: MsgReadToUser.create({ userId: info.toUserId }) }),
    })
    this.socketChannel?.send(MsgReadBean.toString(receipt))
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
    this.putPage(records, isMore)
  }

  private putPage(records: (ChatRoomHismsgRecords | null)[], isMore: boolean): void {
    const info = this.info
    const unread: ChatRoomHismsgRecords[] = []
    const rows: Row[] = []
    let firstTime: number | null = null
    for (const record of records) {
      if (!record) continue
      const row = decodeRow(record.messageText)
      // A record whose message cannot be read is left out; the rest of the page still shows.
      if (!row) continue
      if (record.unReadStatus === 0 && record.formUser !== null && record.formUser !== info.userId) {
        this.sendRead(record.msgId)
        if (!unread.some((u) => u.dialogServiceId === record.dialogServiceId)) unread.push(record)
      }
      row.status = record.unReadStatus
      if (rows.length === 0) firstTime = record.createTime
      rows.push(row)
    }
    this.later(HISTORY_SCROLL_MS, () => this.jumpTo(isMore ? 'min' : 'max'))
    const first = rows[0]
    if (first?.onData && firstTime !== null) {
      first.onData.time = DateUtils.instance.getFormartData({
        timeSamp: firstTime,
        format: HISTORY_TIME_FORMAT,
      })
    }
    this.messageList = [...rows, ...this.messageList]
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

  /** The message list's scroll view (the screen's scroll controller). */
  attachList(element: HTMLElement | null): void {
    this.listElement = element
  }

  jumpTo(end: 'min' | 'max'): void {
    const list = this.listElement
    if (list) list.scrollTop = end === 'min' ? 0 : list.scrollHeight
  }

  /** Closes the socket; pending scrolls are dropped. */
  clear(): void {
    this.socketChannel?.close()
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

function decodeRow(messageText: string | null): Row | null {
  if (messageText === null) return null
  try {
    return ChatRoomEventCallbackBean.fromJson(JSON.parse(messageText))
  } catch {
    return null
  }
}
