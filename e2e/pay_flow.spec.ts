/*
 * Walks one purchase from the cart to the order list, so that what each page passes to the next is
 * checked as a whole. The cart's ticked lines feed the confirm page, whose address, remark and
 * total carry over to the pay page, and the placed order is then polled until the mall reports it
 * paid. Steps build on one another: quantities and deletions made at the start decide the ids and
 * amounts expected later. The token selects this run's requests in the server's log, and a fake
 * clock controls the polling.
 */
import { expect, test } from '@playwright/test'
import { deleteLine, group, line, openCart, PATHS, sent, tick } from './support/cart'
import { CHANNELS, hostCalls } from './support/fake_host'
import { expectRoute, openModule, stack } from './support/module'

test('buys from the cart: quantity, delete, address, remark, Alipay, the poll, then the orders', async ({
  page,
}) => {
  // Installed before the module loads so that the page's timers are created on the fake clock.
  await page.clock.install()
  const token = await openModule(page)
  await openCart(page)

  // One more speaker: the server takes it, the stepper follows.
  await line(page, '蓝牙音箱').getByLabel('增加').click()
  await expect(line(page, '蓝牙音箱').getByText('2', { exact: true })).toBeVisible()
  // The edit request carries the new quantity itself, 2, and not the step of one.
  expect(await sent(page, token, PATHS.edit)).toEqual([{ cart_id: '9002', number: '2' }])

  // Swipe the lipstick away.
  await deleteLine(page, '丝绒哑光口红')
  await expect(line(page, '丝绒哑光口红')).toHaveCount(0)
  expect(await sent(page, token, PATHS.remove)).toEqual([{ cart_ids: '9003' }])

  await tick(group(page, '星河数码旗舰店'))
  // 2 × (2000 points + 199.00) + 2 × (1000 points + 99.00): whole fen, shown as exact yuan.
  await expect(page.getByTestId('cart-totals')).toHaveText('6000积分+596.0元')
  await page.getByRole('button', { name: '去兑换' }).click()

  const confirm = page.getByTestId('ConfirmOrderPage')
  await expect(confirm.getByText('林晓')).toBeVisible()
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  // number is the sum over both lines, 2 + 2 = 4, and not the number of lines. sku_id stays blank
  // because the lines are named by their cart ids.
  expect((await sent(page, token, PATHS.preview))[0]).toEqual({
    cart_ids: '9001,9002',
    sku_id: '',
    number: '4',
    order_id: '',
    qv_address_id: '301',
    team_id: '',
  })

  // Another address, chosen on the address list.
  await confirm.getByTestId('address-card').click()
  await page.getByTestId('MineAddressPage').getByTestId('address-row').filter({ hasText: '周明远' }).click()
  await expect(confirm.getByText('周明远')).toBeVisible()
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'confirm_order_page'])
  // A change of address asks for a fresh preview, so wait for the second request before reading
  // its address id.
  await expect.poll(async () => (await sent(page, token, PATHS.preview)).length).toBe(2)
  expect((await sent(page, token, PATHS.preview))[1]!.qv_address_id).toBe('302')

  await confirm.getByLabel('订单备注').fill('请放门口')
  // The total is read from the page and not written out here, because what matters is that the pay
  // page shows the same text.
  const total = await confirm.getByTestId('order-total').textContent()
  expect(total).toMatch(/^\d+积分\+\d+\.\d+元$/)
  await confirm.getByRole('button', { name: '去兑换' }).click()

  const pay = page.getByTestId('ConfirmPayPage')
  await expect(pay.getByTestId('pay-total-line')).toHaveText(total!)
  // Nothing is placed before "去支付".
  expect(await sent(page, token, PATHS.add)).toEqual([])
  await pay.getByRole('button', { name: '去支付' }).click()

  const result = page.getByTestId('PayResultPage')
  await expect(result.getByText('等待支付')).toBeVisible()
  const [order] = await sent(page, token, PATHS.add)
  // toEqual fails on an extra field as well as a missing one, so this is the complete order form.
  // The remark travels as a JSON string that pairs it with its supplier, and 302 is the address
  // picked above, not the initial 301.
  expect(order).toEqual({
    cart_ids: '9001,9002',
    sku_id: '',
    number: '4',
    order_id: '',
    remark_list: '[{"supplier_id":"11","remark":"请放门口"}]',
    qv_address_id: '302',
    pay_type: 'ZFB',
    user_shipping_coupon_ids: '11_',
    team_id: '',
    gf_sel_type: '',
    gf_share_team_id: '',
    gf_share_uid: '',
  })
  // The host log is shared by several channels, so only the mall channel's calls are counted.
  const payCalls = (await hostCalls(page)).filter((c) => c.channel === CHANNELS.MALL)
  expect(payCalls).toHaveLength(1)
  expect(payCalls[0]!.method).toBe('pay')
  expect(payCalls[0]!.arguments).toMatchObject({ payType: 'AliPay' })
  expect((payCalls[0]!.arguments as { payUrl: string }).payUrl).toContain('alipay.trade.app.pay')
  // The confirm page is gone: back from the result goes to the main page.
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'PayResultPage'])

  // The first poll comes 1.5 s after opening; the fake mall marks the order paid on the second.
  expect(await sent(page, token, PATHS.status)).toEqual([])
  // Advance one interval at a time and wait for its request, so that the unpaid state can be
  // checked before the second poll changes it.
  await page.clock.fastForward(1500)
  await expect.poll(async () => (await sent(page, token, PATHS.status)).length).toBe(1)
  await expect(result.getByText('等待支付')).toBeVisible()
  await page.clock.fastForward(1500)
  await expect(result.getByText('恭喜！兑换成功')).toBeVisible()
  await expect(result.getByText('支付结果')).toBeVisible()
  expect((await sent(page, token, PATHS.status))[0]).toEqual({ order_id: expect.stringMatching(/\S/) })
  // No further polls once paid.
  await page.clock.fastForward(4500)
  // 4.5 s is three times the interval, so a poll still running would have added a third request by
  // now.
  expect(await sent(page, token, PATHS.status)).toHaveLength(2)

  await result.getByRole('button', { name: '查看订单' }).click()
  await expect(page.getByTestId('OrderListContainerPage')).toBeVisible()
  // The list replaces the result page, which leaves main directly beneath it.
  await expectRoute(page, 'order_list_container_page', { initPageType: 'INTEGRAL_WAIT_PAY' })
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'order_list_container_page'])

  // The cart was reloaded after the order: the ordered lines are gone, the towels stay.
  await page.evaluate(() => window.__meltry!.navigator.popUntil('main'))
  await expect(line(page, '无线降噪耳机')).toHaveCount(0)
  await expect(line(page, '纯棉毛巾三条装')).toBeVisible()
})
