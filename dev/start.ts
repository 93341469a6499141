// `npm start`: the fake mall, the chat server and the module's dev server, together.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const children = [
  spawn('npx', ['tsx', 'dev/fake_mall/main.ts'], { stdio: 'inherit' }),
  ...(existsSync('dev/chat_server/main.ts')
    ? [spawn('npx', ['tsx', 'dev/chat_server/main.ts'], { stdio: 'inherit' })]
    : []),
  spawn('npx', ['vite', '--open', '/'], { stdio: 'inherit' }),
]

setTimeout(
  () =>
    console.log(
      "\n  Open the module at http://127.0.0.1:5173/ (phone size: use the browser's device mode)\n",
    ),
  1500,
)

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())
