/*
 * Checks how callers share one request and who receives its failure. Promises settled by hand hold
 * a request open while further callers join, and a process listener collects the rejections nobody
 * handled. Each test gets an empty collection, and the listeners found before it are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SharedRequest } from './shared_request'

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// Node's own report of a rejection nobody handled: in the browser the same failure is an
// "unhandledrejection" event, which the guarded zone turns into a toast.
let unhandled: unknown[] = []
let saved: NodeJS.UnhandledRejectionListener[] = []
const listener: NodeJS.UnhandledRejectionListener = (reason) => unhandled.push(reason)
beforeEach(() => {
  unhandled = []
  // The listeners already present would also receive the deliberate rejections, and a test runner
  // may count those as errors of the run.
  saved = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  process.on('unhandledRejection', listener)
})
afterEach(() => {
  process.removeListener('unhandledRejection', listener)
  for (const l of saved) process.on('unhandledRejection', l)
})

/**
 * Node reports an unhandled rejection once pending promise callbacks have run, so a short timer is
 * late enough to see it.
 */
const afterRejections = () => new Promise((r) => setTimeout(r, 20))

describe('SharedRequest', () => {
  it('a failure that no caller waits for stays unhandled, once, even while others wait for the request to end', async () => {
    const shared = new SharedRequest<void, number>()
    const reply = deferred<void>()
    let starts = 0
    const start = () => {
      starts++
      return reply.promise
    }
    const first = shared.join(0, start)
    const again = shared.join(0, start)
    let settled = false
    // This wait must not count as handling the failure, or the list checked below would be empty.
    void shared.settled().then(() => {
      settled = true
    })
    const failure = new Error('订单服务繁忙')
    reply.reject(failure)
    await afterRejections()
    expect(starts).toBe(1)
    expect(again).toBe(first)
    expect(settled).toBe(true)
    expect(shared.running).toBe(false)
    expect(unhandled).toEqual([failure])
  })

  it('a caller that handles the failure keeps it from the zone', async () => {
    const shared = new SharedRequest<void>()
    const caught: unknown[] = []
    shared.join(undefined, () => Promise.reject(new Error('x'))).catch((e: unknown) => caught.push(e))
    await afterRejections()
    expect(caught).toHaveLength(1)
    expect(unhandled).toEqual([])
  })

  it('joins only the same key; a start that throws fails its promise; an ended request is asked anew', async () => {
    const shared = new SharedRequest<string, number>()
    const a = deferred<string>()
    const b = deferred<string>()
    const first = shared.join(1, () => a.promise)
    const other = shared.join(2, () => b.promise)
    expect(other).not.toBe(first)
    // The second key is now the shared one, so its new start function is never called.
    expect(shared.join(2, () => Promise.resolve('no'))).toBe(other)
    a.resolve('a')
    b.resolve('b')
    await expect(Promise.all([first, other])).resolves.toEqual(['a', 'b'])
    expect(shared.running).toBe(false)
    await expect(shared.join(2, () => Promise.resolve('c'))).resolves.toBe('c')
    const thrown = new Error('bad form')
    // The throw happens before any promise exists, yet it must arrive as a rejection.
    await expect(
      shared.join(3, () => {
        throw thrown
      }),
    ).rejects.toBe(thrown)
  })
})
