// Layout checks for long texts: nothing widens the page, and every text stays inside its box (wrapped,
// or cut with an ellipsis).
import { expect, type Page } from '@playwright/test'
import { scenario } from './mall'

/** Every display text the mall sends this user is a 200-character run with no break opportunity. */
export async function longTexts(page: Page, token: string): Promise<void> {
  await scenario(page.request, { token, path: '*', scenario: { kind: 'longTexts' } })
}

/** What breaks the layout of the page on top, described; empty when nothing does. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`
    const width = document.documentElement.scrollWidth
    if (width > window.innerWidth) faults.push(`the document is ${width} wide`)
    const layers = [...document.querySelectorAll('[data-testid="route-layer"]')]
    for (const layer of layers)
      if (layer.scrollWidth > layer.clientWidth) faults.push(`a page layer is ${layer.scrollWidth} wide`)
    const top = layers.at(-1)
    if (!top) return ['no page']
    const limit = top.getBoundingClientRect().width + 1
    const clips = (axis: string) => axis === 'hidden' || axis === 'clip'
    /** Inside a box that cuts its line with an ellipsis: as wide as it likes, only the box shows. */
    const cut = (el: Element) => {
      for (let up = el.parentElement; up && up !== top; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (clips(style.overflowX) && style.textOverflow === 'ellipsis') return true
      }
      return false
    }
    for (const el of top.querySelectorAll('*')) {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || (box.width === 0 && box.height === 0)) continue
      if (box.width > limit && !cut(el)) faults.push(`${describe(el)} is ${Math.round(box.width)} wide`)
    }
    // Each text against the box it is laid out in: it may leave it only where that box cuts it with an
    // ellipsis (one line) or a line clamp (below its last line).
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim()) continue
      let box = text.parentElement!
      let ellipsis = false
      /** The lines a clamping box shows; 0 when none clamps. */
      let clamp = 0
      for (;;) {
        const style = getComputedStyle(box)
        if (clips(style.overflowX) && style.textOverflow === 'ellipsis') ellipsis = true
        if (clips(style.overflowY) && style.webkitLineClamp !== 'none') clamp = Number(style.webkitLineClamp)
        if (style.display !== 'inline' || box === top) break
        box = box.parentElement!
      }
      if (getComputedStyle(box).visibility === 'hidden') continue
      const range = document.createRange()
      range.selectNodeContents(text)
      const t = range.getBoundingClientRect()
      const b = box.getBoundingClientRect()
      if (t.width === 0) continue
      const name = `${describe(box)} "${text.textContent.slice(0, 10)}"`
      if (!ellipsis && (t.right > b.right + 1 || t.left < b.left - 1))
        faults.push(
          `${name} runs out sideways: ${Math.round(t.left)}..${Math.round(t.right)} in ${Math.round(b.left)}..${Math.round(b.right)}`,
        )
      // A tight line height lets the glyphs stand out of the line a little: half a letter is allowed.
      const slack = Number.parseFloat(getComputedStyle(box).fontSize) / 2
      // Clamped, the text may go on below its box, but the box shows every line it clamps to (a box
      // squeezed lower than that cuts a line without its ellipsis).
      const rows: DOMRect[] = []
      for (const line of range.getClientRects()) {
        const previous = rows.at(-1)
        if (!previous || line.top > previous.top + 2) rows.push(line)
      }
      const bottom = clamp ? rows[Math.min(clamp, rows.length) - 1]!.bottom : t.bottom
      if (!ellipsis && (bottom > b.bottom + slack || t.top < b.top - slack))
        faults.push(
          `${name} runs out vertically: ${Math.round(t.top)}..${Math.round(bottom)} in ${Math.round(b.top)}..${Math.round(b.bottom)}`,
        )
      // A short text (a phone number, a price, a label) keeps its line: a long neighbour must not
      // squeeze it into a column of letters.
      const short = text.textContent.trim()
      if (/^[\x20-\x7e]{1,16}$/.test(short) && rows.length > 1)
        faults.push(`${name} is squeezed onto ${rows.length} lines`)
      // The box stays inside the boxes around it, up to the one that scrolls it (a box placed on its
      // own, such as a badge, may stand out).
      const placed = ['absolute', 'fixed'].includes(getComputedStyle(box).position)
      for (
        let up: Element | null = placed ? null : box.parentElement;
        up && up !== top;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up)
        if (['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX))
          break
        if (style.display === 'inline' || style.display === 'contents') continue
        const u = up.getBoundingClientRect()
        if (b.bottom > u.bottom + slack || b.right > u.right + 1) {
          faults.push(`${name} spills out of ${describe(up)}`)
          break
        }
        if (style.position === 'absolute' || style.position === 'fixed') break
      }
    }
    return [...new Set(faults)]
  })
}

/** The page on top lays out its texts within the screen. */
export async function expectFits(page: Page, screen: string): Promise<void> {
  expect(await layoutFaults(page), screen).toEqual([])
}
