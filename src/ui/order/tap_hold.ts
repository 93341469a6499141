import { observable, runInAction } from 'mobx'
import { doubleTapMs } from '../../platform/arrival_guard'

/** The key of a hold that covers every tap; an order without an id cannot be told apart, so it holds all. */
const EVERY = ''

/**
 * Holds the taps of a view whose cards or buttons move when an action reloads it. While the reload
 * runs, only what it will change is held (the acted card, whose buttons the server no longer honours);
 * once its reply has moved things, every tap is held for the double-tap time, so the second tap of a
 * double tap does not land on whatever moved under the finger (the next order's "取消订单").
 */
export class TapHold {
  /** The keys held until their reload lands, each with the number of reloads it waits for. */
  private readonly waiting = observable.map<string, number>()
  private settling = 0

  /** `key`'s taps (every tap without a key) are held until `landed`, which never fails, has resolved. */
  holdUntil(landed: Promise<void>, key: string = EVERY): void {
    runInAction(() => this.waiting.set(key, (this.waiting.get(key) ?? 0) + 1))
    void landed.then(() =>
      runInAction(() => {
        const left = (this.waiting.get(key) ?? 1) - 1
        if (left > 0) this.waiting.set(key, left)
        else this.waiting.delete(key)
      }),
    )
  }

  /** True while `key` waits for its reload: its view shows that it is held. Observable. */
  waits(key: string): boolean {
    return this.waiting.has(key) || this.waiting.has(EVERY)
  }

  /** True while anything waits for a reload. */
  get waitsAny(): boolean {
    return this.waiting.size > 0
  }

  /** What a reply moved stands still for the double-tap time: no tap until then. */
  settle(): void {
    this.settling++
    setTimeout(() => {
      this.settling--
    }, doubleTapMs())
  }

  /** A tap on `key` (on the whole view without one): runs its handler unless it is held. */
  tap(handler: () => void, key: string = EVERY): void {
    if (this.settling === 0 && !this.waits(key)) handler()
  }
}
