/**
 * The records of a reload, where each one that reads the same as a record already held under its key is
 * that held record: views memoised on their record then redraw only what the reload changed.
 * `text` is the record's JSON form, so what the server did not send (local marks, typed remarks) stays
 * with the held record.
 */
export function keepUnchanged<T>(
  held: readonly T[],
  fresh: readonly T[],
  key: (item: T) => string | null,
  text: (item: T) => string,
): T[] {
  const byKey = new Map<string, T>()
  for (const item of held) {
    const k = key(item)
    if (k !== null && !byKey.has(k)) byKey.set(k, item)
  }
  return fresh.map((item) => {
    const k = key(item)
    const old = k === null ? undefined : byKey.get(k)
    if (old === undefined || text(old) !== text(item)) return item
    // One held record stands for one fresh record only.
    byKey.delete(k as string)
    return old
  })
}
