import { expect, type Page, test } from '@playwright/test'
import { hostCalls } from './support/fake_host'
import { journal, newToken, scenario } from './support/mall'
import {
  BASE,
  back,
  customerServiceCalls,
  expectTop,
  openWith,
  ownFields,
  patchData,
  reports,
  requests,
} from './support/mine'

const USER = 'jifen/user/info/index'
const SCORE = 'jifen/user/info/score'
const COUNTERS = 'jifen/order/statistic/index'
const BALANCE = 'jifen/user/wallet/balanceQuery'
const RECOMMEND = 'jifen/api/procuct/recommend'
const RELOADED = [USER, SCORE, COUNTERS, BALANCE, RECOMMEND]
const THUMB = '?imageMogr2/quality/60/thumbnail/!60p'

const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`)
const mine = (page: Page) => page.getByTestId('MinePage')
const badges = (page: Page, block: string) => mine(page).getByTestId(block).getByTestId('badge')

const CART = 'jifen/product/cart/info'

/**
 * How often this tab has asked for each of its paths. The cart tab asks for the points score too, once
 * with each load of its lines: those requests are the cart's, not this tab's.
 */
async function loadCounts(page: Page, token: string): Promise<number[]> {
  const paths = (await journal(page.request, token)).map((e) => e.path.replace(/^\//, ''))
  const sent = (path: string) => paths.filter((p) => p === path).length
  return RELOADED.map((p) => (p === SCORE ? sent(p) - sent(CART) : sent(p)))
}

async function openMine(page: Page, token: string) {
  await openWith(page, token)
  await tab(page, 3).click()
  await expect(mine(page)).toBeVisible()
}

test('loads before it is shown; name, points, counters and the wallet badge', async ({ page }) => {
  const token = newToken()
  await patchData(page, token, SCORE, {
    jifen_total: 5000,
    jifen_balance: 1200,
    jifen_used: '3800',
    jifen_today_unentry: '30',
    jifen_today_entry: '0',
  })
  await patchData(page, token, COUNTERS, { wait_pay: '0', wait_send: '5', wait_confirm: '120' })
  await patchData(page, token, BALANCE, { amount_balance: 150 })
  await patchData(page, token, USER, {
    user_id: '246810',
    nick_name: '岚朵会员0001',
    avatar_url: `${BASE}images/u_avatar_1.svg`,
  })
  // Both the first load and the one of the first showing.
  await scenario(page.request, { token, path: BALANCE, times: 2, scenario: { kind: 'delay', ms: 4000 } })
  await openWith(page, token)
  // The tab is built with the main page and loads while the home tab shows, before it is ever tapped.
  await expect.poll(() => loadCounts(page, token)).toEqual([1, 1, 1, 1, 1])
  const [user] = await requests(page, token, USER)
  const [recommend] = await requests(page, token, RECOMMEND)
  expect(ownFields(user!.form)).toEqual({})
  // The recommendations are asked for the user of the user-info reply.
  expect(ownFields(recommend!.form)).toEqual({ user_id: '246810' })

  // The wallet reply is held back: once shown, the badge has its starting text until the reply is in.
  await tab(page, 3).click()
  await expect(badges(page, 'mine-services')).toHaveText('0.00')
  await expect(mine(page).getByTestId('mine-username')).toHaveText('岚朵会员0001')
  await expect(mine(page).getByTestId('mine-integral-balance')).toHaveText('1200')
  await expect(mine(page).getByTestId('mine-integral-total')).toHaveText('5000')
  await expect(mine(page).getByTestId('mine-integral-unused')).toHaveText('30')
  // "待发货" 5 and "待收货" 120; none for 0 and none ever for "已完成".
  await expect(badges(page, 'mine-orders')).toHaveText(['5', '120'])
  await expect(badges(page, 'mine-services')).toHaveText('￥1.5')
  await expect(mine(page).getByTestId('mine-avatar')).toHaveAttribute('src', `${BASE}images/u_avatar_1.svg`)
})

test('the recommendation grid: six cards, first pictures, price lines, product page with source 15', async ({
  page,
}) => {
  const token = newToken()
  const picture = (name: string) => `${BASE}images/${name}.svg`
  const item = (id: string, extra: Record<string, unknown>) => ({
    id,
    product_name: `推荐商品${id}`,
    jifen: '100',
    price: '0',
    img_str: picture('p_box'),
    img_list: [picture('p_apple'), picture('p_bear')],
    ...extra,
  })
  await patchData(page, token, RECOMMEND, {
    list: [
      item('1', { price: '1990' }),
      item('2', { price: '100' }),
      item('3', { price: '0' }),
      item('4', { price: '' }),
      item('5', { img_list: [] }),
      item('6', { img_list: null }),
      item('7', {}),
    ],
  })
  await openMine(page, token)
  const cards = mine(page).getByTestId('mine-recommend').locator(':scope > *')
  await expect(cards).toHaveCount(6)
  await expect(cards.nth(0)).toContainText('推荐商品1')
  const prices = ['100积分+19.9元', '100积分+1.0元', '100积分', '100积分', '100积分', '100积分']
  for (const [i, text] of prices.entries()) await expect(cards.nth(i)).toContainText(text)
  const src = (i: number) => cards.nth(i).getByTestId('recommend-picture')
  await expect(src(0)).toHaveAttribute('src', `${picture('p_apple')}${THUMB}`)
  // Without pictures in its list a card keeps the one it came with.
  await expect(src(4)).toHaveAttribute('src', `${picture('p_box')}${THUMB}`)
  await expect(src(5)).toHaveAttribute('src', `${picture('p_box')}${THUMB}`)

  await cards.nth(1).click()
  await expectTop(page, 'product_detail_page', { productId: '2', source: 15 })
  await expect.poll(() => reports(page, token)).toContain('2/27')
})

test('order counters and "查看全部" open the order list on their type', async ({ page }) => {
  const token = newToken()
  await openMine(page, token)
  const orders = mine(page).getByTestId('mine-orders')
  const cases: [string, string][] = [
    ['查看全部', 'INTEGRAL_DEFAULT'],
    ['待支付', 'INTEGRAL_WAIT_PAY'],
    ['待发货', 'INTEGRAL_WAIT_DELIVER'],
    ['待收货', 'INTEGRAL_WAIT_RECEIVING'],
    ['已完成', 'INTEGRAL_COMPLETE'],
  ]
  for (const [label, type] of cases) {
    await orders.getByText(label, { exact: true }).click()
    await expectTop(page, 'order_list_container_page', { initPageType: type })
    await back(page, 1)
  }
  // Only the four counters report; "查看全部" does not.
  await expect.poll(() => reports(page, token)).toEqual(['6/1', '6/4', '6/4', '6/4', '6/4'])
})

test('services, points card and customer service: their pages, host calls and reports', async ({ page }) => {
  const token = newToken()
  await openMine(page, token)
  const services = mine(page).getByTestId('mine-services')

  await services.getByText('我的钱包').click()
  await expectTop(page, 'WalletRecordPage')
  await back(page, 1)
  await services.getByText('我的地址').click()
  await expectTop(page, 'mine_address_page')
  await back(page, 1)
  await services.getByText('积分明细').click()
  await expectTop(page, 'integral_detail_page')
  await back(page, 1)
  await mine(page).getByText('岚朵集积分').click()
  await expectTop(page, 'integral_detail_page')
  await back(page, 1)

  await mine(page).getByText('规则').click()
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'openUrl').map((c) => c.arguments))
    .toEqual([{ title: '', url: `${BASE}jifen_h5?launcher=true/#/integlRule` }])

  await services.getByText('栖乐客服').click()
  await expect.poll(() => customerServiceCalls(page)).toBe(1)
  await mine(page).getByRole('button', { name: '客服' }).click()
  await expect.poll(() => customerServiceCalls(page)).toBe(2)

  // The title bar's icon, the wallet and the points card's title report nothing.
  await expect.poll(() => reports(page, token)).toEqual(['6/1', '6/5', '6/2', '6/3', '6/6'])
})

test('reloads each time it comes into view, never while hidden', async ({ page }) => {
  const token = newToken()
  await openWith(page, token)
  await expect.poll(() => loadCounts(page, token)).toEqual([1, 1, 1, 1, 1])
  await tab(page, 1).click()
  await tab(page, 0).click()
  await page.waitForTimeout(300)
  expect(await loadCounts(page, token)).toEqual([1, 1, 1, 1, 1])

  await tab(page, 3).click()
  await expect.poll(() => loadCounts(page, token)).toEqual([2, 2, 2, 2, 2])
  // A page opened over the tab and closed again brings it back into view. (The address list asks for
  // none of the tab's paths; the wallet page would ask for the balance itself.)
  await mine(page).getByText('我的地址').click()
  await expectTop(page, 'mine_address_page')
  await page.waitForTimeout(300)
  expect(await loadCounts(page, token)).toEqual([2, 2, 2, 2, 2])
  await back(page, 1)
  await expect.poll(() => loadCounts(page, token)).toEqual([3, 3, 3, 3, 3])
})
