/*
 * Drives the cart tab in a browser against a scripted mall server and checks both what is shown
 * and what was sent. Scenarios and recorded requests are tied to a user token, so each test
 * changes and reads the replies of its own user. A scenario meant for the first load has to be
 * registered before `openAs`; one for a later reply is set once the page is up. Taps that must do
 * nothing are proved by the route stack, which still holds just `main`, or by the absence of a
 * recorded request.
 */
import { expect, test } from '@playwright/test'
import { deleteLine, group, line, openAs, openCart, PATHS, sent, tick } from './support/cart'
import { newToken, scenario } from './support/mall'
import { openModule, stack, tapCentre } from './support/module'

test('shows the empty view until the first reply, then the cards; off-shelf lines are inert', async ({
  page,
}) => {
  const token = newToken()
  // The 3 s delay keeps the first cart reply away long enough to observe the empty view without a
  // bottom bar; the later expectations retry until the cards arrive.
  await scenario(page.request, { token, path: PATHS.cart, scenario: { kind: 'delay', ms: 3000 } })
  await openAs(page, token)
  await page.getByTestId('main-tab-2').click()
  await expect(page.getByTestId('cart-empty')).toBeVisible()
  await expect(page.getByTestId('cart-bottom-bar')).toHaveCount(0)
  await expect(page.getByTestId('cart-line').first()).toBeVisible()
  await expect(page.getByTestId('cart-bottom-bar')).toBeVisible()

  const off = page.getByTestId('cart-group').filter({ hasText: '已下架' })
  await expect(off.getByText('已下架', { exact: true })).toBeVisible()
  await expect(off.getByLabel('增加')).toHaveCount(0)
  const box = off.locator('button[aria-pressed]').first()
  await expect(box).toHaveAttribute('aria-disabled', 'true')
  // `force` skips Playwright's actionability checks, so the click is really sent to a box marked
  // as disabled. The next expectation then shows that it ticked nothing.
  await box.click({ force: true })
  await expect(off.locator('button[aria-pressed="true"]')).toHaveCount(0)
})

test('select-all, totals in points and exact yuan, and the button by the balance', async ({ page }) => {
  const token = await openModule(page)
  await openCart(page)
  const totals = page.getByTestId('cart-totals')
  // The pattern accepts both labels because a locator is resolved anew at each use: the same
  // `button` must still be found after its text changes to 积分不足.
  const button = page.getByTestId('cart-bottom-bar').getByRole('button', { name: /去兑换|积分不足/ })
  await expect(totals).toHaveText('0积分')
  // Nothing checked: grey and inert.
  await button.click({ force: true })
  expect((await stack(page)).map((r) => r.name)).toEqual(['main'])

  await tick(line(page, '丝绒哑光口红'))
  await expect(totals).toHaveText('1800积分+159.0元')
  // The first toggle inside a group is the group's own box. It was not tapped here: ticking the
  // line below it turned it on.
  const groupBox = group(page, '花间美妆馆').locator('button[aria-pressed]').first()
  await expect(groupBox).toHaveAttribute('aria-pressed', 'true')
  // The box shows the ticked picture, and only that one.
  await expect(groupBox.locator('img[src$="icon_check_positive.png"]')).toBeVisible()
  await expect(groupBox.locator('img[src$="icon_check_negative.png"]')).toBeHidden()
  // Given the bottom bar instead of a line, `tick` works the select-all box.
  await tick(page.getByTestId('cart-bottom-bar'))
  // 2 × (2000 + 199.00) + 1000 + 99.00 + 1800 + 159.00 + 3 × 1600 points; the off-shelf line stays out.
  await expect(totals).toHaveText('11600积分+656.0元')
  await expect(
    page.getByTestId('cart-group').filter({ hasText: '已下架' }).locator('button[aria-pressed="true"]'),
  ).toHaveCount(0)

  // A balance below the checked points: "积分不足", and it takes no tap.
  await scenario(page.request, {
    token,
    path: PATHS.score,
    scenario: { kind: 'patch', envelope: { data: { jifen_total: 100, jifen_balance: 100 } } },
  })
  // The new balance reaches the page with a reload, and showing the tab again causes one. The
  // 11600 points stay checked meanwhile, so a balance of 100 no longer covers them.
  await page.getByTestId('main-tab-0').click()
  await page.getByTestId('main-tab-2').click()
  await expect(page.getByText('当前积分余额：100')).toBeVisible()
  await expect(button).toHaveText('积分不足')
  await button.click({ force: true })
  expect((await stack(page)).map((r) => r.name)).toEqual(['main'])
})

test('marks survive the reloads of showing the tab and of the app coming back', async ({ page }) => {
  const token = await openModule(page)
  await openCart(page)
  await tick(line(page, '纯棉毛巾三条装'))
  await tick(group(page, '星河数码旗舰店'))
  // Counted after the marks are set, so the checks below measure just the requests caused by each
  // return, whatever the opening needed.
  const before = (await sent(page, token, PATHS.cart)).length

  await page.getByTestId('main-tab-0').click()
  await page.getByTestId('main-tab-2').click()
  await expect.poll(async () => (await sent(page, token, PATHS.cart)).length).toBe(before + 1)
  await page.evaluate(() => {
    // `visibilityState` is normally an inherited read-only getter, so an own property on
    // `document` shadows it. The event has to be dispatched by hand because the page never really
    // went to the background.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect.poll(async () => (await sent(page, token, PATHS.cart)).length).toBe(before + 2)
  // One score request for the opening and one for each of the two reloads; the lower bound
  // tolerates extra ones.
  expect((await sent(page, token, PATHS.score)).length).toBeGreaterThanOrEqual(3)

  await expect(page.getByTestId('cart-totals')).toHaveText('9800积分+497.0元')
  for (const name of ['纯棉毛巾三条装', '无线降噪耳机', '蓝牙音箱'])
    await expect(line(page, name).locator('button[aria-pressed]').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    )
})

test('the stepper sends the new quantity and stops at 1; deleting every line shows the empty view', async ({
  page,
}) => {
  const token = await openModule(page)
  await openCart(page)
  const lipstick = line(page, '丝绒哑光口红')
  await expect(lipstick.getByLabel('减少')).toBeDisabled()
  await lipstick.getByLabel('增加').click()
  // Waiting for the 2 matters: "-" is disabled at 1 and can be clicked only after the increase has
  // taken effect.
  await expect(lipstick.getByText('2', { exact: true })).toBeVisible()
  await lipstick.getByLabel('减少').click()
  await expect(lipstick.getByText('1', { exact: true })).toBeVisible()
  // The form carries the resulting quantity as a string, not the change: 1 to 2 sends '2', back
  // down sends '1'. The exact list also rules out a third request.
  expect(await sent(page, token, PATHS.edit)).toEqual([
    { cart_id: '9003', number: '2' },
    { cart_id: '9003', number: '1' },
  ])

  for (const name of ['无线降噪耳机', '蓝牙音箱', '丝绒哑光口红', '纯棉毛巾三条装', '儿童水杯']) {
    await deleteLine(page, name)
    // Each line must be gone before the next delete starts, which keeps the removals one at a time
    // and their recorded ids in the order of the names.
    await expect(line(page, name)).toHaveCount(0)
  }
  await expect(page.getByTestId('cart-empty')).toBeVisible()
  await expect(page.getByTestId('cart-bottom-bar')).toHaveCount(0)
  expect((await sent(page, token, PATHS.remove)).map((f) => f.cart_ids)).toEqual([
    '9001',
    '9002',
    '9003',
    '9004',
    '9005',
  ])

  await page.getByRole('button', { name: '去逛逛' }).click()
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true')
})

test('inert stepper buttons and a greyed checkout swallow their taps: the line beneath opens nothing', async ({
  page,
}) => {
  const token = newToken()
  // The last one in stock, so "-" (at 1) and "+" (at the stock) are both inert.
  const last = {
    id: '9101',
    pid: '1034',
    supplier_id: '13',
    number: '1',
    jifen: '800',
    price: '0',
    stock: '1',
  }
  await scenario(page.request, {
    token,
    path: PATHS.cart,
    scenario: {
      kind: 'patch',
      envelope: {
        data: { normal: [{ supplier_id: '13', sname: '花间美妆馆', sku_list: [last] }], abnormal: [] },
      },
    },
  })
  await openAs(page, token)
  await openCart(page)
  const row = line(page, '')
  for (const name of ['减少', '增加']) {
    await expect(row.getByLabel(name)).toHaveCSS('color', 'rgb(204, 204, 204)')
    // A tap falling through to the line would open another page over `main`; the stack check
    // further down would catch it.
    await tapCentre(page, row.getByLabel(name))
  }
  // Nothing checked yet: "去兑换" is greyed and inert too.
  await tapCentre(page, page.getByTestId('cart-bottom-bar').getByRole('button', { name: '去兑换' }))
  // A tap that does something, after them: once it has shown, the taps before it have been handled.
  await tapCentre(page, row.locator('button[aria-pressed]'))
  // One piece at 800 points and no cash: the yuan part is left out when it is zero.
  await expect(page.getByTestId('cart-totals')).toHaveText('800积分')
  expect((await stack(page)).map((r) => r.name)).toEqual(['main'])
  await expect(row.getByText('1', { exact: true })).toBeVisible()
  // The quantity on screen could be unchanged by chance of timing, so the absence of any edit
  // request is checked as well.
  expect(await sent(page, token, PATHS.edit)).toEqual([])
})

test('a refused delete keeps the line', async ({ page }) => {
  const token = await openModule(page)
  await openCart(page)
  await scenario(page.request, {
    token,
    path: PATHS.remove,
    times: 1,
    scenario: { kind: 'business', msg: '删除失败' },
  })
  await deleteLine(page, '蓝牙音箱')
  // The overlay goes once the request is over. Looking for the line earlier would prove nothing,
  // since it is still there while the delete is pending.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
  await expect(line(page, '蓝牙音箱')).toBeVisible()
})

test('lines sold for cash alone can be checked out', async ({ page }) => {
  const token = newToken()
  const car = {
    id: '9101',
    pid: '1034',
    supplier_id: '13',
    number: '1',
    jifen: '0',
    price: '15900',
    stock: '9',
  }
  await scenario(page.request, {
    token,
    path: PATHS.cart,
    scenario: {
      kind: 'patch',
      envelope: {
        data: { normal: [{ supplier_id: '13', sname: '花间美妆馆', sku_list: [car] }], abnormal: [] },
      },
    },
  })
  await openAs(page, token)
  await openCart(page)
  await tick(line(page, ''))
  // Prices travel in hundredths of a yuan, so '15900' shows as 159.0. Unlike the yuan part, the
  // points part is printed even when it is 0.
  await expect(page.getByTestId('cart-totals')).toHaveText('0积分+159.0元')
  // Zero points are due, yet the button is active: being enabled depends on something being
  // checked, not on the points total being above zero.
  await page.getByTestId('cart-bottom-bar').getByRole('button', { name: '去兑换' }).click()
  await expect(page.getByTestId('ConfirmOrderPage')).toBeVisible()
})
