/*
 * Drives the guard with promises settled by hand, so a run stays under way exactly as long as a
 * test needs. Each work function leaves a trace when it starts, and the expectations compare those
 * traces.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { OneAtATime } from './one_at_a_time'

/** A promise the test settles by hand. */
function deferred() {
  // The Promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('OneAtATime', () => {
  it('starts nothing for a key while its run is under way, runs other keys beside it, and takes the key again once it ended either way', async () => {
    const guard = new OneAtATime()
    const started: string[] = []
    const first = deferred()
    const pay = guard.run('pay', () => {
      started.push('pay 1')
      return first.promise
    })
    // Resolves while `first` is still pending, because a held key returns before its work is
    // called.
    await guard.run('pay', async () => void started.push('pay 2'))
    await guard.run('cancel', async () => void started.push('cancel'))
    expect(started).toEqual(['pay 1', 'cancel'])

    first.reject(new Error('offline'))
    await expect(pay).rejects.toThrow('offline')
    await guard.run('pay', async () => void started.push('pay 3'))
    expect(started).toEqual(['pay 1', 'cancel', 'pay 3'])
  })

  it('holds a spent key for good, and a view reading held() sees each change', async () => {
    const guard = new OneAtATime()
    const seen: boolean[] = []
    // Runs once immediately, recording the leading false; `seen` ends as false, true, true, the
    // last when the key leaves `running` already spent.
    const stop = autorun(() => seen.push(guard.held('save')))
    const saving = deferred()
    const save = guard.run('save', async () => {
      await saving.promise
      guard.spend('save')
    })
    saving.resolve()
    await save
    let again = false
    await guard.run('save', async () => {
      again = true
    })
    stop()
    expect(again).toBe(false)
    // Spent inside its run: once held, the key never reads as free again.
    expect(seen.join()).toMatch(/^false(,true)+$/)
  })
})
