import { seedDemo } from './seed'
import { ChatServer } from './server'

const port = Number(process.env.CHAT_SERVER_PORT ?? 8702)
const server = new ChatServer()
try {
  await server.listen(port)
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code
  console.error(
    code === 'EADDRINUSE'
      ? `chat server: port ${port} on 127.0.0.1 is already in use (set CHAT_SERVER_PORT to another port)`
      : `chat server: cannot listen on 127.0.0.1:${port}: ${String(error)}`,
  )
  process.exit(1)
}
const origin = `http://127.0.0.1:${port}`
seedDemo(server, origin)
console.log(`chat server on ${origin}/ (socket ${origin.replace('http', 'ws')}/imserver)`)

const stop = () => {
  // close() waits for the HTTP server's connections to end; whichever comes first, that or the
  // timer, exits with code 0.
  void server.close().then(() => process.exit(0))
  // A client that holds its connection open must not keep the process alive.
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
