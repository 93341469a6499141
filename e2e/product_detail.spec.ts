/*
 * Covers the product page from its loading skeleton to the cart, the confirmation page and the
 * main page, including failed loads and an HTML description. One choice of SKU and quantity drives
 * the spec dialog, the prices on the page behind it and the data sent onward, so tests make it in
 * the dialog and then look for it in requests or route arguments. Tests that alter the detail
 * reply first let an ordinary product load and then push another product page on top. Both pages
 * are then present under the same route name, and checks must address the last one.
 */
import { expect, test } from '@playwright/test'
import { hostCalls } from './support/fake_host'
import { MALL, scenario } from './support/mall'
import { confirmOrderArguments, dialogOpened, openModule, push, stack } from './support/module'
import {
  bottomBar,
  CART_ADD_PATH,
  DETAIL_PATH,
  dialog,
  entries,
  openProduct,
  RECOMMEND_PATH,
  reports,
  USER_PATH,
  waitForProduct,
} from './support/product'

test('loads the user, the product and its category recommendations in order, after the skeleton', async ({
  page,
}) => {
  const token = await openProduct(page, '1004', 9)
  await waitForProduct(page, '蓝牙音箱')
  // The log can hold other requests of this page too, so it is narrowed to the three whose order
  // matters here.
  const sent = (await entries(page, token)).filter((e) =>
    [USER_PATH, DETAIL_PATH, RECOMMEND_PATH].includes(e.path),
  )
  expect(sent.map((e) => e.path)).toEqual([USER_PATH, DETAIL_PATH, RECOMMEND_PATH])
  // The number the page was opened with, 9, goes out as page_type.
  expect(sent[1]!.form).toMatchObject({ pid: '1004', page_type: '9' })
  // The category id c1 comes from the product's own data, which is why the recommendations can
  // only be asked for after the detail has arrived.
  expect(sent[2]!.form).toMatchObject({ category_id: 'c1' })
  expect(sent.every((e) => e.rejected === null)).toBe(true)

  await expect(page.getByTestId('product-price')).toHaveText('1000积分+99.0元已抢211件')
  await expect(page.getByTestId('selected-sku')).toHaveText('已选：曜石黑')
  await expect(page.getByTestId('product-activity')).toContainText('积分抵扣9折')
  await expect(page.getByTestId('recommend-item')).toHaveCount(6)
  await expect(page.getByTestId('detail-images').locator('img')).toHaveCount(2)
  // A video and two pictures: the carousel opens on banner 1000 mod 3, the first picture.
  await expect(page.getByTestId('banner-position')).toHaveText('2/3')
})

test('shows the skeleton without a back button while the product loads', async ({ page }) => {
  // The first product loads undelayed. If the one-time delay were registered earlier, this load
  // would use it up and the second page would not be held back.
  const token = await openProduct(page, '1004', 9, {})
  await waitForProduct(page, '蓝牙音箱')
  await scenario(page.request, { token, path: DETAIL_PATH, times: 1, scenario: { kind: 'delay', ms: 1500 } })
  await push(page, 'product_detail_page', { productId: '1001', source: 12 })
  // The first product page is still mounted below with the same route name, so last() picks the
  // one on top.
  const top = page.locator('[data-route="product_detail_page"]').last()
  await expect(top.getByTestId('product-skeleton')).toBeVisible()
  // Checked while the delayed reply is outstanding; the name on the next line appears only after
  // the product has come in.
  await expect(top.getByLabel('返回')).toHaveCount(0)
  await expect(top.getByTestId('product-name')).toHaveText('无线降噪耳机')
  await expect(top.getByTestId('product-skeleton')).toHaveCount(0)
})

test('choosing a value moves the check, the SKU picture and the prices; sold-out values are disabled', async ({
  page,
}) => {
  await openProduct(page, '1003')
  await waitForProduct(page, '轻薄手机壳')
  await page.getByTestId('selected-sku').click()
  await dialogOpened(page)
  const chips = dialog(page).getByTestId('spec-chip')
  await expect(chips).toHaveText(['曜石黑', '珍珠白'])
  await expect(chips.nth(1)).toHaveAttribute('data-enabled', 'false')
  // The second value is sold out, so clicking it must leave the check on the first.
  await chips.nth(1).click()
  await expect(chips.nth(0)).toHaveAttribute('data-checked', 'true')

  // Going back closes the dialog before it leaves the page, and the test waits for it to be gone
  // before opening the next product.
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  await bottomBar(page).getByText('加入购物车').click()
  await dialogOpened(page)
  await expect(dialog(page).getByTestId('dialog-price')).toHaveText('1000积分+99.0元')
  const img = dialog(page).locator('img').first()
  // Each SKU has its own picture, p_speaker for the black one and p_speaker_b for the white, so
  // the src shows which SKU the dialog is on.
  await expect(img).toHaveAttribute('src', /p_speaker\.svg/)
  await dialog(page).getByText('珍珠白').click()
  await expect(dialog(page).getByTestId('dialog-price')).toHaveText('1100积分+100.0元')
  await expect(img).toHaveAttribute('src', /p_speaker_b\.svg/)
  // The page behind follows the choice at once, with the dialog still open and nothing confirmed.
  await expect(page.getByTestId('selected-sku')).toHaveText('已选：珍珠白')
  await expect(page.getByTestId('product-price')).toContainText('1100积分+100.0元')
})

test('add to cart sends the SKU and quantity, reloads the cart and raises the badge', async ({ page }) => {
  const token = await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  await expect(page.getByTestId('cart-badge')).toHaveCount(0)
  await bottomBar(page).getByText('加入购物车').click()
  await dialogOpened(page)
  await dialog(page).getByLabel('增加').click()
  // The double click guards against adding twice: the log below must hold a single add request.
  await dialog(page).getByText('加入购物车').dblclick()
  await expect(page.locator('.meltry-toast')).toHaveText('添加成功')
  await expect(dialog(page)).toHaveCount(0)
  // Five lines were in the cart already; the speaker's line merges with its seeded one.
  await expect(page.getByTestId('cart-badge')).toHaveText('5')
  const adds = await entries(page, token, CART_ADD_PATH)
  // The dialog starts at 1, so one press of 增加 gives the quantity 2 for the black SKU 100401.
  expect(adds.map((e) => [e.form.sku_id, e.form.number])).toEqual([['100401', '2']])
  // The cart route sends reports 1 and 2, while buying directly sends 3 and 4. They may arrive
  // after the toast, hence the poll.
  await expect.poll(() => reports(page, token)).toEqual(['1', '2'])
})

test('a refused cart line toasts the failure and closes the dialog', async ({ page }) => {
  const token = await openProduct(page, '1001')
  await waitForProduct(page, '无线降噪耳机')
  // Registered once the product has loaded and before the tap, so only the add request is
  // affected. The page shows its own 添加失败 and not the server's message.
  await scenario(page.request, {
    token,
    path: CART_ADD_PATH,
    scenario: { kind: 'business', msg: '库存不足' },
  })
  await bottomBar(page).getByText('加入购物车').click()
  await dialogOpened(page)
  await dialog(page).getByText('加入购物车').click()
  await expect(page.locator('.meltry-toast')).toHaveText('添加失败')
  await expect(dialog(page)).toHaveCount(0)
})

test('buy now opens one confirmation page over the open dialog, with the chosen line', async ({ page }) => {
  const token = await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  await bottomBar(page).getByText('立即兑换').click()
  await dialogOpened(page)
  await dialog(page).getByText('珍珠白').click()
  await dialog(page).getByLabel('增加').click()
  await dialog(page).getByText('立即兑换').dblclick()
  // The confirmation page must open once despite the double click. The product page keeps its
  // dialog underneath (dialogs: 1), which is what going back returns to.
  await expect
    .poll(() => stack(page))
    .toEqual([
      { name: 'product_detail_page', dialogs: 1 },
      { name: 'confirm_order_page', dialogs: 0 },
    ])
  const args = await confirmOrderArguments(page)
  // The chosen quantity, 1 + 1 = 2, travels in shoppingCartTotalCount. The team and lottery fields
  // are blank because this is an ordinary purchase.
  expect(args).toMatchObject({
    shoppingCartTotalCount: 2,
    confirmType: 1,
    teamId: '',
    lottery: '',
    gf_share_team_id: '',
    gf_share_uid: '',
  })
  const lines = args.cartSkuItems as Record<string, unknown>[]
  expect(lines).toHaveLength(1)
  // A line bought directly has no cart entry, so its id repeats the SKU id. 100402 is the white
  // variant picked above, and number stays '1' because the line does not carry the quantity.
  expect(lines[0]).toMatchObject({
    sku_id: '100402',
    id: '100402',
    pid: '1004',
    number: '1',
    price: '9900',
    group_fight_price: 0,
  })
  await page.goBack()
  await expect(dialog(page)).toBeVisible()
  await expect.poll(() => reports(page, token)).toEqual(['3', '4'])
})

test('customer service asks the host; the cart button returns to the main page on its cart tab', async ({
  page,
}) => {
  // Opened through the module so that main lies beneath the product page; the cart button needs it
  // there to return to.
  await openModule(page)
  await push(page, 'product_detail_page', { productId: '1004', source: 9 })
  await waitForProduct(page, '蓝牙音箱')
  await bottomBar(page).getByText('客服').click()
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'openCustomerPage').length)
    .toBe(1)
  await bottomBar(page).getByText('购物车', { exact: true }).click()
  // The product page must be gone from the stack, not merely covered, when the cart tab shows.
  await expect.poll(() => stack(page)).toEqual([{ name: 'main', dialogs: 0 }])
  await expect(page.getByTestId('main-tab-2')).toHaveAttribute('aria-selected', 'true')
})

test('a failed product load shows the reason with a retry and a way back', async ({ page }) => {
  const token = await openProduct(page, '1004', 9, {})
  await waitForProduct(page, '蓝牙音箱')
  // Fails one detail request only, after the first product has loaded, so that the retry below
  // gets the real answer.
  await scenario(page.request, {
    token,
    path: DETAIL_PATH,
    times: 1,
    scenario: { kind: 'business', msg: '商品已下架' },
  })
  await push(page, 'product_detail_page', { productId: '1035', source: 12 })
  const top = page.locator('[data-route="product_detail_page"]').last()
  await expect(top.getByTestId('product-load-failed')).toContainText('商品已下架')
  // With no product there is nothing to buy, so the bar with its cart and buy buttons must not be
  // there.
  await expect(top.getByTestId('bottom-bar')).toHaveCount(0)
  await top.getByText('重新加载').click()
  // The retry loads the product into the same page, so a single step back below leaves one route
  // on the stack.
  await expect(top.getByTestId('product-name')).toHaveText('儿童水杯(已下架)')
  await page.goBack()
  await expect.poll(() => stack(page)).toHaveLength(1)
})

test('an HTML description shows only its pictures, as our own images from web addresses', async ({
  page,
}) => {
  const token = await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  const picture = `${MALL}/images/p_detail_1.svg`
  // The patch replaces the product in the next detail reply. Page 1001 therefore shows 图文商品, which
  // also confirms that the patched data was used.
  await scenario(page.request, {
    token,
    path: DETAIL_PATH,
    times: 1,
    scenario: {
      kind: 'patch',
      envelope: {
        data: {
          product: {
            id: '2001',
            product_name: '图文商品',
            jifen: '10',
            price: '0',
            cat_id: 'c1',
            img_list: [],
            discount_list: [],
            description:
              `<p>正文不显示</p><br/><table><tr><td><img src="${picture}"></td></tr></table>` +
              '<img src="javascript:alert(1)"><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>' +
              `<a href="#"><img src="${picture}"></a>`,
          },
          skus: [],
          spec_list: [],
          is_collection: 0,
        },
      },
    },
  })
  await push(page, 'product_detail_page', { productId: '1001', source: 12 })
  const top = page.locator('[data-route="product_detail_page"]').last()
  await expect(top.getByTestId('product-name')).toHaveText('图文商品')
  const images = top.getByTestId('detail-images').locator('img')
  // Of the four img tags in the description two remain: those with a web address, one nested in a
  // table and one in a link. The javascript: source and the bare x are dropped.
  await expect(images).toHaveCount(2)
  await expect(images.nth(0)).toHaveAttribute('src', picture)
  await expect(top.getByTestId('detail-images')).not.toContainText('正文不显示')
  // Both the onerror handler and the script would set this global, so undefined means that neither
  // ran.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  // Each picture stands at its own aspect ratio once it has loaded.
  await expect
    .poll(() => images.nth(0).evaluate((img: HTMLImageElement) => img.parentElement!.style.aspectRatio))
    .not.toBe('1')
})
