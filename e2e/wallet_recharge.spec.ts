/*
 * Drives the wallet's recharge page and the payment result page in a browser and checks them
 * against what the mall's journal and the fake host recorded. An amount goes to the mall as a
 * recharge request, the host is asked to pay, and the result page then queries the order until its
 * status settles. Tests that count queries install the page's clock before the module opens and
 * pause it once the page is set up, so ticks come only as the test moves time on. Replies are held
 * back or replaced through mall scenarios, set before the request they are meant for.
 */
import { expect, test } from '@playwright/test'
import { newToken, scenario } from './support/mall'
import { openModule, push, stack, topLayer } from './support/module'
import {
  advanceUntil,
  formsOf,
  pauseClock,
  payCalls,
  recordReplacements,
  replacements,
  stepUntilVisible,
} from './support/wallet'

const RECHARGE = 'jifen/user/wallet/recharge'
const STATUS = 'jifen/order/bigOrder/query'
const DETAIL = 'jifen/order/info/detail'

test('the amount field keeps a money amount; an empty amount toasts and sends nothing', async ({ page }) => {
  const token = await openModule(page, { route: 'WalletRechargePage' })
  const layer = topLayer(page)
  const amount = layer.getByLabel('充值金额')
  for (const [typed, shown] of [
    ['.', '0.'],
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['a-1+b', '1'],
    ['12345678901', '123456789'],
  ] as const) {
    // Each case starts from an empty field, because the text is typed key by key and would
    // otherwise be added to the previous result. For "12.345" the third decimal is dropped, and of
    // eleven digits the first nine stay.
    await layer.getByLabel('清空').click()
    await amount.pressSequentially(typed)
    await expect(amount).toHaveValue(shown)
  }
  await layer.getByLabel('清空').click()
  await expect(amount).toHaveValue('')
  await layer.getByText('确认充值').click()
  await expect(page.locator('.meltry-toast')).toHaveText('充值金额不能为空')
  // Alipay is chosen at first, and tapping its checked box keeps it so.
  const alipay = layer.getByTestId('pay-method-支付宝').getByRole('button')
  await expect(alipay).toHaveAttribute('aria-pressed', 'true')
  await alipay.click()
  await expect(alipay).toHaveAttribute('aria-pressed', 'true')
  expect(await formsOf(page, token, RECHARGE)).toEqual([])
})

test('Alipay: one order for a double tap, the host pays, the result page polls until paid and goes home', async ({
  page,
}) => {
  // The clock has to be installed before the module loads, so that the page's timers are created
  // on it and can be paused later.
  await page.clock.install()
  const token = await openModule(page)
  // Leaves the first tab on purpose: the last check, that tab 0 is selected, would otherwise hold
  // without the button doing anything.
  await page.getByTestId('main-tab-3').click()
  await push(page, 'WalletRechargePage')
  const layer = topLayer(page)
  await layer.getByLabel('充值金额').pressSequentially('12.34')
  // Holds back the first recharge reply, so the second click of the double tap lands while that
  // request is still out.
  await scenario(page.request, { token, path: RECHARGE, times: 1, scenario: { kind: 'delay', ms: 600 } })
  // From here on the page's time moves only when the test says so.
  await pauseClock(page)
  await layer.getByText('确认充值').dblclick()
  await advanceUntil(page, token, 0, RECHARGE, 1)

  // A locator is looked up again at each use, so this one moves on to the result page when that
  // page becomes the top layer.
  const result = topLayer(page)
  await stepUntilVisible(page, result.getByRole('heading', { name: '等待支付' }))
  await expect(result).toHaveAttribute('data-route', 'WalletRechargeResultPage')
  // The wait above is met as soon as one request is in the journal; this exact list is what rules
  // out a second one from the double tap. The price is sent in hundredths: 12.34 becomes 1234.
  expect(await formsOf(page, token, RECHARGE)).toEqual([
    { price: '1234', client: 'APP', pay_type: 'ZFB', openid: '' },
  ])
  const [pay] = await payCalls(page)
  expect(pay?.arguments).toEqual({
    payType: 'AliPay',
    payUrl: expect.stringMatching(/^https:\/\/pay\.example\.invalid\/alipay\?order_id=R\d+&amount=1234$/),
  })
  // The recharge page made way for its result.
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'WalletRechargeResultPage'])
  await expect(result.getByTestId('pay-pending').getByRole('button')).toHaveCount(0)
  expect(await formsOf(page, token, STATUS)).toEqual([])

  const { payUrl } = pay!.arguments as { payUrl: string }
  // The order id is known only from the pay address, and the status queries are compared with it
  // below.
  const orderId = new URL(payUrl).searchParams.get('order_id')
  await advanceUntil(page, token, 1500, STATUS, 1)
  await advanceUntil(page, token, 1500, STATUS, 2)
  await expect(result.getByRole('heading', { name: '等待支付' })).toBeVisible()
  // The mall reports the order paid on its third query; then polling stops.
  await advanceUntil(page, token, 1500, STATUS, 3)
  await expect(result.getByRole('heading', { name: '支付结果' })).toBeVisible()
  await expect(result.getByText('恭喜！兑换成功')).toBeVisible()
  // Four more intervals of 1500 ms pass, and the list must still hold just the three queries.
  await page.clock.runFor(6000)
  expect(await formsOf(page, token, STATUS)).toEqual(Array(3).fill({ order_id: orderId }))

  await result.getByText('回到首页').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'main')
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true')
})

test('WeChat Pay hands the mini-program path; a tick skips while the last query is still out', async ({
  page,
}) => {
  await page.clock.install()
  const token = await openModule(page, { route: 'WalletRechargePage' })
  const layer = topLayer(page)
  await layer.getByTestId('pay-method-微信').getByRole('button').click()
  await expect(layer.getByTestId('pay-method-支付宝').getByRole('button')).toHaveAttribute(
    'aria-pressed',
    'false',
  )
  await layer.getByLabel('充值金额').pressSequentially('10.5')
  await pauseClock(page)
  await layer.getByText('确认充值').click()
  await advanceUntil(page, token, 0, RECHARGE, 1)
  await stepUntilVisible(page, topLayer(page).getByRole('heading', { name: '等待支付' }))
  expect(await formsOf(page, token, STATUS)).toEqual([])
  const [form] = await formsOf(page, token, RECHARGE)
  // The two amounts differ in unit: the request carries 10.5 as 1050, while the mini-program path
  // below keeps 10.5.
  expect(form).toEqual({ price: '1050', client: 'APP', pay_type: 'WX', openid: '' })
  const [pay] = await payCalls(page)
  expect(pay?.arguments).toEqual({
    payType: 'WeChatPay',
    payUrl: expect.stringMatching(/^pageMeltry\/appPay\/appPay\?orderId=R\d+&platform=2&price=10\.5$/),
  })

  // The first status reply takes longer than one 1500 ms tick, so the next tick finds the query
  // unanswered.
  await scenario(page.request, { token, path: STATUS, times: 1, scenario: { kind: 'delay', ms: 2500 } })
  await advanceUntil(page, token, 1500, STATUS, 1)
  await page.clock.runFor(1500)
  // This wait is in real time, which the paused page clock does not affect; a wrongly sent second
  // query would have time to reach the journal.
  await page.waitForTimeout(300)
  expect(await formsOf(page, token, STATUS)).toHaveLength(1)
  // Once the slow reply is in, the next tick asks again.
  await page.waitForTimeout(2500)
  await advanceUntil(page, token, 1500, STATUS, 2)
})

test('an order bought now: both buttons, pay again, then a failed status opens the order list', async ({
  page,
}) => {
  await page.clock.install()
  const token = newToken()
  // On status 1 the page goes on waiting; on status 3 it shows the failure and stops asking.
  const detail = (status: string) => ({
    kind: 'reply' as const,
    body: JSON.stringify({ result: true, code: 0, msg: '', data: { order_id: 'J1', status } }),
    contentType: 'application/json',
  })
  // Waiting for payment at the first query, failed from the second on.
  await scenario(page.request, { token, path: DETAIL, times: 1, scenario: detail('1') })
  await scenario(page.request, { token, path: DETAIL, scenario: detail('3') })
  await openModule(page, {
    token,
    route: 'WalletRechargeResultPage',
    args: { orderId: 'J1', payType: 'AliPay', payUrl: 'alipay-order-text', confirmType: 1 },
  })
  await pauseClock(page)
  const layer = topLayer(page)
  await stepUntilVisible(page, layer.getByText('继续支付'))
  await expect(layer.getByTestId('pay-pending').getByRole('button')).toHaveText(['查看订单', '继续支付'])
  await layer.getByText('继续支付').click()
  // Exactly one pay call is expected, so it comes from the button and not from opening the page.
  await expect
    .poll(async () => (await payCalls(page)).map((c) => c.arguments))
    .toEqual([{ payType: 'AliPay', payUrl: 'alipay-order-text' }])

  await advanceUntil(page, token, 1500, DETAIL, 1)
  await expect(layer.getByRole('heading', { name: '等待支付' })).toBeVisible()
  await advanceUntil(page, token, 1500, DETAIL, 2)
  await expect(layer.getByText('兑换失败')).toBeVisible()
  await expect(layer.getByRole('heading')).toHaveText('')
  // Three more intervals without a third query show that a failed status ends the polling.
  await page.clock.runFor(4500)
  expect(await formsOf(page, token, DETAIL)).toEqual(Array(2).fill({ order_id: 'J1' }))

  // Must run before the tap: it wraps the navigator's replace call, notes the arguments and passes
  // them on, so the page still changes.
  await recordReplacements(page)
  await layer.getByText('查看订单').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'order_list_container_page')
  expect(await replacements(page)).toEqual([
    ['order_list_container_page', { initPageType: 'INTEGRAL_WAIT_PAY' }],
  ])
})

test('a group-buy order waiting to be paid opens the group-buy orders awaiting payment', async ({ page }) => {
  await openModule(page, {
    route: 'WalletRechargeResultPage',
    args: { orderId: 'G1', payType: '', payUrl: '', confirmType: 3 },
  })
  const layer = topLayer(page)
  // With confirmType 3 there is no button to pay again, unlike confirmType 1 above, and the order
  // list opens on a different initial page.
  await expect(layer.getByTestId('pay-pending').getByRole('button')).toHaveText(['查看订单'])
  await recordReplacements(page)
  await layer.getByText('查看订单').click()
  expect(await replacements(page)).toEqual([
    ['order_list_container_page', { initPageType: 'GROUP_BUY_WAIT_PAY' }],
  ])
})

test('paid: back on the wallet it started from, the balance is the one after the recharge', async ({
  page,
}) => {
  await page.clock.install()
  const token = await openModule(page)
  await push(page, 'WalletRecordPage')
  await expect(topLayer(page).getByTestId('wallet-balance')).toHaveText('950.0')
  await topLayer(page).getByText('去充值').tap()
  const layer = topLayer(page)
  await expect(layer).toHaveAttribute('data-route', 'WalletRechargePage')
  await layer.getByLabel('充值金额').pressSequentially('12.34')
  await pauseClock(page)
  await layer.getByText('确认充值').tap()
  await advanceUntil(page, token, 0, RECHARGE, 1)
  const result = topLayer(page)
  await stepUntilVisible(page, result.getByRole('heading', { name: '等待支付' }))
  // Three ticks are needed, as the mall reports the order paid on the third query.
  for (const polls of [1, 2, 3]) await advanceUntil(page, token, 1500, STATUS, polls)
  await expect(result.getByRole('heading', { name: '支付结果' })).toBeVisible()
  // The result page replaced the recharge page, so one step back lands on the wallet.
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletRecordPage')
  // The clock is still paused, so it is stepped until the new balance shows: 950.0 + 12.34 =
  // 962.34.
  await stepUntilVisible(page, topLayer(page).getByText('962.34', { exact: true }))
})
