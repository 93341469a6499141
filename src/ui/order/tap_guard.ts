/**
 * Runs one action per key at a time: taps that arrive while an action of the same key still runs
 * (a double tap on pay, cancel or confirm receipt) start nothing.
 */
export class TapGuard {
  private readonly running = new Set<string>()

  async run(key: string, action: () => Promise<unknown>): Promise<void> {
    if (this.running.has(key)) return
    this.running.add(key)
    try {
      await action()
    } finally {
      this.running.delete(key)
    }
  }
}
