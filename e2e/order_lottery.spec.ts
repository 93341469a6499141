/*
 * Checks the lottery result page: the key of the round is turned into a letter, and the team
 * members who chose that letter are marked as winners. Each test feeds a canned round through
 * openResult, then compares the sentence, the block details and the winner flags with the key it
 * put in. The reply is registered before the result page is pushed, since that page loads the
 * round when it opens.
 */
import { expect, type Page, test } from '@playwright/test'
import { expectRoute, openModule, push, stack, topLayer } from './support/module'
import { replyWith, requests } from './support/order'

const PATH = 'jifen/order/info/successfully'
const HASH = '9d2f64c0b1a7e3f5d8c2b4a6e1f3d5c7b9a8e6f4d2c0b8a6e4f2d0c8b6a4e2f7'

const member = (nick: string, sel_type: string) => ({ sel_type, user_nick_name: nick, user_avatar_url: '' })

/**
 * The total is given in hundredths of a yuan: the default 12345 is shown as 123.45 元, and 0 as 0.0
 * 元.
 */
function result(ethKey: string, members: unknown[], totalPrice: unknown = 12345) {
  return {
    total_price: totalPrice,
    product: [
      { pid: '1037', product_name: '拼团·高山绿茶', properties_name: '500g', number: '1', img_url: '' },
    ],
    team_user: members,
    team_info: { eth_hash: HASH, eth_number: '18014552', eth_key: ethKey },
  }
}

async function openResult(page: Page, data: unknown) {
  const token = await openModule(page)
  // A page is put beneath the result so that a replacement can be told from a reset: after the
  // goods are tapped, SearchPage must still lie between main and the product.
  await push(page, 'SearchPage')
  await replyWith(page, token, PATH, data)
  await push(page, 'LotteryResultPage', { orderId: 'o5', teamId: 't1' })
  return token
}

/**
 * Gives one flag per member in page order. It reads once without waiting, so callers first await
 * something the loaded round shows. A member without the attribute counts as not winning.
 */
const winners = (page: Page) =>
  topLayer(page)
    .getByTestId('member')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-winner') === 'true'))

test('the hash, its letter, the block and the winners; tapping the goods replaces the page', async ({
  page,
}) => {
  // Key 7 stands for B, so the first and third members win. C is simply another letter, and the
  // lower-case b checks that letters are compared exactly, unlike the key.
  const token = await openResult(
    page,
    result('7', [member('我', 'B'), member('山海', 'C'), member('阿喵', 'B'), member('青柠', 'b')]),
  )
  await expect(topLayer(page).getByTestId('last-hash')).toHaveText('7')
  await expect(topLayer(page).getByTestId('lottery-sentence')).toHaveText(
    '哈希值最后一位是“7”,即选择“B”抢单成功',
  )
  await expect(topLayer(page).getByTestId('block-number')).toHaveText('本轮哈希区块号：18014552')
  await expect(topLayer(page).getByTestId('block-hash')).toHaveText(HASH)
  await expect(topLayer(page).getByTestId('lottery-product')).toContainText('123.45 元')
  // Case matters: a lower-case letter never wins.
  expect(await winners(page)).toEqual([true, false, true, false])
  await expect(topLayer(page).getByAltText('抢中')).toHaveCount(2)
  expect(await requests(page, token, PATH)).toEqual([{ order_id: 'o5', group_fight_team_id: 't1' }])

  await topLayer(page).getByTestId('lottery-product').click()
  await expectRoute(page, 'product_detail_page', { productId: '1037', source: 13 })
  await expect(topLayer(page).getByTestId('product-detail-page')).toBeVisible()
  expect((await stack(page)).map((r) => r.name)).toEqual(['main', 'SearchPage', 'product_detail_page'])
})

test.describe('the letter of each key', () => {
  const keys: [string, string][] = [
    ['0', 'E'],
    ['6', 'A'],
    ['9', 'D'],
    ['c', 'C'],
    // Looked up lower-cased.
    ['C', 'C'],
  ]
  for (const [key, letter] of keys) {
    test(`key ${key} gives ${letter}`, async ({ page }) => {
      // The second member must hold a losing letter in every case: B when the winning letter is A,
      // otherwise A. That keeps the expected flags at true, false for the whole table.
      await openResult(page, result(key, [member('我', letter), member('他', 'A' === letter ? 'B' : 'A')], 0))
      await expect(topLayer(page).getByTestId('lottery-sentence')).toContainText(`即选择“${letter}”`)
      await expect(topLayer(page).getByTestId('lottery-product')).toContainText('0.0 元')
      expect(await winners(page)).toEqual([true, false])
    })
  }

  test('a key outside the table shows the round with no winner marked', async ({ page }) => {
    // No letter belongs to f, so the quotes in the sentence stay empty and neither A nor B may
    // match, yet the block and both members are still shown.
    await openResult(page, result('f', [member('我', 'A'), member('他', 'B')]))
    await expect(topLayer(page).getByTestId('block-hash')).toHaveText(HASH)
    await expect(topLayer(page).getByTestId('lottery-sentence')).toContainText('即选择“”')
    await expect(topLayer(page).getByTestId('member')).toHaveCount(2)
    expect(await winners(page)).toEqual([false, false])
  })
})
