import { expect, test } from '@playwright/test'
import { entries, ownFields } from './support/home'
import { scenario } from './support/mall'
import { openModule, topLayer } from './support/module'

const LIST = 'jifen/user/wallet/list'

test('balance, then each tab pages after its last record until an empty page', async ({ page }) => {
  const token = await openModule(page, { route: 'WalletRecordPage' })
  const layer = topLayer(page)
  await expect(layer.getByRole('heading', { name: '我的钱包' })).toBeVisible()
  await expect(layer.getByTestId('wallet-balance')).toHaveText('950.0')

  const income = layer.getByTestId('wallet-list-1')
  const rows = income.getByTestId('wallet-record')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('拼团未中退款')
  await expect(rows.first()).toContainText('+29.9')
  await expect(rows.first().getByTestId('wallet-cash-status')).toHaveCount(0)
  // Only the income tab has loaded so far.
  expect((await entries(page, token, LIST)).map((e) => ownFields(e.form))).toEqual([{ type: '1' }])

  await rows.last().scrollIntoViewIfNeeded()
  await income.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(13)
  // The three new rows may have pushed the end out of reach again: the user scrolls on to it.
  await income.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(income.getByText('加载更多')).toHaveCount(0)
  const forms = (await entries(page, token, LIST)).map((e) => ownFields(e.form))
  expect(forms).toHaveLength(3)
  // A further page starts after the last row held: its id and createtime as the list sent them.
  const tenth = await rows.nth(9).innerText()
  expect(forms[1]).toEqual({
    type: '1',
    offset_id: expect.any(String),
    offset_create_time: expect.any(String),
  })
  expect(tenth).toContain(forms[1]!.offset_create_time)
  expect(forms[2]!.offset_create_time).not.toBe(forms[1]!.offset_create_time)

  // The header floats: it leaves as the list scrolls up, the tab bar staying under the title, and it
  // comes back as soon as the list scrolls down again.
  await income.evaluate((el) => el.scrollTo(0, 0))
  await expect(layer.getByText('钱包余额(元)')).toBeInViewport()
  await income.evaluate((el) => el.scrollTo(0, 400))
  await expect(layer.getByText('钱包余额(元)')).not.toBeInViewport()
  await expect(layer.getByRole('tab', { name: '收入记录' })).toBeInViewport()
  await expect(layer.getByRole('heading', { name: '我的钱包' })).toBeInViewport()
  await income.evaluate((el) => el.scrollBy(0, -60))
  await expect(layer.getByText('余额可以参与拼团活动哦，惊喜多多等你来')).toBeInViewport()

  await layer.getByRole('tab', { name: '支出记录' }).click()
  const expense = layer.getByTestId('wallet-list-2').getByTestId('wallet-record')
  await expect(expense.first()).toContainText('钱包提现')
  await expect(expense.first()).toContainText('-50.0')
  await expect(expense.first().getByTestId('wallet-cash-status')).toHaveCSS('color', 'rgb(41, 174, 124)')
  await expect(expense.first().getByTestId('wallet-cash-status')).toHaveText('提现中')

  // Back on the income tab nothing reloads and the rows stay.
  await layer.getByRole('tab', { name: '收入记录' }).click()
  await expect(rows).toHaveCount(13)
  expect((await entries(page, token, LIST)).map((e) => e.form.type)).toEqual(['1', '1', '1', '2'])
})

test('a failed first page leaves the tab blank without a footer; the header buttons open their pages', async ({
  page,
}) => {
  const token = await openModule(page, { route: 'WalletRecordPage' })
  await scenario(page.request, { token, path: LIST, scenario: { kind: 'business', msg: '繁忙' } })
  await scenario(page.request, {
    token,
    path: 'jifen/user/wallet/balanceQuery',
    scenario: { kind: 'patch', envelope: { data: { amount_balance: 0 } } },
  })
  await page.reload()
  const layer = topLayer(page)
  await expect(layer.getByTestId('wallet-balance')).toHaveText('0.0')
  await expect(layer.getByTestId('wallet-list-1').getByTestId('wallet-record')).toHaveCount(0)
  await expect(layer.getByText('加载更多')).toHaveCount(0)
  await expect(page.locator('.meltry-toast')).toHaveCount(0)

  await layer.getByText('去充值').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletRechargePage')
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletRecordPage')
  await topLayer(page).getByText('去提现').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletWithdrawPage')
})
