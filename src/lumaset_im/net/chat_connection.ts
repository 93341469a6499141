// The chat's socket for the life of its screen: reopened after every drop with a growing wait, and an
// outbox for what the user sent while it was down, handed out in order once it is open again.
import { action, makeObservable, observable } from 'mobx'
import { type ChatSocket, type OpenChatSocket, reconnectDelay } from './chat_socket'

/** `connecting` only before the first open; `offline` from a drop or a failed open until the next open. */
export type SocketState = 'connecting' | 'open' | 'offline'

export interface ChatConnectionHandlers<T> {
  /** The socket is open; `reopened` after a drop. The outbox goes out when this calls `flush`. */
  onOpen(reopened: boolean): void
  onFrame(data: unknown): void
  /** Writes one waiting item; false when it could not go (it then stays first in line). */
  deliver(item: T): boolean
}

export class ChatConnection<T> {
  state: SocketState = 'connecting'
  private socket: ChatSocket | null = null
  /** What waits for the socket, in the order the user sent it. */
  private outbox: T[] = []
  private failedOpens = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private disposed = false

  constructor(
    private readonly openSocket: OpenChatSocket,
    private readonly handlers: ChatConnectionHandlers<T>,
  ) {
    makeObservable<ChatConnection<T>, 'opened' | 'closed'>(this, {
      state: observable,
      opened: action,
      closed: action,
    })
  }

  get isOpen(): boolean {
    return this.socket !== null
  }

  connect(url: string): void {
    this.disposed = false
    this.open(url)
  }

  /** Writes a text to the open socket; false (nothing written) while it is not open. */
  write(text: string): boolean {
    return this.socket?.send(text) ?? false
  }

  /** Keeps an item until the socket is open again. */
  hold(item: T): void {
    this.outbox.push(item)
  }

  /** Hands the waiting items out in order, until one cannot go. */
  flush(): void {
    for (let next = this.outbox[0]; next !== undefined; next = this.outbox[0]) {
      if (!this.handlers.deliver(next)) return
      this.outbox.shift()
    }
  }

  /** Forgets the waiting items that `drop` picks. */
  drop(pick: (item: T) => boolean): void {
    this.outbox = this.outbox.filter((item) => !pick(item))
  }

  /** Closes the socket and stops reopening it. */
  close(): void {
    this.disposed = true
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.socket?.close()
    this.socket = null
  }

  private open(url: string): void {
    console.log(url)
    this.socket = this.openSocket(url, {
      onOpen: () => this.opened(),
      onFrame: (data) => this.handlers.onFrame(data),
      onClose: () => this.closed(url),
    })
  }

  private opened(): void {
    const reopened = this.state === 'offline'
    this.state = 'open'
    this.failedOpens = 0
    this.handlers.onOpen(reopened)
  }

  private closed(url: string): void {
    this.socket = null
    if (this.disposed) return
    this.state = 'offline'
    const delay = reconnectDelay(this.failedOpens)
    this.failedOpens += 1
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (!this.disposed) this.open(url)
    }, delay)
  }
}
