// The chat's WebSocket. Frames written before the connection is open wait for it (a browser socket
// refuses them while connecting); after it closed they are dropped, as nothing reopens it.

export interface ChatSocket {
  send(text: string): void
  close(): void
}

export type OpenChatSocket = (url: string, onFrame: (data: unknown) => void) => ChatSocket

export const openWebSocket: OpenChatSocket = (url, onFrame) => {
  const socket = new WebSocket(url)
  const waiting: string[] = []
  socket.addEventListener('open', () => {
    for (const text of waiting.splice(0)) socket.send(text)
  })
  socket.addEventListener('message', (event: MessageEvent) => onFrame(event.data))
  return {
    send(text) {
      if (socket.readyState === WebSocket.CONNECTING) waiting.push(text)
      else if (socket.readyState === WebSocket.OPEN) socket.send(text)
    },
    close() {
      waiting.length = 0
      socket.close()
    },
  }
}
