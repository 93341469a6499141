// Real finger taps at one screen point, timed against what they bring up: the pages and dialogs that
// come up are recorded with the start of their transition, on the page's own clock.
import { expect, type Page } from '@playwright/test'
import { topLayer } from './module'

export interface Point {
  x: number
  y: number
}

/** What counts as coming up: a page layer's transition and a dialog's barrier fade. */
const ARRIVING = '[data-testid^="route-layer"], [data-testid="dialog-barrier"]'

/** From the next load on, records when page layers and dialogs come up. Call before opening the module. */
export async function watchArrivals(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const w = window as unknown as { __arrivals: number[] }
    w.__arrivals = []
    window.addEventListener(
      'animationstart',
      (event) => {
        if (event.target instanceof Element && event.target.matches(selector))
          w.__arrivals.push(event.timeStamp)
      },
      true,
    )
  }, ARRIVING)
}

/** How many pages and dialogs have come up so far. */
export function arrivals(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __arrivals: number[] }).__arrivals.length)
}

/** Waits until the page or dialog that came up after `seen` others has been up for `ms`. */
export async function untilUp(page: Page, seen: number, ms: number): Promise<void> {
  await expect.poll(() => arrivals(page)).toBeGreaterThan(seen)
  const left = await page.evaluate(
    ([n, wait]) =>
      (window as unknown as { __arrivals: number[] }).__arrivals[n as number]! +
      (wait as number) -
      performance.now(),
    [seen, ms] as const,
  )
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left))
}

/**
 * Real taps at one point: the first at once, each next one going down `gaps[i]` ms after the one before
 * (touch events sent straight to the browser, so the gaps are the ones asked for, not stretched by round
 * trips).
 */
export async function tapsAt(page: Page, { x, y }: Point, gaps: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const started = Date.now()
  let due = 0
  for (const gap of [0, ...gaps]) {
    due += gap
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - (Date.now() - started))))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}

/** Waits until the top page has come in and takes taps (its transition and its arrival are over). */
export async function pageReady(page: Page): Promise<void> {
  const layer = topLayer(page)
  await expect(layer).toHaveAttribute('data-phase', 'shown')
  await expect.poll(() => layer.evaluate((el) => el.getAnimations().length)).toBe(0)
}
