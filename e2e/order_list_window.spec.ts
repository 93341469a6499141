import { expect, test } from '@playwright/test'
import { openModule, topLayer } from './support/module'
import { addHistoryOrders } from './support/order'

test('a long order list builds only the cards near the view, and each card keeps its place', async ({
  page,
}) => {
  const token = await openModule(page, { route: 'order_list_container_page' })
  await addHistoryOrders(page, token, 60)
  // A fresh first page now that the mall holds 74 points orders.
  await topLayer(page).getByRole('tab', { name: '待支付', exact: true }).click()
  await topLayer(page).getByRole('tab', { name: '全部', exact: true }).click()
  const scroller = topLayer(page).getByTestId('order-tab-points-0')
  const orders = scroller.locator('li:not([role="none"])')
  const cards = scroller.getByTestId('order-card')
  await expect(orders).toHaveCount(10)
  const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-order-id')))

  for (const count of [20, 30, 40, 50, 60]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(orders).toHaveCount(count)
  }
  // Sixty orders: the first ones, far above, are no longer built, and the list is as long as before.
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
