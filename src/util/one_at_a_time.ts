import { action, makeObservable, observable } from 'mobx'

/**
 * One run at a time per key: a run asked for while one of the same key is under way starts nothing (the
 * second tap of a double tap on pay, save or cancel; a poll's tick while its last query is still out).
 * A key can be spent as well: no run of it starts again (an order placed, a form saved). Whether a key
 * is held is observable, for a view that greys its button meanwhile.
 */
export class OneAtATime {
  private readonly running = observable.set<string>()
  private readonly spent = observable.set<string>()

  constructor() {
    makeObservable<OneAtATime, 'setRunning'>(this, { setRunning: action, spend: action })
  }

  /** True while a run of `key` is under way, and for good once `key` is spent. Observable. */
  held(key: string): boolean {
    return this.running.has(key) || this.spent.has(key)
  }

  /** Runs `work` unless `key` is held; resolves once it has ended, and fails when it fails. */
  async run(key: string, work: () => Promise<unknown> | undefined): Promise<void> {
    if (this.held(key)) return
    this.setRunning(key, true)
    try {
      await work()
    } finally {
      this.setRunning(key, false)
    }
  }

  /** No run of `key` starts again: what it did stands, and its page takes no second one. */
  spend(key: string): void {
    this.spent.add(key)
  }

  private setRunning(key: string, running: boolean): void {
    if (running) this.running.add(key)
    else this.running.delete(key)
  }
}
