import { expect, type Page, test } from '@playwright/test'
import { journal } from './support/mall'
import { openModule, push, topLayer } from './support/module'

interface Case {
  route: string
  args?: unknown
  page: string
  /** Argument texts the page shows. */
  shows?: Record<string, string>
  /** A text a finished page shows from its arguments. */
  text?: string
}

const address = { id: '7', name: '张三', mobile: '13800000000', address: '一号', label: '', province: '北京' }
const confirmJson = JSON.stringify({
  cartSkuItems: [{ id: 's1', sku_id: 'k1' }],
  shoppingCartTotalCount: 2,
  confirmType: 0,
  teamId: '',
  lottery: '',
  gf_share_team_id: 't9',
  gf_share_uid: '',
})

// Every name of the route table, with arguments as their pages read them.
const NAMES: Case[] = [
  { route: 'main', page: 'MainPage' },
  {
    route: 'PayResultPage',
    args: { orderId: 'o1', payType: 'AliPay', payUrl: 'u', consumeIntegral: '10', confirmType: 1 },
    page: 'PayResultPage',
    text: '继续支付',
  },
  {
    route: 'ProductListPage',
    args: { keywords: '茶', tag_id: '4', title: '好茶', source: 14 },
    page: 'ProductListPage',
    shows: { keywords: '茶', tagId: '4', source: '14' },
  },
  { route: 'mine_modify_address_page', args: { args: address }, page: 'MineAddressModifyPage' },
  {
    route: 'mine_confirm_pay_page',
    args: { confirmTotalIntegral: 100, confirmTotalPay: '1990', orderId: 'o2' },
    page: 'ConfirmPayPage',
    text: '100积分+19.9元',
  },
  // The order pages are real pages: their arguments are pinned by the order specs.
  { route: 'order_detail_page', args: { orderId: 'o3' }, page: 'OrderDetailPage' },
  {
    route: 'order_list_container_page',
    args: { initPageType: 'GROUP_BUY_WAIT_PAY' },
    page: 'OrderListContainerPage',
  },
  {
    route: 'confirm_order_page',
    args: { json: confirmJson },
    page: 'ConfirmOrderPage',
    text: '确认订单',
  },
  {
    route: 'mine_address_page',
    args: { chooseAddress: true },
    page: 'MineAddressPage',
  },
  {
    route: 'logistics_page',
    args: { imgUrl: 'i', orderId: 'o4', productCount: '3' },
    page: 'LogisticsPage',
  },
  {
    route: 'product_detail_page',
    args: { productId: '15', source: 5 },
    page: 'ProductDetailPage',
    shows: { productId: '15', source: '5', shareTeamId: 'null' },
  },
  { route: 'SearchPage', page: 'SearchPage' },
  { route: 'integral_detail_page', page: 'IntegralDetailPage' },
  {
    route: 'ProductGalleryPage',
    args: { images: ['a.jpg', 'b.jpg'] },
    page: 'ProductGalleryPage',
    shows: { initIndex: '0', images: '["a.jpg","b.jpg"]' },
  },
  { route: 'integral_page', page: 'IntegralPage' },
  { route: 'WalletPage', page: 'WalletBindPage' },
  { route: 'WalletWithdrawPage', page: 'WalletWithdrawPage' },
  { route: 'WalletWithdrawResultPage', page: 'WalletWithdrawResultPage' },
  { route: 'WalletRechargePage', page: 'WalletRechargePage' },
  { route: 'WalletRecordPage', page: 'WalletRecordPage' },
  {
    route: 'WalletRechargeResultPage',
    // Its arguments are pinned where the page uses them (wallet_recharge.spec.ts).
    args: { orderId: 'r1', payType: 'WeChatPay', payUrl: 'p', confirmType: 0 },
    page: 'WalletRechargeResultPage',
  },
  {
    route: 'LotteryResultPage',
    args: { orderId: 'o5', teamId: 't1' },
    page: 'LotteryResultPage',
  },
]

// The host's URL forms and the edge cases of their parsing.
const FORMS: Case[] = [
  {
    route: '/product_detail?productId=15',
    page: 'ProductDetailPage',
    shows: { productId: '15', source: '1' },
  },
  {
    route: '/product_detail?productId=15&from=home',
    page: 'ProductDetailPage',
    shows: { productId: '15&from=home' },
  },
  { route: 'app/detail?id=8', page: 'ProductDetailPage', shows: { productId: '8' } },
  { route: '/product_list/detail?id=3', page: 'ProductDetailPage', shows: { productId: '3' } },
  {
    route: '/product_list?id=3&title=%E4%BD%A0',
    page: 'ProductListPage',
    shows: { tagId: '3', title: '%E4%BD%A0', source: '1', keywords: 'null' },
  },
  { route: '/product_list?id=3&title', page: 'ProductListPage', shows: { tagId: '3', title: 'null' } },
  // The chat shows no argument texts; what its query carries is checked in the chat's own tests.
  { route: '/im_chat?toUserId=9&userIconUrl=a%2Fb&shopType=2&isTest=1', page: 'ImPage' },
  // Mended: a chat without an icon, or with a malformed one, still opens.
  { route: '/im_chat?toUserId=9', page: 'ImPage' },
  { route: '/im_chat?toUserId=9&userIconUrl=%E4%ZZ', page: 'ImPage' },
]

// Pages that are built for real show their arguments where users and the mall meet them.
const REAL_PAGES: Record<string, (layer: ReturnType<typeof topLayer>, c: Case) => Promise<void>> = {
  // The product page asks the mall for its product with the id and page type it was opened with.
  ProductDetailPage: async (layer, c) => {
    await expect(layer.getByTestId('product-detail-page')).toBeVisible()
    const { productId, source = '1' } = c.shows ?? {}
    await expect
      .poll(async () => {
        const sent = await journal(layer.page().request, tokens.get(layer.page()) ?? '')
        return sent.some(
          (e) =>
            e.path === 'jifen/product/info/index' && e.form.pid === productId && e.form.page_type === source,
        )
      })
      .toBe(true)
  },
  ProductGalleryPage: async (layer) => {
    const first = layer.locator('[data-page="current"]').getByTestId('gallery-image').locator('img')
    await expect(first).toHaveAttribute('src', 'a.jpg')
  },
}

// The user token each test's module was opened with, for reading that user's journal.
const tokens = new WeakMap<Page, string>()

async function expectPage(layer: ReturnType<typeof topLayer>, c: Case) {
  const real = REAL_PAGES[c.page]
  if (real) return real(layer, c)
  const frame = layer.getByTestId(c.page)
  await expect(frame).toBeVisible()
  for (const [key, text] of Object.entries(c.shows ?? {})) {
    await expect(frame.getByTestId(`arg-${key}`), key).toHaveText(text)
  }
  if (c.text) await expect(frame.getByText(c.text).first()).toBeVisible()
}

test.describe('started by the host on a route', () => {
  for (const c of [...NAMES, ...FORMS]) {
    test(`${c.route} opens ${c.page}`, async ({ page }) => {
      tokens.set(page, await openModule(page, { route: c.route, args: c.args }))
      await expectPage(topLayer(page), c)
    })
  }
})

test('every name and URL form opens its page when pushed', async ({ page }) => {
  tokens.set(page, await openModule(page))
  for (const c of [...NAMES, ...FORMS]) {
    await push(page, c.route, c.args as Record<string, unknown> | undefined)
    await expectPage(topLayer(page), c)
  }
})

test('pages that cannot be built show an error frame in their own route', async ({ page }) => {
  await openModule(page)
  const failures: [string, Record<string, unknown> | undefined][] = [
    ['no_such_page', undefined],
    ['PayResultPage', undefined],
    ['product_detail_page', { source: '5' }],
    ['confirm_order_page', {}],
    ['confirm_order_page', { json: '[1, 2]' }],
    ['order_list_container_page', { initPageType: 3 }],
  ]
  for (const [name, args] of failures) {
    await push(page, name, args)
    const frame = topLayer(page).getByTestId('RouteError')
    await expect(frame, name).toBeVisible()
    await expect(frame.getByTestId('arg-route')).toHaveText(name)
  }
  // The app goes on: back leaves each error route.
  await topLayer(page).getByTestId('back').click()
  await expect(topLayer(page).getByTestId('RouteError').getByTestId('arg-route')).toHaveText(
    'confirm_order_page',
  )
})

test('without arguments the address list is not for choosing; start arguments reach the page', async ({
  page,
}) => {
  await openModule(page, { route: 'mine_address_page' })
  await expectPage(topLayer(page), { route: '', page: 'MineAddressPage' })
  // Not choosing: a row opens the address form instead of handing the row back.
  await topLayer(page).getByTestId('address-row').first().click()
  await expectPage(topLayer(page), { route: '', page: 'MineAddressModifyPage' })
})
