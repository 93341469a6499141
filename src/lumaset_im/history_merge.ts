// Which rows the chat shows, and how history pages go in: each message once, however often it arrives
// (a page read again after a drop, a message that also came over the socket), each new row where it
// belongs.
import type { ChatRoomHismsgRecords } from './bean/chat_rest_beans'
import { ChatRoomEventCallbackBean } from './bean/chat_room_event_callback_bean'

type Row = ChatRoomEventCallbackBean

/** A history row with the record it was read from. */
export interface HistoryEntry {
  row: Row
  record: ChatRoomHismsgRecords
}

const senderOf = (row: Row): string | null => row.onData?.fromUser?.userId ?? null

/** One message, however often it arrives (history and socket, or sent twice): its sender and id. */
export function messageKey(row: Row): string | null {
  const id = row.msgId ?? row.onData?.msgId ?? null
  return id === null ? null : JSON.stringify([senderOf(row), id])
}

/** A message row shows something: a text, or a picture's address. */
export function hasContent(row: Row): boolean {
  const content = row.onData?.data?.content
  return typeof content === 'string' && content !== ''
}

/** The row a record's `messageText` holds; null when it is no JSON object. */
export function decodeRow(messageText: string | null): Row | null {
  if (messageText === null) return null
  try {
    return ChatRoomEventCallbackBean.fromJson(JSON.parse(messageText))
  } catch {
    return null
  }
}

/**
 * Puts a history page (oldest first) into the shown rows, each message once. A new row goes in front of
 * the next row of the page already shown, or right after the last one; a page that meets nothing shown
 * goes in at `alone` (an index of `shown`). A shown row still unread takes the read state the page
 * gives it (a receipt may have come while the socket was down). `added` lists the new rows in order.
 */
export function mergeRows(
  shown: readonly Row[],
  entries: readonly HistoryEntry[],
  alone: number,
): { list: Row[]; added: HistoryEntry[] } {
  const at = new Map<string, number>()
  shown.forEach((row, i) => {
    const key = messageKey(row)
    if (key !== null && !at.has(key)) at.set(key, i)
  })
  const before = new Map<number, Row[]>()
  const added: HistoryEntry[] = []
  const taken = new Set<string>()
  let run: Row[] = []
  let last = -1
  for (const entry of entries) {
    const key = messageKey(entry.row)
    const index = key === null ? undefined : at.get(key)
    if (index !== undefined) {
      before.set(index, [...(before.get(index) ?? []), ...run])
      run = []
      last = Math.max(last, index)
      const row = shown[index]
      const status = entry.row.status
      if (row && row.status === 0 && status !== null && status !== 0) row.status = status
      continue
    }
    if (key !== null) {
      if (taken.has(key)) continue
      taken.add(key)
    }
    run.push(entry.row)
    added.push(entry)
  }
  const list: Row[] = []
  shown.forEach((row, i) => {
    if (last < 0 && i === alone) list.push(...run)
    list.push(...(before.get(i) ?? []), row)
    if (i === last) list.push(...run)
  })
  if (last < 0 && alone >= shown.length) list.push(...run)
  return { list, added }
}
