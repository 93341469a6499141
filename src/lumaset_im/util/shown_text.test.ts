import { describe, expect, it } from 'vitest'
import { SHOWN_TEXT_MAX, shownText } from './shown_text'

describe('shownText', () => {
  const x = (n: number) => 'x'.repeat(n)
  it.each([
    ['a short text', '有货吗', '有货吗'],
    ['exactly the bound', x(SHOWN_TEXT_MAX), x(SHOWN_TEXT_MAX)],
    ['one past it', x(SHOWN_TEXT_MAX + 1), `${x(SHOWN_TEXT_MAX)}…`],
    ['a megabyte', x(1_000_000), `${x(SHOWN_TEXT_MAX)}…`],
    // An emoji across the bound is left out whole, not cut in half.
    ['a pair across the bound', `${x(SHOWN_TEXT_MAX - 1)}😀y`, `${x(SHOWN_TEXT_MAX - 1)}…`],
  ])('%s', (_name, text, shown) => {
    expect(shownText(text)).toBe(shown)
  })
})
