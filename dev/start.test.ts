// `npm start` on spare ports, as a developer uses it: up, then stopped by Ctrl-C, by its own end, or by a
// server that dies; and a second start beside a running one.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

async function sparePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

interface Started {
  child: ChildProcess
  output: () => string
  exit: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  mallPort: number
  devPort: number
  chatPort: number
}

const started: Started[] = []

function start(mallPort: number, devPort: number, chatPort: number): Started {
  // Its own process group, as a terminal gives a command: Ctrl-C is a SIGINT to the whole group.
  const child = spawn('npm', ['start', '--silent'], {
    env: {
      ...process.env,
      FAKE_MALL_PORT: String(mallPort),
      DEV_SERVER_PORT: String(devPort),
      CHAT_SERVER_PORT: String(chatPort),
      BROWSER: 'none',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  child.stdout!.on('data', (d) => (output += d))
  child.stderr!.on('data', (d) => (output += d))
  const exit = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  )
  const entry = { child, output: () => output, exit, mallPort, devPort, chatPort }
  started.push(entry)
  return entry
}

/** Waits for the address to answer; a start that ends meanwhile fails at once, with what it said. */
async function up(s: Started, url: string, timeoutMs = 40_000): Promise<void> {
  const until = Date.now() + timeoutMs
  let ended = false
  void s.exit.then(() => (ended = true))
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // Not answering yet.
    }
    if (ended) throw new Error(`npm start ended before ${url} came up:\n${s.output()}`)
    if (Date.now() > until) throw new Error(`${url} did not come up:\n${s.output()}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

/** Every process below the given one, now. */
function descendants(pid: number): { pid: number; args: string }[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => {
      const [p, pp, ...args] = line.trim().split(/\s+/)
      return { pid: Number(p), ppid: Number(pp), args: args.join(' ') }
    })
  const found: { pid: number; args: string }[] = []
  const walk = (parent: number) => {
    for (const row of rows)
      if (row.ppid === parent) {
        found.push(row)
        walk(row.pid)
      }
  }
  walk(pid)
  return found
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

async function refused(url: string): Promise<boolean> {
  try {
    await fetch(url)
    return false
  } catch {
    return true
  }
}

async function running(): Promise<Started & { tree: { pid: number; args: string }[] }> {
  // Three ports of their own: a neighbour of a spare port may be taken.
  const s = start(await sparePort(), await sparePort(), await sparePort())
  await up(s, `http://127.0.0.1:${s.mallPort}/__health`)
  await up(s, `http://127.0.0.1:${s.devPort}/`)
  return { ...s, tree: descendants(s.child.pid!) }
}

async function expectAllGone(s: Started & { tree: { pid: number; args: string }[] }, timeoutMs = 10_000) {
  expect(s.tree.length).toBeGreaterThan(2)
  await expect
    .poll(() => s.tree.filter((p) => alive(p.pid)).map((p) => p.args), { timeout: timeoutMs })
    .toEqual([])
  expect(await refused(`http://127.0.0.1:${s.mallPort}/__health`)).toBe(true)
  expect(await refused(`http://127.0.0.1:${s.devPort}/`)).toBe(true)
}

afterEach(() => {
  for (const s of started.splice(0)) {
    try {
      process.kill(-s.child.pid!, 'SIGKILL')
    } catch {
      // Ended already.
    }
    // A start killed outright leaves its lock behind (the next start would take it over).
    rmSync(join(tmpdir(), `meltry-start-${s.mallPort}-${s.devPort}.pid`), { force: true })
  }
})

describe('npm start', { timeout: 90_000 }, () => {
  it.each([
    ['Ctrl-C (SIGINT to its process group)', true, 'SIGINT'],
    // An IDE's or a supervisor's stop: the npm process alone is signalled.
    ['SIGINT to the npm process alone', false, 'SIGINT'],
    ['SIGTERM to the npm process alone', false, 'SIGTERM'],
    ['killing it outright (SIGKILL to its process group)', true, 'SIGKILL'],
  ] as const)('%s stops every server and leaves no process behind', async (_name, group, signal) => {
    const s = await running()
    process.kill(group ? -s.child.pid! : s.child.pid!, signal)
    await s.exit
    await expectAllGone(s, 5000)
  })

  it('stops the others and fails with the reason when one server dies; a second start is refused', async () => {
    const s = await running()
    const second = start(s.mallPort, s.devPort, s.chatPort)
    expect((await second.exit).code).not.toBe(0)
    expect(second.output()).toMatch(/already running/)

    const mall = s.tree.find((p) => p.args.includes('fake_mall/main.ts') && !p.args.startsWith('npm'))!
    process.kill(mall.pid, 'SIGKILL')
    const { code } = await s.exit
    expect(code).not.toBe(0)
    expect(s.output()).toMatch(/the fake mall (was killed|exited)/)
    await expectAllGone(s)
  })
})
