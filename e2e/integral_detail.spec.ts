/*
 * Drives the points pages in a real browser against a mall whose replies are set per token, and
 * checks both what is shown and what was requested. A test takes a token, sets its scenarios,
 * opens the module and then compares the page with the forms recorded for that token. Scenarios
 * have to be in place before the page opens, because the page loads its data at once. The summary
 * and the log are separate requests, so their counts are checked apart. Calls to the host app,
 * such as opening the rules, are read from the fake host's record.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { CHANNELS, hostCalls } from './support/fake_host'
import { BASE, touchDrag } from './support/home'
import { newToken, scenario } from './support/mall'
import { dialogOpened, doubleTap, openModule, topLayer } from './support/module'
import { formsOf } from './support/wallet'

const LOGS = 'jifen/user/jifen/logs'
const SCORE = 'jifen/user/info/score'
const RULES = 'jifen_h5?launcher=true/#/integlRule'
const SUMMARY = {
  jifen_total: 5678,
  jifen_balance: 1234,
  jifen_used: '10',
  jifen_today_unentry: '30',
  jifen_today_entry: '0',
}

/**
 * Months count from 0 and get no leading zero, so a day in March 2024 gives "2024-3". The same
 * text is expected on the page and in the request form.
 */
const monthKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`

/**
 * Sets the summary reply before opening the page, so that the first score request already gets the
 * numbers of SUMMARY. The token is returned because the recorded requests are looked up by it.
 */
async function openDetail(page: Page) {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: SCORE,
    scenario: { kind: 'patch', envelope: { data: SUMMARY } },
  })
  await openModule(page, { token, route: 'integral_detail_page' })
  return token
}

/** Turns a wheel of the picker, one step at a time, to the entry with that number. */
async function wheelTo(column: Locator, target: number) {
  // The loop returns on a match alone, so the target must be an entry the wheel offers. From 2025
  // to 2023 it takes two clicks on the previous entry and returns on the third look.
  for (;;) {
    const label = await column.getByLabel(/^当前选择的是/).getAttribute('aria-label')
    // The first run of digits counts, and Number drops a leading zero, so "03月" equals 3. A label
    // without digits gives NaN, which equals no target.
    const current = Number(/\d+/.exec(label ?? '')?.[0])
    if (current === target) return
    // dispatchEvent sends the click straight to the element and skips Playwright's checks that it
    // is visible and not covered.
    await column.getByLabel(current > target ? /^选择上一项/ : /^选择下一项/).dispatchEvent('click')
    // Waits until the label differs from the one just read. Without this the next turn could read
    // the old entry again and step once too often.
    await expect(column.getByLabel(/^当前选择的是/)).not.toHaveAttribute('aria-label', label ?? '')
  }
}

/**
 * Keeps the arguments in call order, so a test can compare the whole list and would also notice a
 * second, unwanted opening.
 */
async function openUrls(page: Page) {
  return (await hostCalls(page))
    .filter((c) => c.channel === CHANNELS.CORE && c.method === 'openUrl')
    .map((c) => c.arguments)
}

test('the summary and this month, paged by the server cursor to the end of the month', async ({ page }) => {
  const token = await openDetail(page)
  const month = monthKey(new Date())
  const layer = topLayer(page)
  await expect(layer.getByTestId('integral-balance')).toHaveText('1234')
  await expect(layer.getByText('累计获取积分：5678积分')).toBeVisible()
  await expect(layer.getByText('未入账积分：30积分')).toBeVisible()
  await expect(layer.getByTestId('integral-month')).toHaveText(month)
  await expect(layer.getByTestId('integral-log-month')).toHaveText(`${new Date().getMonth() + 1}月`)
  await expect(layer.getByText(/^收入：\d+$/)).toBeVisible()

  const rows = layer.getByTestId('integral-log')
  await expect(rows).toHaveCount(10)
  // Newest first: a reward, then earnings and spending with their signs.
  await expect(rows.first()).toContainText('积分抽奖中奖')
  await expect(rows.first()).toContainText('+8000积分')
  // A regular expression is matched against the text as it stands, so the three blanks between
  // date and time count. A plain string would have its whitespace collapsed first.
  await expect(rows.first()).toContainText(/\d{4}\/\d{2}\/\d{2} {3}\d{2}:\d{2}:\d{2}/)
  await expect(layer.getByTestId('integral-log').filter({ hasText: '咖啡豆' })).toContainText('-300积分')
  // Exactly one log request so far: the first page starts at cursor 0, sent as a string, and an
  // empty type stands for no filter.
  expect(await formsOf(page, token, LOGS)).toEqual([{ month, type: '', index: '0' }])

  // Reaching the bottom asks for the next page. The row count has to reach 13 before the second
  // scroll, otherwise that scroll would aim at the old end of the list.
  await layer.getByTestId('integral-logs').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(13)
  await layer.getByTestId('integral-logs').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(layer.getByText('加载更多')).toHaveCount(0)
  await expect(rows.filter({ hasText: '积分补发' })).toContainText('+8积分')
  // Each cursor equals the number of rows already shown: 0, then 10, then 10 + 3 = 13. The last
  // request brings no rows, which is how the list learns that the month is over.
  expect(await formsOf(page, token, LOGS)).toEqual([
    { month, type: '', index: '0' },
    { month, type: '', index: '10' },
    { month, type: '', index: '13' },
  ])
  // Paging the log must not load the summary again, so its one request with an empty form is still
  // the whole list.
  expect(await formsOf(page, token, SCORE)).toEqual([{}])

  await layer.getByText('规则说明').click()
  await expect.poll(() => openUrls(page)).toEqual([{ title: '', url: `${BASE}${RULES}` }])

  // Pulling the log down starts the month over from its first page.
  await layer.getByTestId('integral-logs').evaluate((el) => el.scrollTo(0, 0))
  await touchDrag(page, 180, 480, 780)
  // Index 3 is the fourth request, after the three of the paging above. It is undefined until the
  // pull has sent it, so the poll goes on.
  await expect
    .poll(async () => (await formsOf(page, token, LOGS)).at(3))
    .toEqual({ month, type: '', index: '0' })
  // Ten rows and not 23: the reloaded first page replaces the old rows instead of being added to
  // them.
  await expect(rows).toHaveCount(10)
})

test('a type keeps the month, a month keeps the type; the picker stays in the page', async ({ page }) => {
  const token = await openDetail(page)
  const now = new Date()
  const layer = topLayer(page)
  // The unfiltered first page must be in before the type changes, so that its request stands first
  // in the list compared at the end.
  await expect(layer.getByTestId('integral-log')).toHaveCount(10)

  await layer.getByLabel('选择类型').click()
  await dialogOpened(page)
  await layer.getByTestId('custom-dialog').getByText('支出').click()
  await expect(layer.getByTestId('integral-type')).toHaveText('支出')
  await expect(layer.getByTestId('integral-log')).toHaveCount(2)
  await expect(layer.getByTestId('integral-log').first()).toContainText(/^.*-\d+积分$/)

  await layer.getByLabel('选择月份').click()
  const picker = layer.locator('.adm-picker')
  await expect(picker).toBeVisible()
  const years = picker.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item')
  await expect(years.first()).toHaveText('2019年')
  await expect(years.last()).toHaveText(`${now.getFullYear()}年`)
  // Day 1 keeps the step back exact: from 31 March, the same day one month earlier would overflow
  // into March again. In January the month is -1, which Date turns into December of the year
  // before.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // The sheet has slid in before its wheels are turned, and a wheel takes its value once at rest.
  await page.waitForTimeout(500)
  // The year goes first because the months on offer depend on it. In January, December can be
  // reached only after the year wheel has moved back.
  await wheelTo(picker.locator('.adm-picker-view-column').first(), previous.getFullYear())
  await wheelTo(picker.locator('.adm-picker-view-column').nth(1), previous.getMonth() + 1)
  await page.waitForTimeout(600)
  await picker.getByText('确定').click()

  const key = monthKey(previous)
  await expect(layer.getByTestId('integral-month')).toHaveText(key)
  await expect(layer.getByTestId('integral-log-month')).toHaveText(`${previous.getMonth() + 1}月`)
  // The type chosen before the month change still has to be there, and the last two requests below
  // carry it as "sub".
  await expect(layer.getByTestId('integral-type')).toHaveText('支出')
  await expect
    .poll(() => formsOf(page, token, LOGS))
    .toEqual([
      { month: monthKey(now), type: '', index: '0' },
      { month: monthKey(now), type: 'sub', index: '0' },
      // Two rows fill no page: the list's end asks on and gets nothing more.
      { month: monthKey(now), type: 'sub', index: '2' },
      { month: key, type: 'sub', index: '0' },
      { month: key, type: 'sub', index: '2' },
    ])
  // The summary is loaded once per page.
  expect(await formsOf(page, token, SCORE)).toHaveLength(1)
})

test('the month wheel writes its months with two digits, the year wheel with four', async ({ page }) => {
  await openDetail(page)
  const layer = topLayer(page)
  await layer.getByLabel('选择月份').tap()
  const columns = layer.locator('.adm-picker .adm-picker-view-column')
  const months = columns.nth(1).locator('.adm-picker-view-column-item')
  // The wheels start on this month, so they offer January to this month of this year.
  const now = new Date()
  // In March this gives "01月", "02月", "03月". An array given to toHaveText fixes the number and
  // order of the entries too, so a later month on the wheel would fail.
  const expected = Array.from({ length: now.getMonth() + 1 }, (_, i) => `${String(i + 1).padStart(2, '0')}月`)
  await expect(months).toHaveText(expected)
  await expect(columns.first().locator('.adm-picker-view-column-item').first()).toHaveText('2019年')
})

test('a quick double tap on the month opens the picker and leaves it open', async ({ page }) => {
  const token = await openDetail(page)
  const layer = topLayer(page)
  await expect(layer.getByTestId('integral-log')).toHaveCount(10)
  // Counted before the taps, so that the slice below picks the first request made after them. It
  // is an empty list until that request is sent, and further requests behind it do not matter.
  const before = (await formsOf(page, token, LOGS)).length
  // The second tap lands on the picker's mask while the sheet slides in.
  await doubleTap(page, layer.getByLabel('选择月份'), 100)
  // This tap is the proof that the picker stayed open: had the second tap closed it, there would
  // be no button to press and no new request.
  await layer.locator('.adm-picker').getByText('确定').tap()
  // "确定" of the picker that stayed open chooses the month it opened on, which loads again.
  await expect
    .poll(async () => (await formsOf(page, token, LOGS)).slice(before, before + 1))
    .toEqual([{ month: monthKey(new Date()), type: '', index: '0' }])
})

test('an empty month shows an empty card; a failed summary keeps the page loading', async ({ page }) => {
  const token = newToken()
  // The failure has to be set before the page opens, or the first score request would get a normal
  // reply.
  await scenario(page.request, { token, path: SCORE, scenario: { kind: 'business', msg: '繁忙' } })
  await openModule(page, { token, route: 'integral_detail_page' })
  await expect(topLayer(page).getByRole('progressbar')).toBeVisible()
  // The second look, half a second on, tells a page that stays loading from one that was merely
  // caught before its reply came.
  await page.waitForTimeout(500)
  await expect(topLayer(page).getByRole('progressbar')).toBeVisible()
  await expect(page.locator('.meltry-toast')).toHaveCount(0)

  // A second token, because the failing summary is tied to the first one and would keep this page
  // loading too.
  const empty = newToken()
  await scenario(page.request, {
    token: empty,
    path: LOGS,
    scenario: { kind: 'patch', envelope: { data: { logs: [], index: 0, sub_sum: 0 } } },
  })
  await openModule(page, { token: empty, route: 'integral_detail_page' })
  const layer = topLayer(page)
  // With exact matching the label must stand alone, without a number behind it, while spending
  // shows the 0 of the reply.
  await expect(layer.getByText('收入：', { exact: true })).toBeVisible()
  await expect(layer.getByText('支出：0')).toBeVisible()
  await expect(layer.getByTestId('integral-log')).toHaveCount(0)
  await expect(layer.getByText('加载更多')).toHaveCount(0)
})

test('the static points page shows the real balance and opens the rules', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: SCORE,
    scenario: { kind: 'patch', envelope: { data: SUMMARY } },
  })
  await openModule(page, { token, route: 'integral_page' })
  const layer = topLayer(page)
  await expect(layer.getByRole('heading', { name: '积分明细' })).toBeVisible()
  await expect(layer.getByText('岚朵集积分')).toBeVisible()
  await expect(layer.getByTestId('integral-balance')).toHaveText('1234')
  await expect(layer.getByText('累计获取积分：5678积分')).toBeVisible()
  await expect(layer.getByText('未入账积分：30积分')).toBeVisible()
  // An empty string passes only for an element that exists and has no text: this page has the
  // month field but fills in no month.
  await expect(layer.getByTestId('integral-month')).toHaveText('')
  await layer.getByLabel('积分说明').click()
  // The address is the one the detail page opens, but here the title is set, where the detail page
  // sends an empty one.
  await expect.poll(() => openUrls(page)).toEqual([{ title: '积分说明明细', url: `${BASE}${RULES}` }])
  expect((await formsOf(page, token, SCORE)).length).toBe(1)
})
