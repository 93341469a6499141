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

/** How long cards that moved stand still before they take taps again: longer than a double tap's gap. */
export const SETTLE_MS = 500

/**
 * Holds the taps of a view whose cards or buttons move when an action reloads it: the second tap of a
 * double tap would land on whatever moved under the finger (the next order's "取消订单").
 */
export class TapHold {
  private holds = 0

  get held(): boolean {
    return this.holds > 0
  }

  /** No tap until `landed` (which never fails) has resolved and its result has been on screen a moment. */
  holdUntil(landed: Promise<void>): void {
    this.holds++
    void landed.then(() =>
      setTimeout(() => {
        this.holds--
      }, SETTLE_MS),
    )
  }

  /** A tap: runs its handler unless taps are held. */
  tap(handler: () => void): void {
    if (!this.held) handler()
  }
}
