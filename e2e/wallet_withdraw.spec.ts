/*
 * These browser tests drive the withdrawal form, its result page and the bank-card form as a user
 * would, then compare what the screen shows with what the fake mall received. The token from
 * opening the module ties a test's scenarios to its recorded requests. A scenario therefore has to
 * be set after the module opens and before the step that sends the request it changes. Amounts are
 * typed in yuan and checked in fen, and page changes are checked through the top layer's route or
 * the whole stack.
 */
import { expect, test } from '@playwright/test'
import { journal, scenario } from './support/mall'
import { openModule, push, stack, topLayer } from './support/module'
import { formsOf } from './support/wallet'

/**
 * Both the recorded forms and the delay scenario are looked up by this path.
 */
const CASH = 'jifen/user/wallet/cash'

test('shows the card on file and the balance; an empty amount sends nothing', async ({ page }) => {
  const token = await openModule(page, { route: 'WalletWithdrawPage' })
  const layer = topLayer(page)
  await expect(layer.getByText('950.0元')).toBeVisible()
  await expect(layer.getByPlaceholder('请输入银行卡号')).toHaveValue(/^622202100\d+8$/)
  await expect(layer.getByPlaceholder('请输入银行卡号')).toBeDisabled()
  await expect(layer.getByPlaceholder('请输入持卡人姓名')).toHaveValue('林晓')
  await expect(layer.getByText('中国工商银行杭州西湖支行')).toBeVisible()

  await layer.getByText('确认提交').click()
  // A request that is not sent gives nothing to wait for, so this pause lets a wrongly sent one
  // arrive before the record is read.
  await page.waitForTimeout(300)
  expect(await formsOf(page, token, CASH)).toEqual([])
  await expect(page.locator('.meltry-toast')).toHaveCount(0)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletWithdrawPage')
})

test('before the replies the balance reads 0.00; a card reply without a bank shows the hint', async ({
  page,
}) => {
  // Starting on the main page gives a token while the withdrawal page, whose replies are about to
  // be changed, is still closed.
  const token = await openModule(page, { route: 'main' })
  // The delay keeps the balance pending long enough for the 0.00 placeholder to be seen.
  await scenario(page.request, {
    token,
    path: 'jifen/user/wallet/balanceQuery',
    scenario: { kind: 'delay', ms: 1500 },
  })
  await scenario(page.request, {
    token,
    path: 'jifen/user/wallet/queryBankCard',
    scenario: { kind: 'patch', envelope: { data: { name: '林晓', bank_card_no: '6222', khh: null } } },
  })
  await push(page, 'WalletWithdrawPage')
  const layer = topLayer(page)
  await expect(layer.getByText('0.00元')).toBeVisible()
  await expect(layer.getByPlaceholder('请输入银行卡号')).toHaveValue('6222')
  await expect(layer.getByText('请选择开户行')).toBeVisible()
  // This assertion retries until the delayed reply lands, and so proves that the placeholder gives
  // way to the real balance.
  await expect(layer.getByText('950.0元')).toBeVisible()
})

test('amounts go out as whole fen in the real form the server reads', async ({ page }) => {
  const token = await openModule(page, { route: 'main' })
  // Floating point makes 0.29 * 100 come out as 28.999999999999996, so cutting off the fraction
  // would send 28 fen; 1.1 * 100 lands just above 110.
  for (const [typed, sent] of [
    ['12.5', '1250.0'],
    ['0.29', '29.0'],
    ['1.1', '110.0'],
  ] as const) {
    await push(page, 'WalletWithdrawPage')
    const layer = topLayer(page)
    await layer.getByPlaceholder('请输入提现金额').pressSequentially(typed)
    await layer.getByText('确认提交').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletWithdrawResultPage')
    // Forms pile up under one token across the loop, so only the last belongs to this turn.
    expect((await formsOf(page, token, CASH)).at(-1)).toEqual({ price: sent })
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'main')
  }
})

test('a double tap sends one withdrawal; back from the result leads to the wallet, home shows the home tab', async ({
  page,
}) => {
  const token = await openModule(page)
  // Leaving the home tab first makes the final check on tab 0 meaningful.
  await page.getByTestId('main-tab-3').click()
  await push(page, 'WalletRecordPage')
  await topLayer(page).getByText('去提现').click()
  const layer = topLayer(page)
  await expect(layer).toHaveAttribute('data-route', 'WalletWithdrawPage')
  await layer.getByPlaceholder('请输入提现金额').pressSequentially('12.5')
  // Holding the one reply for 600 ms makes the second tap fall while the first request is still
  // under way.
  await scenario(page.request, { token, path: CASH, times: 1, scenario: { kind: 'delay', ms: 600 } })
  await layer.getByText('确认提交').dblclick()

  const result = topLayer(page)
  await expect(result).toHaveAttribute('data-route', 'WalletWithdrawResultPage')
  await expect(result.getByText('提现申请提交成功')).toBeVisible()
  await expect(result.getByText('预计3个工作日内到账')).toBeVisible()
  expect(await formsOf(page, token, CASH)).toEqual([{ price: '1250.0' }])
  // The result takes the withdrawal page's place in the stack, so going back cannot reach the
  // submitted form.
  expect((await stack(page)).map((r) => r.name)).toEqual([
    'main',
    'WalletRecordPage',
    'WalletWithdrawResultPage',
  ])

  await result.getByText('回到首页').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'main')
  await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true')
})

test('back from the result: the wallet it started from shows the balance after the withdrawal', async ({
  page,
}) => {
  await openModule(page, { route: 'WalletRecordPage' })
  await expect(topLayer(page).getByTestId('wallet-balance')).toHaveText('950.0')
  await topLayer(page).getByText('去提现').tap()
  const layer = topLayer(page)
  await expect(layer).toHaveAttribute('data-route', 'WalletWithdrawPage')
  await layer.getByPlaceholder('请输入提现金额').pressSequentially('12.5')
  await layer.getByText('确认提交').tap()
  await expect(topLayer(page).getByText('提现申请提交成功')).toBeVisible()
  await page.goBack()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletRecordPage')
  // 950.0 less 12.5 is 937.5; the wallet page must not keep the balance it showed before the
  // withdrawal.
  await expect(topLayer(page).getByTestId('wallet-balance')).toHaveText('937.5')
})

test('a refusal by the server is toasted and the page stays for another try', async ({ page }) => {
  const token = await openModule(page, { route: 'WalletWithdrawPage' })
  const layer = topLayer(page)
  await layer.getByPlaceholder('请输入提现金额').pressSequentially('99999')
  await layer.getByText('确认提交').click()
  await expect(page.locator('.meltry-toast')).toHaveText('余额不足')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletWithdrawPage')
  // Typing adds to the text already there, so without clearing, the second try would read 999991.
  await layer.getByPlaceholder('请输入提现金额').fill('')
  await layer.getByPlaceholder('请输入提现金额').pressSequentially('1')
  await layer.getByText('确认提交').click()
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletWithdrawResultPage')
  // The refused amount is recorded too: the page leaves the balance check to the server.
  expect(await formsOf(page, token, CASH)).toEqual([{ price: '9999900.0' }, { price: '100.0' }])
})

test('the bank-card form filters its rows and says that binding is not offered', async ({ page }) => {
  const token = await openModule(page, { route: 'WalletPage' })
  const layer = topLayer(page)
  await expect(layer.getByRole('heading', { name: '钱包绑定' })).toBeVisible()
  const id = layer.getByPlaceholder('请输入身份证号')
  // Keys arrive one by one, so the filter works on each partial value; what stays is 17 digits and
  // the x, 18 characters.
  await id.pressSequentially('33010619900101231xY9999')
  await expect(id).toHaveValue('33010619900101231x')
  await layer.getByPlaceholder('请输入银行卡号').pressSequentially('6222ab02-1')
  await expect(layer.getByPlaceholder('请输入银行卡号')).toHaveValue('6222021')
  await layer.getByPlaceholder('银行预留手机号').pressSequentially('138a0013 8000')
  await expect(layer.getByPlaceholder('银行预留手机号')).toHaveValue('13800138000')
  // Twelve characters are typed and the first ten stay.
  await layer.getByPlaceholder('请输入姓名').pressSequentially('一二三四五六七八九十十一')
  await expect(layer.getByPlaceholder('请输入姓名')).toHaveValue('一二三四五六七八九十')

  await layer.getByText('确认绑定').click()
  await expect(page.locator('.meltry-toast')).toHaveText('暂不支持绑定银行卡')
  await expect(topLayer(page)).toHaveAttribute('data-route', 'WalletPage')
  await expect(id).toHaveValue('33010619900101231x')
  // The form sends nothing at all.
  expect(await journal(page.request, token)).toEqual([])
  expect((await stack(page)).map((r) => r.name)).toEqual(['WalletPage'])
})
