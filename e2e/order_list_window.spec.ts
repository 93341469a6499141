import { expect, type Locator, type Page, test } from '@playwright/test'
import { openModule, topLayer } from './support/module'
import { addHistoryOrders } from './support/order'

/** The points orders' "全部" tab, its first page shown, once the mall holds 60 more orders. */
async function openAllTab(page: Page): Promise<Locator> {
  const token = await openModule(page, { route: 'order_list_container_page' })
  await addHistoryOrders(page, token, 60)
  // A fresh first page now that the mall holds 74 points orders.
  await topLayer(page).getByRole('tab', { name: '待支付', exact: true }).click()
  await topLayer(page).getByRole('tab', { name: '全部', exact: true }).click()
  const scroller = topLayer(page).getByTestId('order-tab-points-0')
  await expect(listSize(scroller)).toHaveAttribute('aria-setsize', '10')
  return scroller
}

/** Each built entry tells how many orders the list holds. */
const listSize = (scroller: Locator) => scroller.locator('li[aria-setsize]').first()

/**
 * Scrolls the tab to its end, a page each time, until the empty page after the mall's 74 orders takes
 * the footer away: each page lands below the view, which stays where the user left it (also when the
 * list starts building only the cards near it).
 */
async function pageToEnd(scroller: Locator): Promise<void> {
  for (const count of [20, 30, 40, 50, 60, 70, 74]) {
    const top = await scroller.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight)
      return el.scrollTop
    })
    await expect(listSize(scroller)).toHaveAttribute('aria-setsize', String(count))
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(1)
  }
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(scroller.getByText('加载更多')).toHaveCount(0)
}

test('a long order list builds only the cards near the view, and each card keeps its place', async ({
  page,
}) => {
  const scroller = await openAllTab(page)
  const cards = scroller.getByTestId('order-card')
  const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')))
  await pageToEnd(scroller)
  // All 74 orders: the first ones, far above, are no longer built, and the list is as long as before.
  const height = await scroller.evaluate((el) => el.scrollHeight)
  await expect(scroller.locator(`[data-order-id="${ids[0]}"]`)).toHaveCount(0)
  expect(await cards.count()).toBeLessThan(30)

  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(cards.first()).toHaveAttribute('data-order-id', ids[0]!)
  await expect(cards.first()).toBeInViewport()
  const built = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')))
  // Back at the top, the cards near it are built again, in order.
  expect(built.length).toBeGreaterThan(3)
  expect(built).toEqual(ids.slice(0, built.length))
  expect(Math.abs((await scroller.evaluate((el) => el.scrollHeight)) - height)).toBeLessThanOrEqual(1)
})

test('a fling down a long order list shows cards in every frame, none standing in for one', async ({
  page,
}) => {
  const scroller = await openAllTab(page)
  await pageToEnd(scroller)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(scroller.getByTestId('order-card').first()).toBeInViewport()

  // Every frame, as it was drawn (looked at once its animation-frame work is done): the entries
  // meeting the view are cards, not the empty room of cards not built or not yet laid out.
  await scroller.evaluate((el) => {
    const w = window as unknown as { __empty: number; __frames: number }
    w.__empty = 0
    w.__frames = 0
    const look = () => {
      w.__frames++
      const view = el.getBoundingClientRect()
      for (const li of el.querySelectorAll('ul > li')) {
        const r = li.getBoundingClientRect()
        if (r.bottom <= view.top || r.top >= view.bottom) continue
        // The room of items not built is an empty entry; a parked item's box is hidden.
        const empty = li.childElementCount === 0 ? r.height > 1 : li.querySelector(':scope > [hidden]')
        if (empty) w.__empty++
      }
      requestAnimationFrame(after)
    }
    const after = () => setTimeout(look, 0)
    requestAnimationFrame(after)
  })
  const cdp = await page.context().newCDPSession(page)
  const box = (await scroller.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  for (let fling = 0; fling < 6; fling++) {
    let y = Math.round(box.y + box.height - 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let k = 0; k < 8; k++) {
      y -= 70
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(250)
  }
  await page.waitForTimeout(500)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(3000)
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __empty: number; __frames: number }
    return { frames: w.__frames, empty: w.__empty }
  })
  expect(seen.frames).toBeGreaterThan(30)
  expect(seen.empty).toBe(0)
})
