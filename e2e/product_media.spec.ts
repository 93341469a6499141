/*
 * Follows a product's pictures and videos from the banner into the full-screen gallery, and out
 * through the share sheet to the host. Timed behaviour runs on an installed and paused clock,
 * while gestures are aimed with coordinates measured from the element on screen. Sharing is
 * checked at the boundary: the test taps in the sheet and compares the arguments the fake host
 * received. Dialogs and sheets are given time to open, through `dialogOpened`, before they are
 * used further.
 */
import { expect, type Page, test } from '@playwright/test'
import { hostCalls } from './support/fake_host'
import { MALL } from './support/mall'
import { dialogOpened, stack } from './support/module'
import { bottomBar, CORE, openProduct, pauseClock, touchSwipe, waitForProduct } from './support/product'

const position = (page: Page) => page.getByTestId('banner-position')
const banner = (page: Page) => page.getByTestId('product-banner')
/**
 * Video and picture lookups go through the page marked as current, so that neighbouring banner
 * pages do not match.
 */
const current = (page: Page) => banner(page).locator('[data-page="current"]')

/**
 * Filters by channel as well as by method, and keeps the order of the calls. A call that was not
 * made gives an empty list, so callers poll.
 */
async function callsOf(page: Page, method: string) {
  return (await hostCalls(page))
    .filter((c) => c.channel === CORE && c.method === method)
    .map((c) => c.arguments)
}

test('the banner turns every 8 s and stands still while its video plays', async ({ page }) => {
  await page.clock.install()
  await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  await pauseClock(page)
  // The banner starts on its second entry; the video is the first one, reached below when the
  // banner wraps round.
  await expect(position(page)).toHaveText('2/3')
  await page.clock.runFor(7000)
  await expect(position(page)).toHaveText('2/3')
  // Together with the 7000 ms before, this reaches exactly 8 s, which pins the turn from both
  // sides.
  await page.clock.runFor(1000)
  await expect(position(page)).toHaveText('3/3')
  await page.clock.runFor(8000)
  await expect(position(page)).toHaveText('1/3')

  const video = current(page).getByTestId('product-video')
  await expect(video.getByTestId('video-duration')).toHaveText('00:06')
  await video.getByLabel('播放').click()
  await expect(video.getByLabel('暂停')).toBeVisible()
  // Two full intervals pass during playback. A banner that still turned would have moved on to
  // 3/3.
  await page.clock.runFor(16_000)
  await expect(position(page)).toHaveText('1/3')
  await video.getByLabel('暂停').click()
  await expect(video.getByLabel('播放')).toBeVisible()
  // One whole interval after the pause is enough for a turn, so pausing sets the banner going
  // again.
  await page.clock.runFor(8000)
  await expect(position(page)).toHaveText('2/3')

  // A video swiped aside while it plays stops, and the banner turns again.
  const box = (await banner(page).boundingBox())!
  // A finger moving from left to right shows the previous entry, here from 2/3 back to the video
  // at 1/3.
  await touchSwipe(page, box.y + 150, box.x + 60, box.x + 300)
  await expect(position(page)).toHaveText('1/3')
  await current(page).getByLabel('播放').click()
  await expect(current(page).getByLabel('暂停')).toBeVisible()
  // The same swipe on the first entry wraps to the last one, with the video still playing when it
  // leaves.
  await touchSwipe(page, box.y + 150, box.x + 60, box.x + 300)
  await expect(position(page)).toHaveText('3/3')
  await page.clock.runFor(8000)
  await expect(position(page)).toHaveText('1/3')
})

test('a swipe moves the banner and a picture opens the gallery with zoom and a videos tab', async ({
  page,
}) => {
  await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  const box = (await banner(page).boundingBox())!
  // Moving from right to left shows the next entry, so 2/3 becomes 3/3.
  await touchSwipe(page, box.y + 150, box.x + 300, box.x + 60)
  await expect(position(page)).toHaveText('3/3')
  await current(page).click()
  // The gallery is a route of its own on top of the product page, not a dialog of that page.
  await expect
    .poll(() => stack(page))
    .toEqual([
      { name: 'product_detail_page', dialogs: 0 },
      { name: 'ProductGalleryPage', dialogs: 0 },
    ])
  const gallery = page.getByTestId('product-gallery')
  // The second picture of the two, as the banner's third entry follows the video.
  const picture = gallery.locator('[data-page="current"]').getByTestId('gallery-image')
  await expect(picture.locator('img')).toHaveAttribute('src', `${MALL}/images/p_speaker_b.svg`)
  const tabs = gallery.getByTestId('gallery-tab')
  await expect(tabs).toHaveText(['视频', '图片'])
  await expect(tabs.nth(1)).toHaveAttribute('data-active', 'true')

  // Double taps toggle: the first enlarges to 2.50, the second returns to 1.00.
  await picture.dblclick()
  await expect(picture).toHaveAttribute('data-scale', '2.50')
  await picture.dblclick()
  await expect(picture).toHaveAttribute('data-scale', '1.00')

  await tabs.nth(0).click()
  const video = gallery.getByTestId('product-video')
  await expect(video).toHaveCount(1)
  await expect(video.getByTestId('video-duration')).toHaveText('00:06')
  // A tap in the middle of the bar seeks to the middle of the video.
  const bar = (await video.getByTestId('video-progress').boundingBox())!
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2)
  await expect(video.getByTestId('video-position')).toHaveText('00:03')
  await tabs.nth(1).click()
  await expect(gallery.getByTestId('gallery-image')).not.toHaveCount(0)
  await gallery.getByLabel('关闭').click()
  await expect.poll(() => stack(page)).toHaveLength(1)
})

test('a product without videos opens its gallery without tabs, from the dialog picture too', async ({
  page,
}) => {
  await openProduct(page, '1001')
  await waitForProduct(page, '无线降噪耳机')
  await bottomBar(page).getByText('立即兑换').click()
  await dialogOpened(page)
  await page.getByLabel('查看规格图').click()
  const gallery = page.getByTestId('product-gallery')
  await expect(gallery.getByTestId('gallery-image')).toHaveCount(1)
  await expect(gallery.getByTestId('gallery-tab')).toHaveCount(0)
  // Going back must remove just the gallery; the dialog it was opened from is still there.
  await page.goBack()
  await expect(page.getByTestId('product-dialog')).toBeVisible()
})

test('sharing an ordinary product: the mini program with its first picture, and a saved poster', async ({
  page,
}) => {
  await openProduct(page, '1004')
  await waitForProduct(page, '蓝牙音箱')
  await page.getByText('分享', { exact: true }).click()
  const sheet = page.getByTestId('share-sheet')
  await dialogOpened(page)
  await sheet.getByText('微信').click()
  await expect
    .poll(() => callsOf(page, 'shareImage2wechatMiniProgram'))
    .toEqual([
      {
        image: `${MALL}/images/p_speaker.svg`,
        title: '【蓝牙音箱】这个岚朵集商品很赞，点我~',
        description: '不用花钱也能买到的好物，岚朵集积分当前花~',
        path: '/pageMeltry/webView/webView?isQv=true&qvGoodsId=1004',
      },
    ])
  // The poster is shown on request, so it must be absent until its button is tapped.
  await expect(sheet.getByTestId('share-poster')).toHaveCount(0)
  await sheet.getByText('生成海报').click()
  await expect(sheet.getByTestId('share-poster')).toBeVisible()
  await sheet.getByLabel('保存海报').click()
  await expect
    .poll(() => callsOf(page, 'saveImage2gallery'))
    .toEqual([{ image: `${MALL}/images/p_poster.svg` }])
  await sheet.getByText('取消').click()
  await expect(sheet).toHaveCount(0)
})

test('sharing a group-buy round carries the round in the path, and offers no poster', async ({ page }) => {
  await openProduct(page, '1038')
  await waitForProduct(page, '拼团·无线耳机')
  await page.getByText('立即分享').click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.getByText('生成海报')).toHaveCount(0)
  await dialogOpened(page)
  await sheet.getByText('微信').click()
  // Waiting for exactly one call makes the destructuring below sure to find it.
  await expect.poll(async () => (await callsOf(page, 'shareImage2wechatMiniProgram')).length).toBe(1)
  const [call] = (await callsOf(page, 'shareImage2wechatMiniProgram')) as {
    image: string
    title: string
    path: string
  }[]
  expect(call!.image).toBe(`${MALL}/images/p_headphones.svg`)
  expect(call!.title).toBe('我正在参与第49轮 【拼团·无线耳机】拼团抢购')
  const prefix = '/pageFunction/hongbaoliebianShare/hongbaoliebianShare?proInfo='
  expect(call!.path.startsWith(prefix)).toBe(true)
  // What follows the prefix parses as JSON directly, without URL decoding. The user id may be any
  // text, while the team and round must be those of the open product.
  expect(JSON.parse(call!.path.slice(prefix.length))).toEqual({
    product_id: '1038',
    product_img: `${MALL}/images/p_headphones.svg`,
    product_name: '',
    product_poster: '',
    gf_share_team_id: 't1038',
    gf_share_uid: expect.any(String),
    round_num: 49,
    group_team: true,
  })
})

test('the discount sheet lists every discount text', async ({ page }) => {
  await openProduct(page, '1001')
  await waitForProduct(page, '无线降噪耳机')
  await page.getByTestId('product-activity').click()
  const sheet = page.getByTestId('discount-sheet')
  await expect(sheet).toContainText('当前优惠')
  // The two discounts appear as one run of text, separated by a space.
  await expect(sheet).toContainText('满200减20 满500减60')
  await dialogOpened(page)
  await sheet.getByLabel('关闭').click()
  await expect(sheet).toHaveCount(0)
})
