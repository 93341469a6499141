// Taps on what has just come up: a page that is pushed or takes another's place, a sheet and a question
// take no tap whose finger went down within a double tap of their coming up (300 ms on Android, 350 ms
// on iOS), wherever it lands on them; a tap after that works at once.
import { expect, type Locator, type Page, test } from '@playwright/test'
import { openConfirm, PATHS, payCalls, sent, skuLine } from './support/cart'
import { MALL, newToken } from './support/mall'
import { centreOf, dialogOpened, expectRoute, openModule, stack, topLayer } from './support/module'
import { CONFIRM, requests, toast } from './support/order'
import {
  bottomBar,
  CART_ADD_PATH,
  dialog,
  entries,
  openProduct,
  reports,
  waitForProduct,
} from './support/product'
import { arrivals, type Point, pageReady, tapsAt, untilUp, watchArrivals } from './support/taps'

/** A second tap well within the double tap, and later than the dialogs' fade-in. */
const INSIDE = { Android: 220, iOS: 300 } as const
/** A user who reads what came up and taps. */
const READ_MS = 400

type Os = keyof typeof INSIDE

interface Arrival {
  /** The first tap, and what it brings up. */
  name: string
  /** Opens the screen the first tap is made on: the user's token and the point every tap goes to. */
  setUp(page: Page, ios: boolean): Promise<{ token: string; point: Point }>
  /** What the first tap brought up is there, and the second tap did nothing. */
  up(page: Page, token: string): Promise<void>
  /** What the tap once it has been up a while did. */
  later(page: Page, token: string): Promise<void>
}

const SPEAKER = { product: '1004', name: '蓝牙音箱' }

async function onProduct(page: Page, ios: boolean, { product, name } = SPEAKER) {
  const token = await openProduct(page, product, 9, { ios })
  await waitForProduct(page, name)
  return token
}

/**
 * The speaker's buy-now sheet, open and taking taps, and the bottom-right spot of the bar's "立即兑换",
 * where the sheet's, the confirm page's and the pay page's buttons come up.
 */
async function buySheet(page: Page, ios: boolean) {
  const token = await onProduct(page, ios)
  const spot = bottomBar(page).getByText('立即兑换')
  const point = await centreOf(spot)
  await spot.tap()
  await dialogOpened(page)
  return { token, point }
}

/** The speaker's confirm page, loaded and taking taps. */
async function speakerConfirm(page: Page, ios: boolean) {
  const { token } = await buySheet(page, ios)
  await dialog(page).getByText('立即兑换').tap()
  await expectRoute(page, 'confirm_order_page')
  await pageReady(page)
  return token
}

const goButton = (page: Page) => topLayer(page).getByRole('button', { name: '去兑换' })
const question = (page: Page) => topLayer(page).getByTestId('custom-dialog')

/** A sheet from the bar: its own button lies under the bar's. */
function barSheet(
  bar: string,
  mode: string,
  logs: [string[], string[]],
  later: Arrival['later'],
  product = SPEAKER,
): Arrival {
  return {
    name: `"${bar}" on the bar: its sheet`,
    setUp: async (page, ios) => {
      const token = await onProduct(page, ios, product)
      return { token, point: await centreOf(bottomBar(page).getByText(bar)) }
    },
    up: async (page, token) => {
      await expect(dialog(page)).toHaveAttribute('data-mode', mode)
      expect(await stack(page)).toEqual([{ name: 'product_detail_page', dialogs: 1 }])
      expect(await reports(page, token)).toEqual(logs[0])
    },
    later: async (page, token) => {
      await later(page, token)
      await expect.poll(() => reports(page, token)).toEqual(logs[1])
    },
  }
}

/**
 * The sheet's button tapped once it had come in opens the confirm page over it, once. (The mall refuses
 * a group-buy product bought alone: the confirm page may say so in a dialog.)
 */
const confirmOpened = async (page: Page) => {
  await expectRoute(page, 'confirm_order_page')
  expect((await stack(page)).map((r) => r.name)).toEqual(['product_detail_page', 'confirm_order_page'])
  expect((await stack(page))[0]).toEqual({ name: 'product_detail_page', dialogs: 1 })
}

const receivingCards = (page: Page) =>
  topLayer(page).locator('[data-visible="true"] [data-testid="order-card"]')

/** The point both boxes hold, at the middle of their overlap. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): Point {
  const left = Math.max(a.x, b.x)
  const right = Math.min(a.x + a.width, b.x + b.width)
  const top = Math.max(a.y, b.y)
  const bottom = Math.min(a.y + a.height, b.y + b.height)
  expect(right - left, 'the boxes overlap across').toBeGreaterThan(4)
  expect(bottom - top, 'the boxes overlap down').toBeGreaterThan(4)
  return { x: (left + right) / 2, y: (top + bottom) / 2 }
}

/** What the screen has at the point belongs to the target. */
async function expectUnder(target: Locator, { x, y }: Point) {
  expect(await target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), { x, y })).toBe(
    true,
  )
}

async function boxOf(target: Locator) {
  await expect(target).toBeVisible()
  return (await target.boundingBox())!
}

const ARRIVALS: Arrival[] = [
  barSheet('立即兑换', '1', [['3'], ['3', '4']], confirmOpened),
  barSheet('加入购物车', '0', [['1'], ['1', '2']], async (page, token) => {
    await expect(page.locator('.meltry-toast')).toHaveText('添加成功')
    await expect(dialog(page)).toHaveCount(0)
    expect(await entries(page, token, CART_ADD_PATH)).toHaveLength(1)
  }),
  barSheet('单独兑换', '1', [['3'], ['3', '4']], confirmOpened, { product: '1038', name: '拼团·无线耳机' }),
  barSheet(
    '拼团抢购',
    '3',
    [[], []],
    async (page) => {
      // Its button without a letter chosen, then as meant.
      await expect(page.locator('.meltry-toast')).toHaveText('请选择抢单类型')
      await dialog(page).getByTestId('lottery-letter').nth(1).tap()
      await dialog(page).getByText('确定').tap()
      await expectRoute(page, 'confirm_order_page')
    },
    { product: '1038', name: '拼团·无线耳机' },
  ),
  {
    name: 'the sheet\'s "立即兑换": the confirm page',
    setUp: async (page, ios) => {
      const { token, point } = await buySheet(page, ios)
      await expectUnder(dialog(page).getByText('立即兑换'), point)
      return { token, point }
    },
    up: async (page) => {
      await confirmOpened(page)
      // Loaded: its address and its goods.
      await expect(topLayer(page).getByTestId('address-card')).toBeVisible()
      await expect(topLayer(page).getByTestId('supplier-card')).toHaveCount(1)
    },
    later: async (page, token) => {
      // "去兑换" lies there: the speaker costs cash too, so the pay page takes the confirm page's place.
      await expectRoute(page, 'mine_confirm_pay_page')
      expect(await stack(page)).toEqual([
        { name: 'product_detail_page', dialogs: 1 },
        { name: 'mine_confirm_pay_page', dialogs: 0 },
      ])
      expect(await sent(page, token, PATHS.add)).toEqual([])
    },
  },
  {
    name: '"去兑换" of an order that costs cash: the pay page in its place',
    setUp: async (page, ios) => {
      const token = await speakerConfirm(page, ios)
      return { token, point: await centreOf(goButton(page)) }
    },
    up: async (page, token) => {
      await expectRoute(page, 'mine_confirm_pay_page')
      await expect(topLayer(page).getByRole('button', { name: '去支付' })).toBeVisible()
      expect(await sent(page, token, PATHS.add)).toEqual([])
      expect(await payCalls(page)).toEqual([])
    },
    later: async (page, token) => {
      // "去支付" lies there: the order is placed once and the host asked to pay once.
      await expect.poll(() => payCalls(page)).toHaveLength(1)
      expect(await sent(page, token, PATHS.add)).toHaveLength(1)
    },
  },
  {
    name: '"去兑换" of a points order: its question',
    setUp: async (page, ios) => {
      const token = newToken()
      const confirm = await openConfirm(page, token, {
        items: [skuLine('100301', 1)],
        count: 1,
        confirmType: 1,
        ios,
      })
      await expect(confirm.getByTestId('supplier-card')).toHaveCount(1)
      await pageReady(page)
      return { token, point: await centreOf(goButton(page)) }
    },
    up: async (page, token) => {
      await expect(question(page).getByTestId('confirm-dialog')).toHaveText(
        /兑换之后会扣取相应的积分，是否兑换？/,
      )
      expect(await sent(page, token, PATHS.add)).toEqual([])
    },
    later: async (page, token) => {
      // The barrier lies there: the question is dismissed, nothing is ordered.
      await expect(question(page)).toHaveCount(0)
      expect(await sent(page, token, PATHS.add)).toEqual([])
    },
  },
  {
    name: '"确认收货" where the question\'s "确定" comes up',
    setUp: async (page, ios) => {
      const token = newToken()
      // Three more 待收货 orders than the mall's own two, so the list scrolls.
      await page.request.post(`${MALL}/__orders?token=${encodeURIComponent(token)}`, {
        data: { count: 3, status: '3' },
      })
      await openModule(page, {
        route: 'order_list_container_page',
        args: { initPageType: 'INTEGRAL_WAIT_RECEIVING' },
        ios,
        token,
      })
      const cards = receivingCards(page)
      await expect(cards).toHaveCount(5)
      // Where the question's "确定" comes up, asked once and refused.
      await cards.first().getByText('确认收货').tap()
      await dialogOpened(page)
      const ok = await boxOf(question(page).getByRole('button', { name: '确定' }))
      await question(page).getByRole('button', { name: '取消' }).tap()
      await expect(page.getByTestId('custom-dialog-closing')).toHaveCount(0)
      // The second card's "确认收货" scrolled there.
      const button = cards.nth(1).getByText('确认收货')
      const before = await boxOf(button)
      await button.evaluate(
        (el, dy) => {
          let scroller = el.parentElement
          while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement
          scroller?.scrollBy({ top: dy, behavior: 'instant' })
        },
        before.y + before.height / 2 - (ok.y + ok.height / 2),
      )
      return { token, point: overlap(await boxOf(button), ok) }
    },
    up: async (page, token) => {
      await expect(question(page)).toContainText('亲，是否确认收货？')
      expect(await requests(page, token, CONFIRM)).toEqual([])
    },
    later: async (page, token) => {
      await expect(toast(page)).toHaveText('确认收货成功')
      // Confirmed once: the card leaves the list.
      await expect(receivingCards(page)).toHaveCount(4)
      expect(await requests(page, token, CONFIRM)).toHaveLength(1)
    },
  },
  {
    name: 'the trash icon of an address: its question',
    setUp: async (page, ios) => {
      const token = await openModule(page, { route: 'mine_address_page', args: { chooseAddress: true }, ios })
      const list = page.getByTestId('MineAddressPage')
      await expect(list.getByTestId('address-row')).toHaveCount(2)
      return { token, point: await centreOf(list.getByRole('button', { name: '删除' }).first()) }
    },
    up: async (page, token) => {
      await expect(question(page)).toContainText('确定删除该条地址？')
      expect(await entries(page, token, 'jifen/user_address/operate/delete')).toEqual([])
    },
    later: async (page, token) => {
      // The barrier lies there: the question is dismissed, the address stays.
      await expect(question(page)).toHaveCount(0)
      await expect(page.getByTestId('MineAddressPage').getByTestId('address-row')).toHaveCount(2)
      expect(await entries(page, token, 'jifen/user_address/operate/delete')).toEqual([])
    },
  },
]

for (const os of ['Android', 'iOS'] as Os[]) {
  const ios = os === 'iOS'
  test.describe(`${os}: a double tap`, () => {
    for (const arrival of ARRIVALS) {
      test(`${arrival.name} takes no second tap, and a tap once it has been read works`, async ({ page }) => {
        await watchArrivals(page)
        const { token, point } = await arrival.setUp(page, ios)
        const seen = await arrivals(page)
        await tapsAt(page, point, [INSIDE[os]])
        await untilUp(page, seen, READ_MS)
        await arrival.up(page, token)
        await page.touchscreen.tap(point.x, point.y)
        await arrival.later(page, token)
      })
    }
  })

  for (const gaps of [
    [150, 150, 150],
    [200, 200],
  ]) {
    test(`${os}: ${gaps.length + 1} taps ${gaps[0]} ms apart on the speaker's "立即兑换" spot order nothing`, async ({
      page,
    }) => {
      const token = await onProduct(page, ios)
      await tapsAt(page, await centreOf(bottomBar(page).getByText('立即兑换')), gaps)
      // Once the screen is at rest: the sheet, or the confirm page over it, and no order.
      await new Promise((resolve) => setTimeout(resolve, READ_MS))
      await pageReady(page)
      expect((await stack(page)).map((r) => r.name)).not.toContain('mine_confirm_pay_page')
      expect(await sent(page, token, PATHS.add)).toEqual([])
      expect(await payCalls(page)).toEqual([])
    })
  }
}
