/*
 * Exercises the payment page from the choice of method to the hand-over to the host app, along
 * with refused, delayed and incomplete replies. Tapping 去支付 either places a new order or pays an
 * existing one, and the pay data in the reply then goes to the host while the result page takes
 * over. The tests compare two records: the requests the mall server received for the token, and
 * the pay calls the fake host received. Where a reply is to be altered, the token is made first
 * and the scenario registered before the page opens.
 */
import { expect, test } from '@playwright/test'
import { openPay, PATHS, payCalls, SPEAKER_ORDER, sent } from './support/cart'
import { newToken, scenario } from './support/mall'
import { openModule, push, stack } from './support/module'

test('WeChat Pay: the pay page places the order and hands the mini-program path to the host', async ({
  page,
}) => {
  const token = newToken()
  const pay = await openPay(page, token, SPEAKER_ORDER)
  await expect(pay.getByTestId('pay-total-line')).toHaveText('1000积分+99.0元')
  await expect(pay.getByTestId('pay-amount')).toHaveText('99.0元')
  const ali = pay.getByTestId('pay-method-AliPay').locator('button')
  const wechat = pay.getByTestId('pay-method-WeChatPay').locator('button')
  await expect(ali).toHaveAttribute('aria-pressed', 'true')
  // Only the check boxes choose; the chosen one stays chosen.
  await pay.getByText('微信').click()
  // Alipay is already chosen here, so this click checks that a second press does not switch it off
  // and leave no method selected.
  await ali.click()
  await expect(ali).toHaveAttribute('aria-pressed', 'true')
  await wechat.click()
  await expect(wechat).toHaveAttribute('aria-pressed', 'true')
  await expect(ali).toHaveAttribute('aria-pressed', 'false')

  await pay.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByTestId('PayResultPage')).toBeVisible()
  const [order] = await sent(page, token, PATHS.add)
  // The order names its SKU and leaves cart_ids blank because this purchase did not come from the
  // cart. The page's WeChatPay becomes WX in the request, while the host call further down keeps
  // the long name.
  expect(order).toMatchObject({
    sku_id: '100401',
    cart_ids: '',
    pay_type: 'WX',
    remark_list: SPEAKER_ORDER.remarks,
  })
  const calls = await payCalls(page)
  expect(calls).toHaveLength(1)
  expect(calls[0]!.payType).toBe('WeChatPay')
  // For WeChat the host gets a mini-program path carrying the order id and a price with a decimal
  // point, not an Alipay pay string.
  expect(calls[0]!.payUrl).toMatch(/^pageMeltry\/appPay\/appPay\?orderId=\d+&platform=1&price=\d+\.\d+$/)
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'PayResultPage'])
  await expect(page.getByRole('button', { name: '继续支付' })).toBeVisible()
})

test('one order per tap burst; the pay method stays put while the request runs', async ({ page }) => {
  const token = newToken()
  // Holding the reply back for 800 ms keeps the request running while the second tap and the
  // change of method arrive.
  await scenario(page.request, { token, path: PATHS.add, times: 1, scenario: { kind: 'delay', ms: 800 } })
  const pay = await openPay(page, token, SPEAKER_ORDER)
  await pay.getByRole('button', { name: '去支付' }).dblclick()
  // force skips Playwright's wait for a clickable button, which could otherwise hold the click
  // until the request is over and miss the moment being tested.
  await pay.getByTestId('pay-method-WeChatPay').locator('button').click({ force: true })
  await expect(page.getByTestId('PayResultPage')).toBeVisible()
  const orders = await sent(page, token, PATHS.add)
  // One entry proves that the second tap placed nothing, and ZFB proves that the late click on
  // WeChat changed nothing.
  expect(orders.map((o) => o.pay_type)).toEqual(['ZFB'])
  const calls = await payCalls(page)
  expect(calls.map((c) => c.payType)).toEqual(['AliPay'])
  expect(calls[0]!.payUrl).toContain('alipay.trade.app.pay')
})

test('a refused order closes the overlay and stays for another try; nothing reaches the host', async ({
  page,
}) => {
  const token = newToken()
  // Only the first attempt is refused (times: 1), so the second tap below reaches the normal reply
  // and the log ends with two requests.
  await scenario(page.request, {
    token,
    path: PATHS.add,
    times: 1,
    scenario: { kind: 'business', msg: '库存不足' },
  })
  const pay = await openPay(page, token, SPEAKER_ORDER)
  await pay.getByRole('button', { name: '去支付' }).click()
  await expect.poll(async () => (await sent(page, token, PATHS.add)).length).toBe(1)
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
  expect(await payCalls(page)).toEqual([])
  await pay.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByTestId('PayResultPage')).toBeVisible()
  expect(await sent(page, token, PATHS.add)).toHaveLength(2)
})

test('an empty pay string is never handed to the host, here or by "继续支付"', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: PATHS.add,
    scenario: {
      kind: 'patch',
      envelope: { data: { order_id: '8100099', pay_price: 9900, platform: 1, qr_code: '' } },
    },
  })
  const pay = await openPay(page, token, SPEAKER_ORDER)
  await pay.getByRole('button', { name: '去支付' }).click()
  const result = page.getByTestId('PayResultPage')
  await expect(result).toBeVisible()
  await result.getByRole('button', { name: '继续支付' }).click()
  // That a call does not happen cannot be polled for, so the test allows a fixed time in which an
  // unwanted one would show up in the log.
  await page.waitForTimeout(300)
  expect(await payCalls(page)).toEqual([])
})

test('paying an existing order sends its id only, then polls its detail', async ({ page }) => {
  const token = newToken()
  // The fake clock must be in place before the page starts its timers; otherwise the polls would
  // run in real time and fastForward could not drive them.
  await page.clock.install()
  // With confirmType 2 and an order id the page uses the pay request instead of the add request.
  // The amount is in fen, so 19900 reads 199.0元.
  const pay = await openPay(page, token, {
    confirmTotalIntegral: '2000',
    confirmTotalPay: 19900,
    remarks: null,
    cartSkuItems: [],
    shoppingCartTotalCount: 0,
    confirmType: 2,
    orderId: '5100022',
  })
  await expect(pay.getByTestId('pay-total-line')).toHaveText('2000积分+199.0元')
  await pay.getByRole('button', { name: '去支付' }).click()
  const result = page.getByTestId('PayResultPage')
  await expect(result).toBeVisible()
  expect(await sent(page, token, PATHS.pay)).toEqual([
    { order_id: '5100022', client: 'APP', pay_type: 'ZFB' },
  ])
  expect(await sent(page, token, PATHS.add)).toEqual([])
  // The first poll after 1.5 s still finds the order unpaid, and the second one finds it paid.
  await page.clock.fastForward(1500)
  await expect.poll(async () => (await sent(page, token, PATHS.detail)).length).toBe(1)
  await expect(result.getByText('等待支付')).toBeVisible()
  await page.clock.fastForward(1500)
  await expect(result.getByText('恭喜！兑换成功')).toBeVisible()
  await expect(result.getByText('合计：2000积分')).toBeVisible()
  await expect(result.getByText(/^剩余积分：\d+积分$/)).toBeVisible()
  // An existing order is followed through its detail alone; the status query belongs to newly
  // placed orders.
  expect(await sent(page, token, PATHS.status)).toEqual([])
})

test('standalone, the pay call is a toast', async ({ page }) => {
  // With no host installed there is nobody to take the pay call, so the page shows its payType and
  // payUrl as text instead.
  await openModule(page, { host: false })
  await push(page, 'mine_confirm_pay_page', SPEAKER_ORDER)
  await page.getByRole('button', { name: '去支付' }).click()
  await expect(page.getByRole('alert')).toHaveText(/^调起支付payType: AliPay , payUrl : app_id=/)
})
