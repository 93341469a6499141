/*
 * Drives the confirm page in its group-buy form: a wallet check, then a dialog, then placement of
 * the order. Each test takes a new token, registers the server's answers for it and only then
 * opens the page, because an answer has to be in place before the request it shapes. Visible text
 * is checked together with the request bodies read back through `sent`, so both the screen and the
 * wire are covered. The wallet answer picks the branch: enough money leads to placing the order,
 * too little leads to the wallet page.
 */
import { expect, type Page, test } from '@playwright/test'
import { openConfirm, PATHS, sent, skuLine } from './support/cart'
import { journalMark, newToken, scenario } from './support/mall'
import { dialogOpened, expectRoute, stack } from './support/module'

const names = async (page: Page) => (await stack(page)).map((r) => r.name)

/**
 * Money is in fen, so `5890` shows as 58.9元. In the order `lottery` travels as `gf_sel_type` and
 * `shareUserId` as `gf_share_uid`.
 */
const GROUP_BUY = {
  items: [skuLine('104001', 1, { group_fight_price: '5890' })],
  count: 1,
  confirmType: 3,
  teamId: 't1040',
  lottery: 'B',
  shareTeamId: 't1040',
  shareUserId: '5002',
}

/**
 * The balance is in fen like the price: 100000 covers the 5890 of `GROUP_BUY`, 2000 does not.
 */
async function walletBalance(page: Page, token: string, fen: number, extra: { delay?: number } = {}) {
  await scenario(page.request, {
    token,
    path: PATHS.wallet,
    scenario: { kind: 'patch', envelope: { data: { amount_balance: fen } } },
  })
  // One scenario call carries one kind, so the delay is registered separately for the same token
  // and path.
  if (extra.delay)
    await scenario(page.request, { token, path: PATHS.wallet, scenario: { kind: 'delay', ms: extra.delay } })
}

test('a group buy checks the wallet once per tap burst, confirms, places the order and follows it', async ({
  page,
}) => {
  const token = newToken()
  // The 600 ms keep the wallet request pending while the second click of the burst lands.
  await walletBalance(page, token, 100000, { delay: 600 })
  // The fake clock goes in before the page opens so that the page's timers run on it;
  // `fastForward` below depends on that.
  await page.clock.install()
  const confirm = await openConfirm(page, token, GROUP_BUY)
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  expect((await sent(page, token, PATHS.preview))[0]).toMatchObject({ sku_id: '104001', team_id: 't1040' })
  await expect(confirm.getByText('抢单类型：')).toBeVisible()
  await expect(confirm.getByTestId('supplier-card').getByText('B', { exact: true })).toBeVisible()
  await expect(confirm.getByText('58.9元').first()).toBeVisible()
  await expect(confirm.getByText(/当前积分余额/)).toHaveCount(0)
  await expect(confirm.getByTestId('order-total')).toHaveText('58.9元')

  const cartLoads = (await sent(page, token, PATHS.cart)).length
  // The profile tab asks for the balance too when the main page builds it: count from here on.
  const mark = await journalMark(page.request, token)
  await confirm.getByRole('button', { name: '立即支付' }).dblclick()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toHaveText(/支付确认含邮费共扣58\.9元,下手快，手慢无/)
  // Entries before the mark are left out. The dialog is already showing, so the check that led to
  // it is on record.
  expect(await sent(page, token, PATHS.wallet, mark)).toHaveLength(1)
  await dialogOpened(page)
  await dialog.getByRole('button', { name: '确认' }).click()

  const result = page.getByTestId('PayResultPage')
  await expect(result).toBeVisible()
  // Comparing the whole list also proves that one order went out. `12_` is the supplier id, an
  // underscore and no coupon id; an untouched remark is sent as null.
  expect(await sent(page, token, PATHS.add)).toEqual([
    {
      cart_ids: '',
      sku_id: '104001',
      number: '1',
      order_id: '',
      remark_list: '[{"supplier_id":"12","remark":null}]',
      qv_address_id: '301',
      pay_type: 'ZFB',
      user_shipping_coupon_ids: '12_',
      team_id: 't1040',
      gf_sel_type: 'B',
      gf_share_team_id: 't1040',
      gf_share_uid: '5002',
    },
  ])
  expect(await names(page)).toEqual(['main', 'PayResultPage'])
  // Nothing to pay through the host and a group buy: the waiting view has no buttons.
  await expect(result.getByRole('button')).toHaveCount(1)
  // Moves the page 1.5 s ahead without a real wait.
  await page.clock.fastForward(1500)
  await expect(result.getByText('恭喜！支付成功')).toBeVisible()
  await expect(result.getByText('合计：')).toHaveCount(0)
  await result.getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'order_list_container_page', { initPageType: 'GROUP_BUY_WAIT_PAY' })
  // The cart is left alone by a group buy.
  expect((await sent(page, token, PATHS.cart)).length).toBe(cartLoads)
})

test('a wallet short of the total sends the user to the wallet over the page', async ({ page }) => {
  const token = newToken()
  await walletBalance(page, token, 2000)
  const confirm = await openConfirm(page, token, GROUP_BUY)
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  const dialog = page.getByTestId('confirm-dialog')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await expect(dialog).toHaveText(/提示钱包保证金余额不足，请去充值/)
  await dialogOpened(page)
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling leaves the confirm page on top, ready for the second tap below.
  expect(await names(page)).toEqual(['main', 'confirm_order_page'])

  await confirm.getByRole('button', { name: '立即支付' }).click()
  await dialogOpened(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  // The wallet opens above the confirm page, which stays beneath it for the way back.
  await expect.poll(() => names(page)).toEqual(['main', 'confirm_order_page', 'WalletRecordPage'])
  expect(await sent(page, token, PATHS.add)).toEqual([])
})

test('a group buy the server refuses leaves the page for another try', async ({ page }) => {
  const token = newToken()
  await walletBalance(page, token, 100000)
  // With `times: 1` only the first placement is refused; the second gets the normal answer.
  await scenario(page.request, {
    token,
    path: PATHS.add,
    times: 1,
    scenario: { kind: 'business', msg: '本轮已满' },
  })
  const confirm = await openConfirm(page, token, GROUP_BUY)
  await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
  const dialog = page.getByTestId('confirm-dialog')
  for (let attempt = 1; attempt <= 2; attempt++) {
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await dialogOpened(page)
    await dialog.getByRole('button', { name: '确认' }).click()
    // The count equals the attempt number, so each confirmation sends exactly one order and the
    // next tap waits until it is recorded.
    await expect.poll(async () => (await sent(page, token, PATHS.add)).length).toBe(attempt)
  }
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0)
  await expect(page.getByTestId('PayResultPage')).toBeVisible()
})
