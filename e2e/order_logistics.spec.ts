/*
 * Drives the logistics page from a canned route reply and checks the header, the timeline rows
 * with their dots and connector lines, and what remains on screen when the route is empty or the
 * request fails. Opening the module yields a token, and that token ties both the canned reply and
 * the request log to the page under test. The reply has to be registered before the page is
 * pushed, because the pushed page asks for its route by itself.
 */
import { expect, type Page, test } from '@playwright/test'
import { scenario } from './support/mall'
import { openModule, push, topLayer } from './support/module'
import { replyWith, requests } from './support/order'

const PATH = 'jifen/order/logistic/get'

function info(route: unknown[]) {
  return {
    logistic_info: {
      mailno: 'SF1234567',
      tracking_company_name: '顺丰速运',
      tracking_company_tel: '95338',
      route,
    },
  }
}

const event = (accept_time: string, remark: string) => ({ accept_time, accept_address: '杭州', remark })

/**
 * An empty array still registers a reply, one with no events in it, while null registers none and
 * leaves the answer to the mall server.
 */
async function openLogistics(page: Page, route: unknown[] | null) {
  const token = await openModule(page)
  if (route) await replyWith(page, token, PATH, info(route))
  await push(page, 'logistics_page', {
    orderId: 'o9',
    productCount: '3',
    imgUrl: 'http://127.0.0.1:1/none.png',
  })
  return token
}

const rows = (page: Page) => topLayer(page).getByTestId('timeline-row')

test('header and timeline: newest first highlighted, connector lines between events only', async ({
  page,
}) => {
  const token = await openLogistics(page, [
    event('2026-12-03 18:00:00', '<b>已签收</b>，感谢使用'),
    event('2026-12-02 09:30:00', '快件已到达【杭州转运中心】'),
    event('2026-12-01', '已揽收'),
  ])
  const header = topLayer(page).getByTestId('logistics-header')
  await expect(header).toContainText('共3件')
  await expect(header).toContainText('配送企业：顺丰速运')
  await expect(header).toContainText('运单编号：SF1234567')
  await expect(header).toContainText('联系电话：95338')
  // This retrying check also makes the rows present for the evaluateAll calls below, which read
  // the page once and do not wait.
  await expect(rows(page)).toHaveCount(3)
  // Server texts are text, never markup; a time without a blank has an empty time line.
  await expect(rows(page)).toHaveText([
    '2026-12-0318:00:00<b>已签收</b>，感谢使用',
    '2026-12-0209:30:00快件已到达【杭州转运中心】',
    '2026-12-01已揽收',
  ])
  // Reads the inline visibility of both line halves in each row, so both elements must exist even
  // where a half is hidden. With three events the newest row has only its lower half, the middle
  // row both, and the oldest only its upper half.
  const lines = await rows(page).evaluateAll((els) =>
    els.map((el) =>
      ['up', 'down'].map(
        (d) => (el.querySelector(`[data-line="${d}"]`) as HTMLElement).style.visibility !== 'hidden',
      ),
    ),
  )
  expect(lines).toEqual([
    [false, true],
    [true, true],
    [true, false],
  ])
  const dots = await rows(page)
    .locator('img')
    .evaluateAll((els) => els.map((el) => el.getAttribute('src')))
  expect(dots).toEqual([
    'assets/images/ic_logistics_top_pre.png',
    'assets/images/ic_logistics_top_nor.png',
    'assets/images/ic_logistics_top_nor.png',
  ])
  expect(await requests(page, token, PATH)).toEqual([{ order_id: 'o9' }])
})

test('a single event has no connector line', async ({ page }) => {
  await openLogistics(page, [event('2026-12-01 08:00:00', '已揽收')])
  await expect(rows(page)).toHaveCount(1)
  // all() takes whatever matches at that moment, so the row count has to be settled first.
  for (const line of await rows(page).locator('[data-line]').all())
    await expect(line).toHaveCSS('visibility', 'hidden')
})

test('an empty route shows the header alone', async ({ page }) => {
  await openLogistics(page, [])
  await expect(topLayer(page).getByTestId('logistics-header')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})

test('a failed request keeps the loader and shows no message', async ({ page }) => {
  const token = await openModule(page)
  await scenario(page.request, { token, path: PATH, scenario: { kind: 'business', msg: '暂无物流信息' } })
  await push(page, 'logistics_page', { orderId: 'o9', productCount: '1', imgUrl: '' })
  // Wait until the refused request is logged. Without this the loader could be seen simply because
  // nothing had been asked yet.
  await expect.poll(async () => (await requests(page, token, PATH)).length).toBe(1)
  await expect(topLayer(page).getByRole('progressbar')).toBeVisible()
  await expect(page.locator('.meltry-toast')).toHaveCount(0)
})
