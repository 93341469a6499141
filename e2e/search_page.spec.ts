/*
 * Checks how a search starts, which list it opens and how the history is kept and cleared. Each
 * test opens the search page under a fresh token, acts on the top layer, then checks both the
 * screen and the mall's journal for that token. Searching replaces the search page, so a test that
 * needs it again goes back to the main page and pushes a new one, which is how the stored history
 * is seen.
 */
import { expect, type Page, test } from '@playwright/test'
import { openAs } from './support/browse'
import { entries, ownFields, reports } from './support/home'
import { newToken } from './support/mall'
import { dialogOpened, push, stack, topLayer } from './support/module'

const WORDS_PATH = 'jifen/product/info/recommended_search'
const CLEAR_PATH = 'jifen/product/info/del_search'
const SEARCH_PATH = 'jifen/product/info/list'

async function openSearch(page: Page) {
  const token = newToken()
  await openAs(page, token)
  await push(page, 'SearchPage')
  // A visible hot word means the recommended words have arrived, so the tests don't act on, or
  // count, a half-loaded page.
  await expect(hot(page).getByText('耳机')).toBeVisible()
  return token
}

const hot = (page: Page) => topLayer(page).getByTestId('search-hot')
const history = (page: Page) => topLayer(page).getByTestId('search-history')
/**
 * Event-log reports are dropped because one arriving between two readings would upset the clearing
 * test, which compares lengths and slices by position.
 */
const paths = async (page: Page, token: string) =>
  (await entries(page, token)).map((e) => e.path).filter((p) => p !== 'jifen/api/embeddingPoint/insert')

async function typeAndSearch(page: Page, text: string) {
  const layer = topLayer(page)
  await layer.getByPlaceholder('请输入搜索关键词').fill(text)
  // `exact` leaves out longer texts that merely contain the word; `last()` picks the final match,
  // since a click on several matches would fail.
  await layer.getByText('搜索', { exact: true }).last().click()
}

test('a typed search replaces the search page by the keyword list, untitled, with the keyword in its bar', async ({
  page,
}) => {
  const token = await openSearch(page)
  await expect(hot(page).getByText(/.+/)).toHaveCount(8)
  await expect(history(page).getByText(/.+/)).toHaveCount(0)
  await typeAndSearch(page, '茶')
  // SearchPage must be gone from the stack, not just covered; otherwise the single step back below
  // would land on it instead of main.
  await expect.poll(async () => (await stack(page)).map((r) => r.name)).toEqual(['main', 'ProductListPage'])
  const list = topLayer(page)
  await expect(list.getByPlaceholder('请输入搜索关键词')).toHaveValue('茶')
  await expect(list.getByText('高山云雾绿茶')).toBeVisible()
  // Two goods: page 1 brings them and the empty page 2 ends the list.
  await expect
    .poll(async () => (await entries(page, token, SEARCH_PATH)).map((e) => ownFields(e.form)))
    .toEqual([
      { page: '1', page_size: '10', sort: '0', keywords: '茶' },
      { page: '2', page_size: '10', sort: '0', keywords: '茶' },
    ])
  await expect.poll(() => reports(page, token)).toContain('1')
  // Back returns to where the search was opened from.
  await page.goBack()
  await expect.poll(async () => (await stack(page)).map((r) => r.name)).toEqual(['main'])
})

test('a history or hot chip opens the list titled "搜索"; the history comes from the server', async ({
  page,
}) => {
  const token = await openSearch(page)
  await typeAndSearch(page, '大米')
  await expect(topLayer(page).getByText('东北五常大米')).toBeVisible()
  await page.goBack()
  await push(page, 'SearchPage')
  await expect(history(page).getByText(/.+/)).toHaveText(['大米'])
  await history(page).getByText('大米').click()
  const list = topLayer(page)
  await expect(list.getByText('搜索', { exact: true }).first()).toBeVisible()
  await expect(list.getByPlaceholder('请输入搜索关键词')).toHaveValue('大米')
  await expect(list.getByText('东北五常大米')).toBeVisible()
  await page.goBack()
  await push(page, 'SearchPage')
  await hot(page).getByText('口红').click()
  await expect(topLayer(page).getByText('丝绒哑光口红')).toBeVisible()
  const searched = (await entries(page, token, SEARCH_PATH)).filter((e) => e.form.page === '1')
  // Keeping page 1 only gives one entry per search: 大米 typed, 大米 from the history chip, 口红 from
  // the hot chip.
  expect(searched.map((e) => e.form.keywords)).toEqual(['大米', '大米', '口红'])
})

test('an empty search lists without a keyword and shows no search bar', async ({ page }) => {
  const token = await openSearch(page)
  await typeAndSearch(page, '')
  const list = topLayer(page)
  await expect(list.getByTestId('ProductListPage')).toBeVisible()
  await expect(list.getByText('无线降噪耳机')).toBeVisible()
  await expect(list.getByPlaceholder('请输入搜索关键词')).toHaveCount(0)
  // The journal is read once without polling, because the visible product shows that the first
  // page was already answered. A `keywords` field sent as an empty string would fail here too.
  expect(ownFields((await entries(page, token, SEARCH_PATH))[0]!.form)).toEqual({
    page: '1',
    page_size: '10',
    sort: '0',
  })
})

test('clearing the history asks first: "取消" sends nothing, "清空" deletes and reloads', async ({
  page,
}) => {
  const token = await openSearch(page)
  await typeAndSearch(page, '咖啡')
  await expect(topLayer(page).getByText('云南小粒咖啡')).toBeVisible()
  await page.goBack()
  await push(page, 'SearchPage')
  await expect(history(page).getByText(/.+/)).toHaveText(['咖啡'])
  // Taken once the history is visible, so the reopened page's own request is already counted and
  // only later ones fall after this mark.
  const before = (await paths(page, token)).length

  const dialog = topLayer(page).getByTestId('clear-history-dialog')
  await topLayer(page).getByRole('button', { name: '清空历史记录' }).click()
  await expect(dialog.getByText('是否需要清空历史记录')).toBeVisible()
  // A tap outside does not close it.
  await dialogOpened(page)
  // The tap counts only once the dialog has finished opening. The corner position keeps it on the
  // barrier, as a default click would aim at the centre.
  await topLayer(page)
    .getByTestId('dialog-barrier')
    .click({ position: { x: 10, y: 10 } })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  // A request sent by mistake needs time to reach the journal; an immediate count could pass too
  // early.
  await page.waitForTimeout(300)
  expect(await paths(page, token)).toHaveLength(before)
  await expect(history(page).getByText('咖啡')).toBeVisible()

  await topLayer(page).getByRole('button', { name: '清空历史记录' }).click()
  await dialogOpened(page)
  await dialog.getByRole('button', { name: '清空', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(history(page).getByText(/.+/)).toHaveCount(0)
  await expect(hot(page).getByText('耳机')).toBeVisible()
  // Slicing at `before` leaves just the requests made since, so the deletion must come first, then
  // the reload, with nothing else between or after.
  expect((await paths(page, token)).slice(before)).toEqual([CLEAR_PATH, WORDS_PATH])
})
