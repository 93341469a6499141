// `npm start`: the development servers, as one (`npm run start:preview`: a production build, previewed,
// with the same fake mall and chat server). Each runs in its own process group so that a stop takes
// its whole tree down; Ctrl-C or ending this process stops them all, and when one of them ends the
// others are stopped and this exits non-zero with the reason. One start per set of ports at a time.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const mallPort = Number(process.env.FAKE_MALL_PORT ?? 8701)
const chatPort = Number(process.env.CHAT_SERVER_PORT ?? 8702)
const devPort = Number(process.env.DEV_SERVER_PORT ?? 5173)
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173)
const preview = process.argv.includes('--preview')
const modulePort = preview ? previewPort : devPort
/** Given a grace time to stop, a server that is still there is killed. */
const STOP_GRACE_MS = 3000

interface Server {
  name: string
  command: string
  args: string[]
  /** Answers (with any status) once the server is up. */
  ready: string
}

const servers: Server[] = [
  {
    name: 'fake mall',
    command: 'npx',
    args: ['tsx', 'dev/fake_mall/main.ts'],
    ready: `http://127.0.0.1:${mallPort}/__health`,
  },
  {
    name: 'chat server',
    command: 'npx',
    args: ['tsx', 'dev/chat_server/main.ts'],
    ready: `http://127.0.0.1:${chatPort}/__health`,
  },
  preview
    ? {
        name: 'preview of the production build (Vite)',
        command: 'npx',
        args: ['vite', 'preview', '--open', '/', '--port', String(previewPort), '--outDir', 'dist-preview'],
        ready: `http://127.0.0.1:${previewPort}/`,
      }
    : {
        name: 'module dev server (Vite)',
        command: 'npx',
        args: ['vite', '--open', '/', '--port', String(devPort)],
        ready: `http://127.0.0.1:${devPort}/`,
      },
]

const env: NodeJS.ProcessEnv = {
  ...process.env,
  FAKE_MALL_PORT: String(mallPort),
  CHAT_SERVER_PORT: String(chatPort),
  // The module talks to these servers unless told otherwise.
  VITE_MELTRY_DEFAULT_BASE_URL: process.env.VITE_MELTRY_DEFAULT_BASE_URL || `http://127.0.0.1:${mallPort}/`,
  VITE_MELTRY_CHAT_HOST: process.env.VITE_MELTRY_CHAT_HOST || `127.0.0.1:${chatPort}`,
  // Should this process be killed outright, every server ends by itself within a second.
  MELTRY_START_PID: String(process.pid),
  NODE_OPTIONS: [
    process.env.NODE_OPTIONS,
    `--import=${pathToFileURL(join(import.meta.dirname, 'exit_with_start.mjs')).href}`,
  ]
    .filter(Boolean)
    .join(' '),
}

const say = (line: string) => process.stderr.write(`npm start: ${line}\n`)

const lockPath = join(tmpdir(), `meltry-start-${mallPort}-${modulePort}.pid`)

/** Takes the lock of these ports, or names the start that holds it. */
function lock(): number | null {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(lockPath, 'wx')
      writeSync(fd, String(process.pid))
      closeSync(fd)
      return null
    } catch {
      const holder = Number(readFileSync(lockPath, 'utf8').trim())
      if (holder > 0 && alive(holder)) return holder
      // Left by a start that did not end cleanly.
      unlinkSync(lockPath)
    }
  }
  return null
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

function unlock(): void {
  try {
    if (readFileSync(lockPath, 'utf8').trim() === String(process.pid)) unlinkSync(lockPath)
  } catch {
    // Already gone.
  }
}

const holder = lock()
if (holder !== null) {
  say(`already running (process ${holder}) on ports ${mallPort} and ${modulePort}; stop that one first.`)
  process.exit(1)
}

if (preview) {
  // A production build has no development defaults: it is given the local servers and a token of its own.
  say('building the module (production) into dist-preview/ …')
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', 'dist-preview', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...env, VITE_MELTRY_FALLBACK_TOKEN: process.env.VITE_MELTRY_FALLBACK_TOKEN || 'local' },
    })
  } catch {
    unlock()
    say('the build failed; nothing was started.')
    process.exit(1)
  }
}

let stopping = false

interface Running {
  server: Server
  child: ChildProcess
  exited: Promise<void>
  done: boolean
}

const running: Running[] = servers.map((server) => {
  // stdin stays with this process: a server in a background group must not read the terminal.
  const child = spawn(server.command, server.args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
    detached: true,
  })
  const entry: Running = { server, child, done: false, exited: Promise.resolve() }
  entry.exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      entry.done = true
      resolve()
      if (!stopping) {
        const how = signal ? `was killed by ${signal}` : `exited with code ${code}`
        void stop(1, `the ${server.name} ${how}; stopping the others.`)
      }
    })
    child.on('error', (error) => {
      entry.done = true
      resolve()
      if (!stopping) void stop(1, `the ${server.name} could not start: ${error.message}`)
    })
  })
  return entry
})

function signalGroup(entry: Running, signal: NodeJS.Signals): void {
  if (entry.done || entry.child.pid === undefined) return
  try {
    process.kill(-entry.child.pid, signal)
  } catch {
    // The group is gone already.
  }
}

/** When the stop was first asked for. */
let stopAskedAt = 0
/**
 * One Ctrl-C reaches this process more than once (the terminal signals the whole group, and npm and tsx
 * pass theirs on too): only a signal this long after the first is a second request.
 */
const SAME_STOP_MS = 500

async function stop(code: number, reason?: string): Promise<void> {
  // Asked again while stopping (a second Ctrl-C): no more waiting.
  if (stopping) {
    if (Date.now() - stopAskedAt >= SAME_STOP_MS) for (const entry of running) signalGroup(entry, 'SIGKILL')
    return
  }
  stopping = true
  stopAskedAt = Date.now()
  if (reason) say(reason)
  for (const entry of running) signalGroup(entry, 'SIGTERM')
  const grace = setTimeout(() => {
    for (const entry of running) signalGroup(entry, 'SIGKILL')
  }, STOP_GRACE_MS)
  await Promise.all(running.map((entry) => entry.exited))
  clearTimeout(grace)
  // A server's own helpers may outlive it in its group: nothing is left behind.
  for (const entry of running) {
    if (entry.child.pid === undefined) continue
    try {
      process.kill(-entry.child.pid, 'SIGKILL')
    } catch {
      // Nothing left.
    }
  }
  unlock()
  process.exit(code)
}

/**
 * The process this start belongs to: the nearest ancestor that is not one of the wrappers it runs
 * through (tsx, or a shell that runs it without `exec`), watched in case it is killed outright and
 * passes nothing on.
 */
function owner(): number | null {
  let pid = process.ppid
  for (let depth = 0; depth < 5 && pid > 1; depth++) {
    try {
      const row = execFileSync('ps', ['-o', 'ppid=,args=', '-p', String(pid)], { encoding: 'utf8' }).trim()
      const [, ppid = '', args = ''] = /^(\d+)\s+(.*)$/.exec(row) ?? []
      if (!args.includes('dev/start.ts')) return pid
      pid = Number(ppid)
    } catch {
      return null
    }
  }
  return null
}

const launcher = owner()
if (launcher !== null)
  setInterval(() => {
    if (!stopping && !alive(launcher))
      void stop(143, 'the process that ran this start has ended; stopping the servers.')
  }, 1000).unref()

process.on('SIGINT', () => void stop(130))
process.on('SIGTERM', () => void stop(143))
process.on('SIGHUP', () => void stop(129))
process.on('exit', unlock)

async function waitUntilUp(url: string): Promise<void> {
  while (!stopping) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
}

await Promise.all(servers.map((server) => waitUntilUp(server.ready)))
if (!stopping)
  console.log(
    `\n  Open the module at http://127.0.0.1:${modulePort}/ (phone size: use the browser's device mode). Ctrl-C stops every server.\n`,
  )
