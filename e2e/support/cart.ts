// Shared steps of the cart, checkout and pay browser tests.
import { expect, type Page } from '@playwright/test'
import type { JournalEntry } from '../../dev/fake_mall/server'
import { defaultHostTable, type HostTable, installFakeHost } from './fake_host'
import { journal, scenario } from './mall'
import { topLayer } from './module'

const COMMON = ['token', 'app_type', 'req_msg_id', 'sign']

/**
 * The requests of a path, each as its own fields (the four the client adds to every request left out);
 * with `since` (a journal mark) only those sent after it.
 */
export async function sent(
  page: Page,
  token: string,
  path: string,
  since?: number,
): Promise<Record<string, string>[]> {
  const all: JournalEntry[] = await journal(page.request, token, since)
  return all
    .filter((e) => e.path === path)
    .map((e) => Object.fromEntries(Object.entries(e.form).filter(([k]) => !COMMON.includes(k))))
}

export const PATHS = {
  cart: 'jifen/product/cart/info',
  edit: 'jifen/product/cart/edit',
  remove: 'jifen/product/cart/delete',
  score: 'jifen/user/info/score',
  preview: 'jifen/order/info/confirm',
  add: 'jifen/order/info/add',
  pay: 'jifen/order/info/pay',
  status: 'jifen/order/bigOrder/query',
  detail: 'jifen/order/info/detail',
  wallet: 'jifen/user/wallet/balanceQuery',
  address: 'jifen/user_address/info/index',
  hover: 'jifen/user/hover/info',
} as const

/** A swipe to the left across an element, with touch events. */
export async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>) {
  const box = (await selector.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 20 - i * 20),
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The cart line row of a product name. */
export function line(page: Page, name: string) {
  return page.getByTestId('cart-line').filter({ hasText: name })
}

/** Taps a check box: the first button inside the element. */
export async function tick(target: ReturnType<Page['locator']>) {
  await target.locator('button[aria-pressed]').first().click()
}

/** The group card of a supplier. */
export function group(page: Page, name: string) {
  return page.getByTestId('cart-group').filter({ hasText: name })
}

export async function openCart(page: Page) {
  await page.getByTestId('main-tab-2').click()
  await expect(page.getByTestId('cart-line').first()).toBeVisible()
}

/** Pops the address list that the confirm page opened with a crafted result map. */
export async function answerAddressPage(page: Page, result: unknown) {
  // The top one: a list closed just before may still be fading out beneath it.
  await expect(topLayer(page).getByTestId('MineAddressPage')).toBeVisible()
  await page.evaluate((r) => window.__meltry!.navigator.pop(r), result)
}

/** Swipes a line open and taps its "删除". */
export async function deleteLine(page: Page, name: string) {
  await swipeLeft(page, line(page, name))
  await page
    .locator('.adm-swipe-action')
    .filter({ has: line(page, name) })
    .getByText('删除')
    .click()
}

/**
 * Opens the main page for a token the test prepared scenarios for (the home pop-up switched off), on
 * Android unless asked for iOS.
 */
export async function openAs(page: Page, token: string, extra: HostTable = {}, ios = false) {
  await scenario(page.request, {
    token,
    path: PATHS.hover,
    scenario: { kind: 'patch', envelope: { data: null } },
  })
  await installFakeHost(page, { ...defaultHostTable(token), ...extra }, ios ? { userAgent: 'ios' } : {})
  await page.goto('/')
  await page.waitForFunction(() => window.__meltry !== undefined)
  // The other tabs are built once the home tab has loaded; their start-up requests then go before
  // anything the test does.
  await expect(page.getByTestId('MinePage')).toBeAttached()
}

export const LOG_PATH = 'jifen/api/embeddingPoint/insert'

/** The event-log reports sent so far, as page types ("5" exchange started, "6" its confirmation). */
export async function reports(page: Page, token: string): Promise<string[]> {
  return (await sent(page, token, LOG_PATH)).map((f) => f.page_type ?? '')
}

export interface ConfirmArgs {
  items: Record<string, unknown>[]
  count: number
  confirmType: number
  teamId?: string
  lottery?: string
  shareTeamId?: string
  shareUserId?: string
  ios?: boolean
}

/** The confirm order page's "json" argument, as its openers write it. */
export function confirmOrderJson(args: ConfirmArgs): string {
  return JSON.stringify({
    cartSkuItems: args.items,
    shoppingCartTotalCount: args.count,
    confirmType: args.confirmType,
    teamId: args.teamId ?? '',
    lottery: args.lottery ?? '',
    gf_share_team_id: args.shareTeamId ?? '',
    gf_share_uid: args.shareUserId ?? '',
  })
}

/** Pushes the confirm order page with its "json" argument, as its openers do. */
export async function pushConfirm(page: Page, args: ConfirmArgs) {
  await page.evaluate(
    (j) => void window.__meltry!.navigator.pushNamed('confirm_order_page', { json: j }),
    confirmOrderJson(args),
  )
  return page.getByTestId('ConfirmOrderPage')
}

/** Opens the main page, then the confirm order page. */
export async function openConfirm(page: Page, token: string, args: ConfirmArgs) {
  await openAs(page, token, {}, args.ios)
  return pushConfirm(page, args)
}

/** A buy-now line as the selection dialog builds it: the SKU id in `id`. */
export const skuLine = (skuId: string, number: number, extra: Record<string, unknown> = {}) => ({
  id: skuId,
  sku_id: skuId,
  number: String(number),
  ...extra,
})

/** Opens the main page, then the cash pay page with the argument map its openers pass. */
export async function openPay(
  page: Page,
  token: string,
  args: Record<string, unknown>,
  extra: HostTable = {},
) {
  await openAs(page, token, extra)
  await page.evaluate((a) => void window.__meltry!.navigator.pushNamed('mine_confirm_pay_page', a), args)
  return page.getByTestId('ConfirmPayPage')
}

/** The pay page of a buy-now speaker order: 1000 points and 99.00 yuan. */
export const SPEAKER_ORDER = {
  confirmTotalIntegral: '1000',
  confirmTotalPay: '9900',
  remarks: '[{"supplier_id":"11","remark":null}]',
  addressId: '301',
  cartSkuItems: [{ id: '100401', sku_id: '100401', number: '1' }],
  shoppingCartTotalCount: 1,
  confirmType: 1,
  shippingCouponIds: '11_',
  teamId: '',
  lottery: '',
  shareTeamId: '',
  shareUserId: '',
}

/** The host's pay calls so far. */
export async function payCalls(page: Page): Promise<{ payType: string; payUrl: string }[]> {
  const calls = await page.evaluate(
    () =>
      (window as unknown as { __hostCalls: { channel: string; method: string; arguments: unknown }[] })
        .__hostCalls,
  )
  return calls
    .filter((c) => c.channel === 'com.quorvane.meltry/shopping_mall' && c.method === 'pay')
    .map((c) => c.arguments as { payType: string; payUrl: string })
}
