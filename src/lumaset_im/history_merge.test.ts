import { describe, expect, it } from 'vitest'
import { ChatRoomHismsgRecords } from './bean/chat_rest_beans'
import { ChatRoomEventCallbackBean } from './bean/chat_room_event_callback_bean'
import { decodeRow, type HistoryEntry, mergeRows, messageKey } from './history_merge'

type Row = ChatRoomEventCallbackBean

/** "s1:a" is message a of s1; "s1:a=0" carries status 0; "s1:" has no id. */
function row(spec: string): Row {
  const [head = '', status] = spec.split('=')
  const [from, id] = head.split(':')
  return ChatRoomEventCallbackBean.fromJson({
    ...(id ? { msgId: id } : {}),
    onData: { fromUser: { userId: from }, data: { content: head }, ...(id ? { msgId: id } : {}) },
    onEvent: 'message',
    ...(status === undefined ? {} : { status: Number(status) }),
  })!
}
const entry = (spec: string): HistoryEntry => ({ row: row(spec), record: ChatRoomHismsgRecords.create() })
const names = (rows: Row[]) => rows.map((r) => r.onData?.data?.content)

describe('mergeRows', () => {
  it.each([
    ['a first page into nothing', [], ['s1:a', 'u1:b'], 0, ['s1:a', 'u1:b']],
    ['an older page in front', ['s1:c'], ['s1:a', 'u1:b'], 0, ['s1:a', 'u1:b', 's1:c']],
    ['a page after the row it is missed after', ['s1:a', 'u1:z'], ['s1:m'], 1, ['s1:a', 's1:m', 'u1:z']],
    ['a page that meets nothing, past the end', ['s1:a'], ['s1:m'], 1, ['s1:a', 's1:m']],
    // c and f were missed around e, which came live: each goes beside its neighbour of the page.
    [
      'rows around a shown one',
      ['s1:a', 's1:e', 'u1:x'],
      ['s1:c', 's1:e', 's1:f'],
      0,
      ['s1:a', 's1:c', 's1:e', 's1:f', 'u1:x'],
    ],
    [
      'a message twice in one page, and one already shown',
      ['s1:a'],
      ['s1:a', 's1:b', 's1:b'],
      0,
      ['s1:a', 's1:b'],
    ],
    ['the same id from the other sender is another message', ['s1:a'], ['u1:a'], 0, ['u1:a', 's1:a']],
    // Without an id a row cannot be told from another: it always goes in.
    ['rows without an id', ['s1:'], ['s1:', 's1:'], 0, ['s1:', 's1:', 's1:']],
  ])('%s', (_name, shown, page, alone, expected) => {
    const rows = shown.map(row)
    const { list, added } = mergeRows(rows, page.map(entry), alone)
    expect(names(list)).toEqual(expected)
    // The shown rows stay the same objects; `added` is every other row, in the list's order.
    expect(list.filter((r) => rows.includes(r))).toEqual(rows)
    expect(added.map((a) => a.row)).toEqual(list.filter((r) => !rows.includes(r)))
  })

  it('lets a shown row that is still unread take the read state the page gives it', () => {
    const shown = [row('u1:a=0'), row('u1:b=0'), row('u1:c=1')]
    const { list } = mergeRows(shown, [entry('u1:a=1'), entry('u1:b'), entry('u1:c=0')], 0)
    expect(list).toEqual(shown)
    // A page without a state, or an unread one, changes nothing; a read row never becomes unread.
    expect(list.map((r) => r.status)).toEqual([1, 0, 1])
  })
})

describe('messageKey and decodeRow', () => {
  it('keys a message by its sender and the top-level id, else the inner one', () => {
    const inner = ChatRoomEventCallbackBean.fromJson({ onData: { msgId: 'm', fromUser: { userId: 's1' } } })!
    expect(messageKey(inner)).toBe(messageKey(row('s1:m')))
    expect(messageKey({ ...inner, msgId: 'top' })).toBe(messageKey(row('s1:top')))
    expect(messageKey(row('s1:'))).toBeNull()
  })

  it.each(['{not json', '[1]', 'null', null])('reads no row from %s', (text) => {
    expect(decodeRow(text)).toBeNull()
  })
})
