// The chat's WebSocket, one connection per open. A frame goes out only while the connection is open:
// `send` says whether it was handed over, so the caller keeps what could not go (the chat model holds
// it and reopens the connection).

export interface ChatSocket {
  /** True when the text was handed to the open connection; false (nothing written) otherwise. */
  send(text: string): boolean
  /** Closes the connection; its handlers hear nothing more. */
  close(): void
}

export interface ChatSocketHandlers {
  onOpen(): void
  onFrame(data: unknown): void
  /** The connection failed or ended (never after `close`). */
  onClose(): void
}

export type OpenChatSocket = (url: string, handlers: ChatSocketHandlers) => ChatSocket

export const RECONNECT_FIRST_MS = 1000
export const RECONNECT_MAX_MS = 30_000

/** Wait before reopening after `attempt` failed opens in a row (0 for the first): doubling, capped. */
export function reconnectDelay(attempt: number): number {
  return Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.max(0, Math.min(attempt, 30)))
}

export const openWebSocket: OpenChatSocket = (url, handlers) => {
  const socket = new WebSocket(url)
  // Ended by the first close, either side's: the handlers go with it and hear nothing more.
  const life = new AbortController()
  const { signal } = life
  socket.addEventListener('open', () => handlers.onOpen(), { signal })
  socket.addEventListener('message', (event: MessageEvent) => handlers.onFrame(event.data), { signal })
  // A failed connection reports an error and then a close; the close alone tells the model.
  socket.addEventListener(
    'close',
    () => {
      life.abort()
      handlers.onClose()
    },
    { signal },
  )
  return {
    send(text) {
      if (signal.aborted || socket.readyState !== WebSocket.OPEN) return false
      socket.send(text)
      return true
    },
    close() {
      life.abort()
      socket.close()
    },
  }
}
