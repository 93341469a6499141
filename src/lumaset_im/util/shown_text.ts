// How much of one message's text a bubble lays out: a text of a megabyte without a blank would cost the
// renderer more than a phone has, and nobody reads that far in a chat.

export const SHOWN_TEXT_MAX = 5000

/** The text, or its first `SHOWN_TEXT_MAX` characters and an ellipsis. */
export function shownText(text: string): string {
  if (text.length <= SHOWN_TEXT_MAX) return text
  let end = SHOWN_TEXT_MAX
  // Never half a character: a cut inside a surrogate pair would show a broken glyph.
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return `${text.slice(0, end)}…`
}
