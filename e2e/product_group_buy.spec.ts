/*
 * Drives a group-buy product in the browser, from the running round and its countdown to joining
 * with a letter. Where a mall answer must be prepared first, the test opens an ordinary product to
 * get a token, registers the scenario under it, and then navigates to product 1038. Countdown
 * tests install the page clock before opening, so that time can be frozen and moved by exact
 * amounts. Requests are counted from the entries recorded for the same token.
 */
import { expect, type Page, test } from '@playwright/test'
import { scenario } from './support/mall'
import { confirmOrderArguments, dialogOpened, push, stack } from './support/module'
import {
  bottomBar,
  DETAIL_PATH,
  dialog,
  entries,
  openProduct,
  pauseClock,
  RECOMMEND_PATH,
  waitForProduct,
} from './support/product'

const strip = (page: Page) => page.getByTestId('group-buy-strip')
const countdown = (page: Page) => page.getByTestId('round-countdown')

/** The seconds the three countdown boxes show. */
async function secondsShown(page: Page): Promise<number> {
  // The first span is dropped, and the next three are read as hours, minutes and seconds: 01, 02
  // and 05 give 3600 + 120 + 5 = 3725.
  const [h, m, s] = (await countdown(page).locator('span').allTextContents()).slice(1).map(Number)
  return h! * 3600 + m! * 60 + s!
}

test('a group-buy product shows its round, members with letters, the group-buy bar and ticks every second', async ({
  page,
}) => {
  await page.clock.install()
  await openProduct(page, '1038')
  await waitForProduct(page, '拼团·无线耳机')
  await expect(strip(page)).toContainText('第49轮')
  await expect(strip(page)).toContainText('178.9元')
  await expect(page.getByTestId('product-price')).toHaveCount(0)
  const cells = page.getByTestId('member-cell')
  await expect(cells).toHaveCount(5)
  // Two of the five cells carry a letter, which leaves the three missing members named in the next
  // check.
  await expect(cells).toHaveText(['A', 'C', '', '', ''])
  await expect(page.getByTestId('group-buy-members')).toContainText('还差3人开团')
  await expect(bottomBar(page)).toContainText('单独兑换')
  await expect(bottomBar(page)).toContainText('￥178.9')

  // Time must stand still before the first reading, or a tick between reading and advancing would
  // make the expected difference wrong.
  await pauseClock(page)
  const before = await secondsShown(page)
  await page.clock.runFor(1000)
  await expect.poll(() => secondsShown(page)).toBe(before - 1)
  await page.clock.runFor(3000)
  // The expectation still counts from the first reading: 1000 ms plus 3000 ms make four seconds.
  await expect.poll(() => secondsShown(page)).toBe(before - 4)
})

test('at the end of the round the whole product loads again and the next round shows', async ({ page }) => {
  await page.clock.install()
  const token = await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  // The next load of 1038 ends its round in two seconds.
  await scenario(page.request, {
    token,
    path: DETAIL_PATH,
    times: 1,
    scenario: {
      kind: 'patch',
      envelope: {
        data: {
          product: {
            id: '1038',
            product_name: '拼团·无线耳机',
            jifen: '0',
            price: '29900',
            cat_id: 'c1',
            img_list: [],
            discount_list: [],
            img_info_list: [],
            virtual_sale: '8',
            is_group_fight: 1,
            group_fight_price: '17990',
            round_num: 48,
            round_end_time: 2,
            team_id: 't1038',
            team_list: [],
          },
          skus: [],
          spec_list: [],
          is_collection: 0,
        },
      },
    },
  })
  // The block body and `void` drop the navigator's result, so `evaluate` does not wait for it.
  await page.evaluate(() => {
    void window.__meltry!.navigator.popAndPushNamed('product_detail_page', { productId: '1038', source: 12 })
  })
  await expect(strip(page)).toContainText('第48轮')
  await pauseClock(page)
  // The clock ran until the pause, so part of the two seconds may already be gone; an exact 2
  // would be unreliable.
  await expect.poll(() => secondsShown(page)).toBeLessThanOrEqual(2)
  await page.clock.runFor(2000)
  await expect.poll(() => secondsShown(page)).toBe(0)
  // One load was for 1004 and one for the patched 1038. Reaching zero alone has not caused
  // another.
  expect((await entries(page, token, DETAIL_PATH)).length).toBe(2)
  await page.clock.runFor(1000)
  // The reload talks to the host, whose answers wait for the clock.
  await page.clock.resume()
  await expect(strip(page)).toContainText('第49轮')
  // The patch was limited to one answer, so this third load gets the mall's own data, with round
  // 49 and its members.
  expect((await entries(page, token, DETAIL_PATH)).length).toBe(3)
  await expect(page.getByTestId('member-cell')).toHaveText(['A', 'C', '', '', ''])
})

test('joining the round needs a free letter and opens the confirmation with the round', async ({ page }) => {
  await openProduct(page, '1038')
  await waitForProduct(page, '拼团·无线耳机')
  await bottomBar(page).getByText('拼团抢购').click()
  await dialogOpened(page)
  await expect(dialog(page)).toHaveAttribute('data-mode', '3')
  await expect(dialog(page)).toContainText('返积分')
  await expect(dialog(page)).toContainText('抢单规则')
  const letters = dialog(page).getByTestId('lottery-letter')
  await expect(letters).toHaveText(['A', 'B', 'C', 'D', 'E'])
  const boxes = dialog(page).locator('button[aria-pressed]')
  // Confirming without a letter must give the toast and leave the dialog open for the choices that
  // follow.
  await dialog(page).getByText('确定').click()
  await expect(page.locator('.meltry-toast')).toHaveText('请选择抢单类型')
  await letters.nth(0).click()
  await expect(boxes.nth(0)).toHaveAttribute('aria-disabled', 'true')
  await letters.nth(1).click()
  await letters.nth(3).click()
  // A and C are taken and count as pressed too. Choosing D released B, so a buyer holds one letter
  // at a time.
  expect(await boxes.evaluateAll((b) => b.map((x) => x.getAttribute('aria-pressed')))).toEqual([
    'true',
    'false',
    'true',
    'true',
    'false',
  ])
  const opacities = await dialog(page)
    .getByTestId('lottery-label')
    .evaluateAll((labels) => labels.map((l) => getComputedStyle(l).opacity))
  expect(opacities).toEqual(['0.5', '1', '0.5', '1', '1'])
  // The double click checks that a second tap does not push another confirmation page; the exact
  // stack below would show it.
  await dialog(page).getByText('确定').dblclick()
  await expect
    .poll(() => stack(page))
    .toEqual([
      { name: 'product_detail_page', dialogs: 1 },
      { name: 'confirm_order_page', dialogs: 0 },
    ])
  expect(await confirmOrderArguments(page)).toMatchObject({
    confirmType: 3,
    shoppingCartTotalCount: 1,
    teamId: 't1038',
    lottery: 'D',
    gf_share_team_id: '',
    gf_share_uid: '',
  })
})

test('failing recommendations leave the round, the members and the options in place', async ({ page }) => {
  await page.clock.install()
  const token = await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  await scenario(page.request, { token, path: RECOMMEND_PATH, scenario: { kind: 'http', status: 500 } })
  // This push leaves 1004 underneath, so the checks are scoped to the last product route to avoid
  // matching both pages.
  await push(page, 'product_detail_page', { productId: '1038', source: 12 })
  const top = page.locator('[data-route="product_detail_page"]').last()
  await expect(top.getByTestId('group-buy-strip')).toContainText('第49轮')
  await expect(top.getByTestId('selected-sku')).toHaveText('已选：曜石黑')
  await expect(top.getByTestId('member-cell')).toHaveCount(5)
  await expect(top.getByTestId('recommend-item')).toHaveCount(0)
})
