/*
 * Follows the payment result page while it asks the mall every 1.5 seconds how an order stands,
 * through waiting, success, failure and a query that errors. The confirmType argument selects the
 * source, order detail for an existing order and the status query otherwise, and it also affects
 * the wording and the order list that opens afterwards. Status 1 keeps the page waiting, 2 ends in
 * success and -1 in failure. Time is faked throughout, so no poll comes due until a test moves the
 * clock, and the clock is installed before the page loads.
 */
import { expect, type Page, test } from '@playwright/test'
import { openAs, PATHS, payCalls, sent } from './support/cart'
import { defaultHostTable, installFakeHost } from './support/fake_host'
import { newToken, scenario } from './support/mall'
import { expectRoute, push, stack } from './support/module'

const names = async (page: Page) => (await stack(page)).map((r) => r.name)

/** The result page of a new order that the status query answers with `status` every time. */
async function openResult(page: Page, args: Record<string, unknown>, status?: string) {
  const token = newToken()
  // Without a status no reply is patched and the mall server answers for itself.
  if (status !== undefined)
    await scenario(page.request, {
      token,
      path: PATHS.status,
      scenario: { kind: 'patch', envelope: { code: 0, data: { order_id: 'B1', status } } },
    })
  await page.clock.install()
  await openAs(page, token)
  await push(page, 'PayResultPage', args)
  const result = page.getByTestId('PayResultPage')
  await expect(result).toBeVisible()
  return { token, result }
}

test('waiting: "继续支付" asks the host again once per burst and the page keeps asking', async ({ page }) => {
  const { token, result } = await openResult(
    page,
    { orderId: 'B1', payType: 'AliPay', payUrl: 'pay-string', consumeIntegral: '100', confirmType: 0 },
    '1',
  )
  await expect(result.getByText('等待支付')).toBeVisible()
  // The double click must result in one host call, made with the very payType and payUrl the page
  // was opened with.
  await result.getByRole('button', { name: '继续支付' }).dblclick()
  await expect.poll(() => payCalls(page)).toEqual([{ payType: 'AliPay', payUrl: 'pay-string' }])
  // fastForward fires a due timer at most once, so one long jump would not yield three polls. Each
  // round moves one interval and waits for that request before the next.
  for (let n = 1; n <= 3; n++) {
    await page.clock.fastForward(1500)
    await expect.poll(async () => (await sent(page, token, PATHS.status)).length).toBe(n)
  }
  await expect(result.getByText('等待支付')).toBeVisible()
  await result.getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_PAY' })
  expect(await names(page)).toEqual(['main', 'order_list_container_page'])
})

test('failed: an existing order whose detail says -1; the poll stops', async ({ page }) => {
  const token = newToken()
  // There is no times limit, so every detail query would say -1. The single request counted at the
  // end therefore shows that the page stopped asking, not that the reply changed.
  await scenario(page.request, {
    token,
    path: PATHS.detail,
    scenario: { kind: 'patch', envelope: { data: { status: '-1' } } },
  })
  await page.clock.install()
  await openAs(page, token)
  // confirmType 2 sends the poll to the order detail, the endpoint patched above. The unreadable
  // consumeIntegral checks that the total falls back to 0.
  await push(page, 'PayResultPage', {
    orderId: '5100022',
    payType: '',
    payUrl: '',
    consumeIntegral: 'x',
    confirmType: 2,
  })
  const result = page.getByTestId('PayResultPage')
  await page.clock.fastForward(1500)
  await expect(result.getByText('兑换失败')).toBeVisible()
  await expect(result.getByText('等待支付')).toHaveCount(0)
  await expect(result.getByText('支付结果')).toHaveCount(0)
  // Not a number: 0; the balance is never read for a failure.
  await expect(result.getByText('合计：0积分')).toBeVisible()
  await expect(result.getByText('剩余积分：积分')).toBeVisible()
  await page.clock.fastForward(4500)
  expect(await sent(page, token, PATHS.detail)).toHaveLength(1)
  await result.getByRole('button', { name: '查看订单' }).click()
  // A failed order opens the list at INTEGRAL_DEFAULT, whereas one still waiting opens it at
  // INTEGRAL_WAIT_PAY.
  await expectRoute(page, 'order_list_container_page', { initPageType: 'INTEGRAL_DEFAULT' })
})

test('a failed status query shows its message and the poll goes on', async ({ page }) => {
  const token = newToken()
  // The refusal is used up by the first query and the lasting reply registered next answers the
  // second, so one run shows both the message and the recovery.
  await scenario(page.request, {
    token,
    path: PATHS.status,
    times: 1,
    scenario: { kind: 'business', msg: '查询繁忙' },
  })
  await scenario(page.request, {
    token,
    path: PATHS.status,
    scenario: { kind: 'patch', envelope: { code: 0, data: { order_id: 'B1', status: '2' } } },
  })
  await page.clock.install()
  await openAs(page, token)
  await push(page, 'PayResultPage', {
    orderId: 'B1',
    payType: '',
    payUrl: '',
    consumeIntegral: '',
    confirmType: 3,
  })
  const result = page.getByTestId('PayResultPage')
  // A group buy without a host payment: no buttons while waiting.
  await expect(result.getByText('等待支付')).toBeVisible()
  await expect(result.getByRole('button')).toHaveCount(1)
  await page.clock.fastForward(1500)
  await expect(page.getByRole('alert')).toHaveText('查询繁忙')
  await page.clock.fastForward(1500)
  await expect(result.getByText('恭喜！支付成功')).toBeVisible()
  await result.getByRole('button', { name: '查看订单' }).click()
  // For confirmType 3 the list opens on the group-buy orders, and the success text above says 支付成功
  // where the points orders say 兑换成功.
  await expectRoute(page, 'order_list_container_page', { initPageType: 'GROUP_BUY_WAIT_PAY' })
})

test('success shows the activity once; "回到首页" returns to the home tab at its top', async ({ page }) => {
  const token = newToken()
  // The home tab's own pop-up stays away; the pay result's comes from the mall.
  await scenario(page.request, {
    token,
    path: PATHS.hover,
    times: 1,
    scenario: { kind: 'patch', envelope: { data: null } },
  })
  await page.clock.install()
  // The host has to be there before the page loads, because it supplies the token with which the
  // module starts.
  await installFakeHost(page, defaultHostTable(token))
  await page.goto('/')
  // push goes through the module's global object, so wait until the page has created it.
  await page.waitForFunction(() => window.__meltry !== undefined)
  // Leave the home tab first; otherwise finding it selected at the end would prove nothing.
  await page.getByTestId('main-tab-2').click()
  await push(page, 'PayResultPage', {
    orderId: 'B1',
    payType: '',
    payUrl: '',
    consumeIntegral: '300',
    confirmType: 1,
  })
  // Registering this after the push is still in time: the first status query waits for the fake
  // clock to move.
  await scenario(page.request, {
    token,
    path: PATHS.status,
    scenario: { kind: 'patch', envelope: { code: 0, data: { order_id: 'B1', status: '2' } } },
  })
  const result = page.getByTestId('PayResultPage')
  await page.clock.fastForward(1500)
  await expect(result.getByText('恭喜！兑换成功')).toBeVisible()
  await expect(result.getByText('合计：300积分')).toBeVisible()
  await expect(page.getByTestId('activity-picture')).toBeVisible()
  // Type 1 is the home tab's own request, answered with nothing by the patch above, and type 2 is
  // the one made after the successful payment.
  expect((await sent(page, token, PATHS.hover)).map((f) => f.type)).toEqual(['1', '2'])
  // Several poll intervals pass, yet neither a third activity request nor a second dialog may
  // appear.
  await page.clock.fastForward(6000)
  expect(await sent(page, token, PATHS.hover)).toHaveLength(2)
  expect((await stack(page)).at(-1)!.dialogs).toBe(1)

  await page.getByAltText('关闭').click()
  await result.getByRole('button', { name: '回到首页' }).click()
  await expect.poll(() => names(page)).toEqual(['main'])
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true')
})
