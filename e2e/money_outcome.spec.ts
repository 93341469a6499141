// Money actions whose reply never comes back readable: the mall may have done the work, so the page
// says the result is unknown and takes the user to where it shows instead of offering the tap again.
// And replies that land after the user left the page: told wherever the user is, nothing paid or replaced.
import { expect, type Page, test } from '@playwright/test'
import type { Scenario } from '../dev/fake_mall/scenario'
import {
  confirmOrderJson,
  openAs,
  openConfirm,
  openPay,
  PATHS,
  payCalls,
  SPEAKER_ORDER,
  sent,
  skuLine,
} from './support/cart'
import { newToken, scenario } from './support/mall'
import { dialogOpened, expectRoute, openModule, push, stack, topLayer } from './support/module'
import { withdrawFromWallet } from './support/wallet'

const RECHARGE = 'jifen/user/wallet/recharge'
const CASH = 'jifen/user/wallet/cash'

/**
 * Route names of the page stack from the bottom up. Comparing the whole list also catches a page
 * left beneath, replaced, or opened twice, which a check of the top page alone would miss.
 */
const names = async (page: Page) => (await stack(page)).map((r) => r.name)
const unknownDialog = (page: Page) => page.getByTestId('outcome-unknown-dialog')
const question = (page: Page) => page.getByTestId('confirm-dialog')

/** The order is placed, but its id comes back as a number: the client cannot read the reply. */
const UNREADABLE_ORDER: Scenario = {
  kind: 'patch',
  envelope: { data: { order_id: 8100123, pay_price: 9900, platform: 1, qr_code: 'alipay-order-text' } },
}
/**
 * No reply arrives at all, whereas the unreadable order above does come back but with its id in
 * the wrong type. Both must end in the same dialog.
 */
const DROPPED: Scenario = { kind: 'drop' }

/** Says the result is unknown, takes no second request, and "去查看" opens where the outcome shows. */
async function expectUnknownThenLook(page: Page, token: string, path: string, route: string, args?: object) {
  // Needs a token that has sent exactly one request on `path`, with its reply already lost or
  // about to be: the count at the end includes that first request.
  const dialog = unknownDialog(page)
  await expect(dialog).toContainText('结果未知')
  await expect(dialog).toContainText('可能已经成功')
  // The dialog holds: a tap on its barrier does not close it into another try.
  await dialogOpened(page)
  // A raw tap at a point near the top of the screen lands on whatever is uppermost there. Unlike a
  // locator's tap it does not wait for its target, so the dialog has to be open first.
  await page.touchscreen.tap(187, 60)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '去查看' }).tap()
  await expectRoute(page, route, args as Record<string, unknown> | undefined)
  await expect(dialog).toHaveCount(0)
  // Counted only once the new route is open, so a repeat set off by the barrier tap or by "去查看" up
  // to then would make it two.
  expect(await sent(page, token, path)).toHaveLength(1)
}

// `as const` keeps each pair a tuple, so `name` is typed as text and `reply` as a scenario instead
// of both being a union of the two. Each pair registers its own test.
for (const [name, reply] of [
  ['an unreadable reply', UNREADABLE_ORDER],
  ['a dropped connection', DROPPED],
] as const) {
  test(`a points order with ${name}: "结果未知", then the points orders; one order`, async ({ page }) => {
    const token = newToken()
    // Has to be in place before the order is sent. With `times: 1` a second order would get the
    // normal reply, so it is the request count that exposes a retry.
    await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: reply })
    const confirm = await openConfirm(page, token, {
      items: [skuLine('100301', 1)],
      count: 1,
      confirmType: 1,
    })
    await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
    await confirm.getByRole('button', { name: '去兑换' }).tap()
    await dialogOpened(page)
    await question(page).getByRole('button', { name: '确认' }).tap()
    await expectUnknownThenLook(page, token, PATHS.add, 'order_list_container_page', {
      initPageType: 'INTEGRAL_DEFAULT',
    })
    // The checkout page is gone from the stack, so going back from the orders cannot return to its
    // "去兑换" button and place the order again.
    expect(await names(page)).toEqual(['main', 'order_list_container_page'])
  })
}

test('a group buy paid from the wallet, connection dropped: "结果未知", then the group-buy orders', async ({
  page,
}) => {
  const token = newToken()
  // Enough money for the group price: amounts are in hundredths, so 100000 is 1000 yuan, as 150
  // shows as ￥1.5 on the mine tab.
  await scenario(page.request, {
    token,
    path: PATHS.wallet,
    scenario: { kind: 'patch', envelope: { data: { amount_balance: 100000 } } },
  })
  await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: DROPPED })
  const confirm = await openConfirm(page, token, {
    items: [skuLine('104001', 1, { group_fight_price: '5890' })],
    count: 1,
    confirmType: 3,
    teamId: 't1040',
    lottery: 'B',
  })
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  await confirm.getByRole('button', { name: '立即支付' }).tap()
  await dialogOpened(page)
  await question(page).getByRole('button', { name: '确认' }).tap()
  // The same lost reply as for a points order, but this group order (`confirmType: 3`) must lead
  // to the group-buy type of the list, not to `INTEGRAL_DEFAULT`.
  await expectUnknownThenLook(page, token, PATHS.add, 'order_list_container_page', {
    initPageType: 'GROUP_BUY_DEFAULT',
  })
})

test('a cash order with an unreadable reply: nothing is paid, "结果未知", then the orders', async ({
  page,
}) => {
  const token = newToken()
  await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: UNREADABLE_ORDER })
  const pay = await openPay(page, token, SPEAKER_ORDER)
  await pay.getByRole('button', { name: '去支付' }).tap()
  await expectUnknownThenLook(page, token, PATHS.add, 'order_list_container_page', {
    initPageType: 'INTEGRAL_DEFAULT',
  })
  // The patched reply does carry a `qr_code`. An empty list shows that the page did not start a
  // payment from one field of a reply it could not read as a whole.
  expect(await payCalls(page)).toEqual([])
})

test('a recharge whose connection drops: nothing is paid, "结果未知", then the wallet', async ({ page }) => {
  const token = await openModule(page)
  await push(page, 'WalletRechargePage')
  const layer = topLayer(page)
  await expect(layer).toHaveAttribute('data-route', 'WalletRechargePage')
  // Typed key by key, so the field also passes through the unfinished "58." on its way to "58.9",
  // as it does for a user.
  await layer.getByLabel('充值金额').pressSequentially('58.9')
  await scenario(page.request, { token, path: RECHARGE, times: 1, scenario: DROPPED })
  await layer.getByText('确认充值').tap()
  await expectUnknownThenLook(page, token, RECHARGE, 'WalletRecordPage')
  expect(await payCalls(page)).toEqual([])
  // The recharge page was pushed straight onto main with no wallet beneath it, so here the wallet
  // has to take its place.
  expect(await names(page)).toEqual(['main', 'WalletRecordPage'])
})

test('a withdrawal the mall answers after the timeout: "结果未知" instead of a toast, then back on the one wallet', async ({
  page,
}) => {
  // The client's 15 s timeout is waited out in real time, so the test gets twice Playwright's
  // default of 30 s.
  test.setTimeout(60_000)
  const { token, layer } = await withdrawFromWallet(page, '100')
  // The mall pays out, but only after the client has given up at 15 s.
  await scenario(page.request, { token, path: CASH, times: 1, scenario: { kind: 'delay', ms: 16_000 } })
  await layer.getByText('确认提交').tap()
  // The dialog cannot appear before the client gives up at 15 s; 20 s leaves 5 s to spare, where
  // the default wait for an assertion would end far too early.
  await expect(unknownDialog(page)).toBeVisible({ timeout: 20_000 })
  await expect(page.locator('.meltry-toast')).toHaveCount(0)
  await expectUnknownThenLook(page, token, CASH, 'WalletRecordPage')
  // One wallet, not two: the withdrawal started from a wallet page, so "去查看" must return to that
  // one instead of pushing another.
  expect(await names(page)).toEqual(['main', 'WalletRecordPage'])
})

test('a withdrawal whose connection drops: "去查看" goes back to the wallet it started from, showing the balance after it', async ({
  page,
}) => {
  const { token, layer } = await withdrawFromWallet(page, '5')
  await scenario(page.request, { token, path: CASH, times: 1, scenario: DROPPED })
  await layer.getByText('确认提交').tap()
  await expectUnknownThenLook(page, token, CASH, 'WalletRecordPage')
  expect(await names(page)).toEqual(['main', 'WalletRecordPage'])
  // The dropped request still took the 5 out, which is why the result may not be reported as a
  // failure. The wallet must show the new figure, not the one from before the withdrawal.
  await expect(topLayer(page).getByTestId('wallet-balance')).toHaveText('945.0')
})

// The counterpart of the unknown result: a refusal is a readable answer that nothing was ordered,
// so a second try is allowed.
test('a placement the mall refuses shows its message and takes another tap', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: PATHS.add,
    times: 1,
    scenario: { kind: 'business', msg: '商品库存不足' },
  })
  const confirm = await openConfirm(page, token, { items: [skuLine('100301', 1)], count: 1, confirmType: 1 })
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  await confirm.getByRole('button', { name: '去兑换' }).tap()
  await dialogOpened(page)
  await question(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.meltry-toast')).toHaveText('商品库存不足')
  // The overlay must be gone before the button can take the second tap.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
  await expect(unknownDialog(page)).toHaveCount(0)
  await confirm.getByRole('button', { name: '去兑换' }).tap()
  await dialogOpened(page)
  await question(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.getByTestId('PayResultPage')).toBeVisible()
  // The refusal was set for one request, so the second order goes through: two requests, against
  // the single one allowed after an unknown result.
  expect(await sent(page, token, PATHS.add)).toHaveLength(2)
})

/** The module with a product page open, as the buy-now flow leaves it beneath the checkout. */
async function overProduct(page: Page, token: string, productId: string) {
  await openAs(page, token)
  await push(page, 'product_detail_page', { productId, source: 9 })
  // Waits for the product page to be on top, so that the checkout pushed next lands above it.
  await expect(topLayer(page)).toHaveAttribute('data-route', 'product_detail_page')
}

/**
 * The checkout is pushed by hand over the product page in these tests, so its order is built here
 * as the value of the route's `json` argument.
 */
const confirmJson = (skuId: string) =>
  confirmOrderJson({ items: [skuLine(skuId, 1)], count: 1, confirmType: 1 })

const toast = (page: Page) => page.locator('.meltry-toast')

/** Over the product page, the speaker's pay page: "去支付", and back while the order is on its way. */
async function payThenLeave(page: Page, token: string) {
  // The caller must have opened the product page and slowed the reply of `PATHS.add` beforehand;
  // otherwise the order could be answered before the user has left.
  await push(page, 'mine_confirm_pay_page', SPEAKER_ORDER)
  const pay = topLayer(page)
  await expect(pay).toHaveAttribute('data-route', 'mine_confirm_pay_page')
  await pay.getByRole('button', { name: '去支付' }).tap()
  // Going back before the order was sent would leave no late reply to test.
  await expect.poll(async () => (await sent(page, token, PATHS.add)).length).toBe(1)
  await page.goBack()
  await expect.poll(() => names(page)).toEqual(['main', 'product_detail_page'])
}

test('back during a slow cash order on the pay page: told it was placed, nothing paid, the page beneath stays', async ({
  page,
}) => {
  const token = newToken()
  await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: { kind: 'delay', ms: 2500 } })
  await overProduct(page, token, '1004')
  await payThenLeave(page, token)
  await expect(toast(page)).toHaveText('订单已提交，可在我的订单中查看', { timeout: 8000 })
  // Read after the toast, which marks the reply as handled, so an empty list means that this reply
  // did not start a payment.
  expect(await payCalls(page)).toEqual([])
  // The same stack was seen before the reply came. Checking it again catches a late reply that
  // opens or replaces a page.
  expect(await names(page)).toEqual(['main', 'product_detail_page'])
  await expect(topLayer(page)).toHaveAttribute('data-route', 'product_detail_page')
})

test('back during a slow points-only order: told it was placed on the product page', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: { kind: 'delay', ms: 2500 } })
  await overProduct(page, token, '1003')
  await push(page, 'confirm_order_page', { json: confirmJson('100301') })
  const confirm = topLayer(page)
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  await confirm.getByRole('button', { name: '去兑换' }).tap()
  await dialogOpened(page)
  await question(page).getByRole('button', { name: '确认' }).tap()
  // The question has to be closed first, so that the step back acts on the checkout page with no
  // dialog over it.
  await expect(question(page)).toHaveCount(0)
  await expect.poll(async () => (await sent(page, token, PATHS.add)).length).toBe(1)
  await page.goBack()
  await expect.poll(() => names(page)).toEqual(['main', 'product_detail_page'])
  await expect(toast(page)).toHaveText('订单已提交，可在我的订单中查看', { timeout: 8000 })
  expect(await names(page)).toEqual(['main', 'product_detail_page'])
})

test('back during a slow order whose connection then drops: "结果未知" on the product page, then the orders over it', async ({
  page,
}) => {
  const token = newToken()
  await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: { kind: 'delay', ms: 2000 } })
  // Both scenarios act on the same order, which is first held for 2 s and then cut off; the check
  // below still finds a single request.
  await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: DROPPED })
  await overProduct(page, token, '1004')
  await payThenLeave(page, token)
  await expect(unknownDialog(page)).toBeVisible({ timeout: 8000 })
  // The page that sent the order is gone, so the dialog has to belong to the product page now on
  // top.
  await expect(topLayer(page).getByTestId('outcome-unknown-dialog')).toBeVisible()
  await expectUnknownThenLook(page, token, PATHS.add, 'order_list_container_page', {
    initPageType: 'INTEGRAL_DEFAULT',
  })
  // The orders open over the product page here. Only a checkout that is still open gives up its
  // place to them.
  expect(await names(page)).toEqual(['main', 'product_detail_page', 'order_list_container_page'])
  expect(await payCalls(page)).toEqual([])
  await expect(toast(page)).toHaveCount(0)
})

test('back during a slow withdrawal: told it was sent on the wallet, which then shows the balance after it', async ({
  page,
}) => {
  const { token, layer } = await withdrawFromWallet(page, '5')
  await scenario(page.request, { token, path: CASH, times: 1, scenario: { kind: 'delay', ms: 2000 } })
  await layer.getByText('确认提交').tap()
  // As with the orders, the withdrawal must be on its way before the page is left.
  await expect.poll(async () => (await sent(page, token, CASH)).length).toBe(1)
  await page.goBack()
  await expect.poll(() => names(page)).toEqual(['main', 'WalletRecordPage'])
  await expect(toast(page)).toHaveText('提现申请已提交', { timeout: 8000 })
  // The late reply must not push a second wallet over the one the user went back to.
  expect(await names(page)).toEqual(['main', 'WalletRecordPage'])
  // The wallet came back into view while the reply was still held, so it may first show the old
  // balance; the assertion retries until the new one is in.
  await expect(topLayer(page).getByTestId('wallet-balance')).toHaveText('945.0')
})
