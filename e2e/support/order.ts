// Shared steps of the order pages' browser tests: crafted order replies, the list requests in the
// journal and the page on top.
import { expect, type Locator, type Page } from '@playwright/test'
import { journal, MALL, scenario } from './mall'
import { topLayer } from './module'

export const LIST = 'jifen/order/info/index'
export const DETAIL = 'jifen/order/info/detail'
export const CANCEL = 'jifen/order/operate/cancel'
export const CONFIRM = 'jifen/order/operate/confirm'
const COMMON = ['token', 'app_type', 'req_msg_id', 'sign']

/** The request's own form fields. */
export function own(form: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(form).filter(([k]) => !COMMON.includes(k)))
}

export async function requests(page: Page, token: string, path: string) {
  return (await journal(page.request, token)).filter((e) => e.path === path).map((e) => own(e.form))
}

/** The next `times` replies of an endpoint carry this data instead of the mall's own. */
export async function replyWith(page: Page, token: string, path: string, data: unknown, times?: number) {
  await scenario(page.request, {
    token,
    path,
    ...(times === undefined ? {} : { times }),
    scenario: { kind: 'patch', envelope: { result: true, code: 0, msg: 'success', data } },
  })
}

export async function addHistoryOrders(page: Page, token: string, count: number) {
  await page.request.post(`${MALL}/__orders?token=${encodeURIComponent(token)}`, { data: { count } })
}

export function product(over: Record<string, unknown> = {}) {
  return {
    order_product_id: 'p1',
    pid: '1001',
    sku_id: '100101',
    properties_name: '红色 标准',
    product_name: '测试商品',
    number: '1',
    price: '0',
    jifen: '100',
    img_url: '',
    ...over,
  }
}

/** One order of a list reply. */
export function orderItem(over: Record<string, unknown> = {}) {
  return {
    order_id: '9001',
    jifen: '300',
    total_price: 0,
    status: '1',
    supplier_name: '测试小店',
    supplier_image_url: '',
    product_type: '1',
    remark: '',
    address_id: '1',
    discount_jifen: '0',
    is_group_fight: '0',
    pay_price: 0,
    total_num: 1,
    products: [product()],
    ...over,
  }
}

export function listData(list: unknown[], next = { id: '', time: '' as unknown }) {
  return { list, next_offset_order_id: next.id, next_offset_create_time: next.time }
}

/** One order of a detail reply. */
export function detailData(over: Record<string, unknown> = {}) {
  return {
    order_id: '9001',
    status: '1',
    jifen: '500',
    total_price: 0,
    discount_jifen: '0',
    discount_jifen_content: '[]',
    pay_price: 0,
    shipping_price: '0',
    use_shipping_coupon_price: 0,
    use_shipping_coupon_id: 'c1',
    supplier_id: 's1',
    supplier_name: '测试小店',
    supplier_image_url: '',
    consignee: '张三',
    mobile: '13800000000',
    address: '浙江省杭州市西湖区一号',
    remark: '',
    createtime: '1766700000',
    paytime: '0',
    finishtime: '0',
    product: [product()],
    pay_remain_timestamp: 600,
    system_finish_time: 0,
    total_num: 1,
    product_type: '1',
    is_group_fight: 0,
    group_fight_team_id: '',
    sel_type: '',
    team_status: 0,
    success_status: 0,
    ...over,
  }
}

/**
 * The order tab on screen. Tabs beside it may be built too (once shown, or scrolled into by the
 * sideways pager), holding cards of the same orders, so a card is looked for in this one.
 */
export const shownTab = (page: Page) => topLayer(page).locator('[data-visible="true"]')

/** The cards of the tab on screen, and one order's card there. */
export const shownCards = (page: Page) => shownTab(page).getByTestId('order-card')
export const orderCard = (page: Page, id: string) => shownTab(page).locator(`[data-order-id="${id}"]`)

/** The page on top is this page (its test id). */
export async function expectTop(page: Page, testId: string) {
  await expect(topLayer(page).getByTestId(testId)).toBeVisible()
}

export const toast = (page: Page) => page.locator('.meltry-toast')

/**
 * Two real finger taps at the same screen point, the second `gapMs` after the first: the point is the
 * centre of `target` when the first tap lands, whatever lies there by the second.
 */
export async function tapTwiceAt(page: Page, target: Locator, gapMs: number) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const started = Date.now()
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - started)))
  await page.touchscreen.tap(x, y)
}
