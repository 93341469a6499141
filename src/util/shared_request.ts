/**
 * One request of a kind at a time: a caller that comes while one runs with the same key gets the same
 * promise instead of a second request.
 *
 * Nothing here handles the returned promise's failure: it belongs to the callers, so one that does not
 * wait for it (a first load, a load-more) lets it reach the guarded zone, which shows its message. Code
 * that only needs to know when the request is over waits for `settled()`, which never fails and leaves
 * the failure to the callers.
 */
export class SharedRequest<T, K = void> {
  private current: { key: K; promise: Promise<T>; settled: Promise<void> } | null = null

  /** The running request of this key, or a new one; a request of another key goes on beside it. */
  join(key: K, start: () => Promise<T>): Promise<T> {
    if (this.current && Object.is(this.current.key, key)) return this.current.promise
    return this.start(key, start)
  }

  /** A new request, whatever runs; the one before it goes on, no longer shared. */
  start(key: K, start: () => Promise<T>): Promise<T> {
    let work: Promise<T>
    try {
      work = start()
    } catch (error) {
      work = Promise.reject(error)
    }
    const entry = {
      key,
      // Both derive from `work`, so `work` itself never counts as unhandled; `promise` does, until a
      // caller handles it.
      settled: work.then(
        () => undefined,
        () => undefined,
      ),
      promise: work.finally(() => {
        if (this.current === entry) this.current = null
      }),
    }
    this.current = entry
    return entry.promise
  }

  get running(): boolean {
    return this.current !== null
  }

  /** Resolves when the running request is over, either way; at once when none runs. */
  settled(): Promise<void> {
    return this.current?.settled ?? Promise.resolve()
  }

  /** Forgets the running request: the next caller starts a new one. */
  drop(): void {
    this.current = null
  }
}
