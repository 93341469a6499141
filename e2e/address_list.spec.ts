/*
 * Checks the address list in its two uses: choosing an address, where a row pops the list with
 * itself, and managing addresses, where a row opens the form. Tests open the list over the main
 * page, wait for its two rows, act, and then compare the popped value, the page stack and the
 * requests counted under their own token. The number of list loads is checked as closely as the
 * deletes, since going back or deleting must not load the list again.
 */
import { expect, type Page, test } from '@playwright/test'
import { newToken } from './support/mall'
import {
  count,
  expectTop,
  openWith,
  ownFields,
  popped,
  pushForResult,
  requests,
  stackNames,
} from './support/mine'
import { dialogOpened } from './support/module'

const LIST = 'jifen/user_address/info/index'
const DELETE = 'jifen/user_address/operate/delete'

const list = (page: Page) => page.getByTestId('MineAddressPage')
const rows = (page: Page) => list(page).getByTestId('address-row')

/**
 * The row as the chooser gets it back; it carries isDefault, which the form's arguments below
 * lack.
 */
const FIRST = {
  id: '301',
  province: '330000',
  city: '330100',
  area: '330106',
  mergerName: '浙江省 杭州市 西湖区',
  address: '文三路478号华星时代广场A座1201',
  name: '林晓',
  mobile: '13912345678',
  isDefault: '1',
}

/** Opens the address list over the main page, waiting for its rows. */
async function openList(page: Page, token: string, args?: Record<string, unknown>) {
  await openWith(page, token)
  await pushForResult(page, 'mine_address_page', args)
  // With both rows showing, the first load is over, so later counts of LIST start from one.
  await expect(rows(page)).toHaveCount(2)
}

test('rows show region, street, consignee and mobile in the order of the reply', async ({ page }) => {
  const token = newToken()
  await openList(page, token)
  // The array fixes the number and order of rows as well as their text, and {2} asks for two
  // spaces between region and street.
  await expect(rows(page)).toHaveText([
    /浙江省 杭州市 西湖区 {2}文三路478号华星时代广场A座1201\s*林晓\s*13912345678/,
    /广东省 深圳市 南山区 {2}高新南七道18号科技园大厦5楼\s*周明远\s*18688886666/,
  ])
  expect(ownFields((await requests(page, token, LIST))[0]!.form)).toEqual({})
})

test('choose mode: a row hands itself back with the count, the back icon hands back none', async ({
  page,
}) => {
  const token = newToken()
  await openList(page, token, { chooseAddress: true })
  await rows(page).first().click()
  // Matched loosely, so the row may carry more fields than FIRST; length is the number of
  // addresses in the list.
  await expect.poll(() => popped(page)).toMatchObject({ address: { ...FIRST }, length: 2 })
  expect(await stackNames(page)).toEqual(['main'])

  await pushForResult(page, 'mine_address_page', { chooseAddress: true })
  await expect(rows(page)).toHaveCount(2)
  await list(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => popped(page)).toEqual({ address: null, length: 2 })
  // Choosing sent nothing but the two loads.
  expect(await count(page, token, LIST)).toBe(2)
})

test('normal mode: a row and its edit icon open the form with the row as its arguments', async ({ page }) => {
  const token = newToken()
  await openList(page, token)
  const args = {
    id: '301',
    name: '林晓',
    mobile: '13912345678',
    mergerName: '浙江省 杭州市 西湖区',
    address: '文三路478号华星时代广场A座1201',
    label: '',
    province: '330000',
    city: '330100',
    area: '330106',
  }
  await rows(page).first().click()
  await expectTop(page, 'mine_modify_address_page', { args })
  await expect(page.getByTestId('MineAddressModifyPage')).toBeVisible()
  await page.goBack()
  await expect(list(page)).toBeVisible()
  await list(page).getByRole('button', { name: '编辑' }).first().click()
  // The icon must give the same arguments as the row did.
  await expectTop(page, 'mine_modify_address_page', { args })
  // Left by the back: the list is not loaded again.
  await page.goBack()
  await expect(list(page)).toBeVisible()
  // Leaves time for an unwanted reload to show up in the count.
  await page.waitForTimeout(300)
  expect(await count(page, token, LIST)).toBe(1)
})

test('delete asks first: "取消" and a tap outside keep the row, "确认" deletes it', async ({ page }) => {
  const token = newToken()
  // In choose mode a tap on a row pops the list, so this also shows that the delete icon inside a
  // row does not choose it.
  await openList(page, token, { chooseAddress: true })
  const dialog = page.getByTestId('custom-dialog')
  const deleteIcon = (n: number) => list(page).getByRole('button', { name: '删除' }).nth(n)

  await deleteIcon(0).click()
  await expect(dialog).toContainText('确定删除该条地址？')
  await dialogOpened(page)
  await dialog.getByText('取消').click()
  await deleteIcon(0).click()
  await dialogOpened(page)
  // A point near the corner, because a click aims at the middle by default, where the dialog may
  // lie over the barrier.
  await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } })
  await expect(dialog).toHaveCount(0)
  await page.waitForTimeout(300)
  expect(await count(page, token, DELETE)).toBe(0)
  await expect(rows(page)).toHaveCount(2)

  // The icon at index 0 serves both rounds: once row 301 has left, row 302 is the first.
  for (const id of ['301', '302']) {
    await deleteIcon(0).click()
    await dialogOpened(page)
    await dialog.getByText('确认').click()
    await expect.poll(async () => (await requests(page, token, DELETE)).map((e) => e.form.id)).toContain(id)
  }
  // The rows leave as the replies come in; the list is not loaded again.
  await expect(rows(page)).toHaveCount(0)
  await expect(list(page).getByText('新增地址')).toBeVisible()
  expect(await count(page, token, LIST)).toBe(1)
  // With every address deleted, checkout is told there are none.
  await list(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => popped(page)).toEqual({ address: null, length: 0 })
})
