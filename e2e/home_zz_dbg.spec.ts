/*
 * Prints how the load-more element and its scroll box measure while the home page is scrolled near
 * its end, with no assertions, so it passes unless a step throws.
 */
import { test } from '@playwright/test'
import { entries, GRID_PATH, openHomeReady, ownFields, scrollHomeTo, waitForGrid } from './home_support'

test('dbg', async ({ page }) => {
  const token = await openHomeReady(page)
  await waitForGrid(page)
  const st = () =>
    page.getByTestId('home-load-more').evaluate((el) => {
      const s = el.closest('[data-testid="home-scroll"]') as HTMLElement
      return { top: el.getBoundingClientRect().top, st: s.scrollTop, sh: s.scrollHeight, ch: s.clientHeight, vh: s.getBoundingClientRect().height }
    })
  console.log(JSON.stringify(await st()))
  const a = await st()
  // Content offset (top + scrollTop) less the box height, plus 20: 1500 + 0 - 700 + 20 = 820
  // leaves the element 20px inside the bottom edge.
  await scrollHomeTo(page, a.top + a.st - a.vh + 20)
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(300)
    console.log(JSON.stringify(await st()), JSON.stringify((await entries(page, token, GRID_PATH)).map((e) => ownFields(e.form).page)))
  }
})
