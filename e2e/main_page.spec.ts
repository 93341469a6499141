/*
 * Checks the main page's four tabs in the browser: their look, their reports, the state they keep
 * and how they switch or fail. Tabs are addressed by index from 0 to 3, with one locator for the
 * bar item and one for its panel, so a test taps the first and looks at the second. Reports are
 * read back from the mall's journal by token. Refresh events and navigation go through the page's
 * window.__meltry object, which exists once the module is open.
 */
import { expect, type Page, test } from '@playwright/test'
import { journal } from './support/mall'
import { openModule, push, topLayer } from './support/module'

const LOG_PATH = 'jifen/api/embeddingPoint/insert'

/**
 * Reduces the journal to "model/page_type" pairs in the order they were sent. A leading slash is
 * stripped, so a path recorded with or without one counts as the same.
 */
async function reports(page: Page, token: string) {
  const entries = await journal(page.request, token)
  return entries
    .filter((e) => e.path.replace(/^\//, '') === LOG_PATH)
    .map((e) => `${e.form.model}/${e.form.page_type}`)
}

/** The scroll offset of the first scrolling area inside a tab (the tab page's own list). */
function tabScroll(page: Page, index: number, to?: number) {
  return page.evaluate(
    ([i, y]) => {
      const panel = document.querySelector(`[data-testid="main-tab-panel-${i}"]`)!
      // Elements come in document order, so an outer scroller is found before one nested in it.
      // The margin of 50 skips boxes that barely overflow: 830 in a box of 800 is passed over, 900
      // is taken.
      const scroller = [...panel.querySelectorAll<HTMLElement>('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 50 && /auto|scroll/.test(getComputedStyle(el).overflowY),
      )
      // Without a scroller the call fails instead of returning a misleading 0. The test that keeps
      // the scroll position turns this error into -1 and polls on until the content is there.
      if (!scroller) throw new Error(`tab ${i} has nothing to scroll`)
      // Compared with undefined because 0 is a real target; leaving the argument out only reads
      // the offset.
      if (y !== undefined) scroller.scrollTop = y
      // Read back after the write, since the browser limits the offset: asking for 1200 where 900
      // is the furthest returns 900.
      return scroller.scrollTop
    },
    [index, to] as const,
  )
}

const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`)
const panel = (page: Page, index: number) => page.getByTestId(`main-tab-panel-${index}`)

test('the bottom bar: four labelled items, the selected one red with its press icon', async ({ page }) => {
  await openModule(page)
  await expect(page.getByRole('tab')).toHaveText(['首页', '分类', '购物车', '个人中心'])
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true')
  // The computed colour is compared, which browsers give in rgb form even where a style writes it
  // as hex.
  await expect(tab(page, 0)).toHaveCSS('color', 'rgb(245, 77, 76)')
  await expect(tab(page, 1)).toHaveCSS('color', 'rgb(161, 161, 161)')
  await expect(tab(page, 1)).toHaveCSS('font-size', '11px')
  await tab(page, 2).click()
  const icons = page.getByRole('tab').locator('img')
  await expect(icons.nth(2)).toHaveAttribute('src', /icon_cart_press\.png$/)
  // After the tap on the cart, home must have gone back to its normal icon, so the two checks
  // cover both sides of the change.
  await expect(icons.nth(0)).toHaveAttribute('src', /icon_home_normal\.png$/)
  // The drawn icons load, at 20 × 20.
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  const box = await icons.nth(2).boundingBox()
  expect([box?.width, box?.height]).toEqual([20, 20])
})

test('tab taps report to the event log; the home tab reports nothing', async ({ page }) => {
  const token = await openModule(page)
  await expect(panel(page, 0)).toBeVisible()
  // Home is tapped here while already selected and again at the end. Of the six taps, 0, 1, 2, 3,
  // 3, 0, the middle four make the list below: 3/1, 5/1, 6/1, 6/1.
  await tab(page, 0).click()
  await tab(page, 1).click()
  await tab(page, 2).click()
  await tab(page, 3).click()
  await tab(page, 3).click()
  await tab(page, 0).click()
  // The category tab sends the same report as a search; a second tap on a selected tab reports again.
  await expect.poll(() => reports(page, token)).toEqual(['3/1', '5/1', '6/1', '6/1'])
  await expect(panel(page, 0)).toBeVisible()
})

test('a tab keeps its state and scroll position while another is shown or a page covers it', async ({
  page,
}) => {
  await openModule(page)
  await expect(page.getByTestId('HomePage')).toBeVisible()
  // The sections below the banner mount a few frames after it: until then there is nothing to scroll.
  await expect.poll(() => tabScroll(page, 0, 1200).catch(() => -1)).toBe(1200)
  await tab(page, 1).click()
  await expect(panel(page, 1).getByTestId('CategoryPage')).toBeVisible()
  await expect(panel(page, 0)).toBeHidden()
  await tab(page, 3).click()
  await expect(panel(page, 3).getByTestId('MinePage')).toBeVisible()
  await tab(page, 0).click()
  await expect(panel(page, 0)).toBeVisible()
  // Called without a target, so it reads and does not scroll. There is no polling: the old offset
  // must be there as soon as the panel is visible.
  expect(await tabScroll(page, 0)).toBe(1200)

  await push(page, 'SearchPage')
  await expect(topLayer(page).getByTestId('SearchPage')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(panel(page, 0)).toBeVisible()
  expect(await tabScroll(page, 0)).toBe(1200)
})

test('refresh events switch the tab: product page to the cart, cart and pay result to home', async ({
  page,
}) => {
  await openModule(page)
  await expect(panel(page, 0)).toBeVisible()
  // The event's name is passed as an argument because the function runs in the browser and cannot
  // see the test's variables. Publishing directly saves walking through a purchase.
  const publish = (which: 'payResult' | 'cart' | 'productDetail') =>
    page.evaluate((w) => window.__meltry!.observers[w]().publishEvent(), which)

  // Each event is sent while a tab other than its target is selected, 0 to 2 and then 2 to 0, so
  // an event that did nothing would be noticed.
  await publish('productDetail')
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true')
  await expect(panel(page, 2)).toBeVisible()
  await publish('cart')
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true')

  // Heard while covered: the tab is already switched when the user comes back.
  await tab(page, 3).click()
  await push(page, 'PayResultPage', { orderId: 'o1' })
  await expect(topLayer(page).getByTestId('PayResultPage')).toBeVisible()
  await page.evaluate(() => window.__meltry!.navigator.popUntil('main'))
  await publish('payResult')
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true')
  await expect(panel(page, 0)).toBeVisible()
})

test('a tab whose code cannot be loaded fails alone: home and the other tabs stay usable', async ({
  page,
}) => {
  // The tabs' code loads in the background once the home tab has content; here the cart's never arrives.
  await page.route(/\/cart_page[-.][^/]*$/, (route) => route.abort())
  // The page opens after the block is in place, or the cart's code could already have arrived. The
  // pattern takes a last path segment such as cart_page.tsx or cart_page-x1.js.
  await openModule(page)
  await expect(panel(page, 0).getByTestId('home-topics')).toBeVisible()
  await expect(tab(page, 3)).toBeVisible()
  await tab(page, 2).click()
  // The panel's whole text has to be the failure message, which keeps the failure inside this tab;
  // the steps below then show that mine and home still work.
  await expect(panel(page, 2)).toHaveText('加载失败')
  await tab(page, 3).click()
  await expect(panel(page, 3).getByTestId('MinePage')).toBeVisible()
  await tab(page, 0).click()
  await expect(panel(page, 0).getByTestId('home-topics')).toBeVisible()
})
