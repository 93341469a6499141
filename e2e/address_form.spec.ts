/*
 * Drives the address form in a browser and checks three things together: what the user sees, which
 * requests reach the mall, and what value the form pops with. Each test takes a fresh token and
 * counts requests by it, so tests do not see each other's traffic. A page is opened with openWith
 * first, and forms are then pushed over it, or the form is itself the first page. Where nothing
 * may be sent, the count is compared with zero, often after a short pause.
 */
import { expect, type Page, test } from '@playwright/test'
import { hostCalls } from './support/fake_host'
import { newToken, scenario } from './support/mall'
import { count, openWith, ownFields, popped, pushForResult, requests, stackNames } from './support/mine'
import { dialogOpened, topLayer } from './support/module'

const LIST = 'jifen/user_address/info/index'
const ADD = 'jifen/user_address/operate/add'
const UPDATE = 'jifen/user_address/operate/update'

// The top page only: a form that was just left may still be playing its way out beneath.
const form = (page: Page) => topLayer(page).getByTestId('MineAddressModifyPage')
/**
 * Built anew on each call from the topmost form, so with two forms stacked it means the upper
 * one's button.
 */
const saveButton = (page: Page) => form(page).getByRole('button', { name: '保存' })
const regionRow = (page: Page) => form(page).getByTestId('region-row')
const toast = (page: Page) => page.locator('.meltry-toast')

/**
 * The form shows mergerName but sends the three codes; neither mergerName nor label is among the
 * fields expected in the update request.
 */
const EDIT_ARGS = {
  id: '302',
  name: '周明远',
  mobile: '18688886666',
  mergerName: '广东省 深圳市 南山区',
  address: '高新南七道18号科技园大厦5楼',
  label: '',
  province: '440000',
  city: '440300',
  area: '440305',
}

/** Opens the form over the main page, keeping what it pops with. */
async function openForm(page: Page, token: string, args?: Record<string, unknown>) {
  // The row goes one level down, as { args: EDIT_ARGS }; without it the form opens empty, for a
  // new address.
  await openWith(page, token)
  await pushForResult(page, 'mine_modify_address_page', args)
  await expect(form(page)).toBeVisible()
}

/** Opens the picker and turns its wheels to the three names, then confirms or cancels. */
async function pickRegion(page: Page, names: [string, string, string], confirm = true) {
  await regionRow(page).click()
  const picker = page.getByTestId('region-picker')
  await expect(picker).toBeVisible()
  // Visible is not enough to start turning the wheels, so the opening is awaited as well.
  await dialogOpened(page)
  const columns = picker.locator('.adm-picker-view-column')
  // Left to right: province, city, area. Each wheel must show its name as the active one before
  // the next is touched, and a name that is not in its wheel yet is waited for.
  for (const [i, name] of names.entries()) {
    const item = columns.nth(i).locator('.adm-picker-view-column-item', { hasText: name }).first()
    await expect(item).toBeAttached()
    // A dispatched click skips Playwright's checks on position and visibility, so an item outside
    // the visible part of the wheel can be picked too.
    await item.dispatchEvent('click')
    await expect(columns.nth(i).locator('.adm-picker-view-column-item-active')).toHaveText(name)
  }
  // Both ways out close the picker; waiting until it is gone keeps the caller's next click from
  // landing on it.
  await picker.getByText(confirm ? '确定' : '取消').click()
  await expect(picker).toHaveCount(0)
}

/**
 * Leaves the region alone, so on a new address "保存" stays at half opacity until pickRegion has run
 * as well.
 */
async function fill(page: Page, name: string, mobile: string, detail: string) {
  await form(page).getByLabel('联系人').fill(name)
  await form(page).getByLabel('手机号话').fill(mobile)
  await form(page).getByLabel('详细地址').fill(detail)
}

test('a new address: empty form, region from the picker, one add with the picked codes', async ({ page }) => {
  const token = newToken()
  await openWith(page, token)
  await pushForResult(page, 'mine_address_page')
  await page.getByTestId('MineAddressPage').getByText('新增地址').click()
  await expect(form(page).getByText('新增地址')).toBeVisible()
  await expect(regionRow(page)).toHaveText('点击选择')
  await expect(saveButton(page)).toHaveCSS('opacity', '0.5')
  // Half opacity: a tap does nothing (the button says it is disabled, so the tap is forced).
  await saveButton(page).click({ force: true })

  await fill(page, '王小二', '13800138000', '学院路1号')
  await expect(saveButton(page)).toHaveCSS('opacity', '0.5')
  await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
  await expect(regionRow(page)).toHaveText('浙江省 杭州市 西湖区')
  await expect(saveButton(page)).toHaveCSS('opacity', '1')
  // Still zero here, which also covers the forced tap on the half-opaque button above.
  expect(await count(page, token, ADD)).toBe(0)

  await saveButton(page).click()
  await expect(page.getByTestId('MineAddressPage')).toBeVisible()
  const [add] = await requests(page, token, ADD)
  // is_default is sent as '0' although the form was given no such value.
  expect(ownFields(add!.form)).toEqual({
    name: '王小二',
    mobile: '13800138000',
    province: '330000',
    city: '330100',
    area: '330106',
    address: '学院路1号',
    is_default: '0',
  })
  // A saved form makes the list load again, and the new row shows.
  await expect(page.getByTestId('address-row')).toHaveCount(3)
  // One load when the list opened and one after the save.
  expect(await count(page, token, LIST)).toBe(2)
})

test('editing: the row fills the form; saved unchanged it sends the row back, a new pick sends new codes', async ({
  page,
}) => {
  const token = newToken()
  await openForm(page, token, { args: EDIT_ARGS })
  await expect(form(page).getByText('修改地址')).toBeVisible()
  await expect(form(page).getByLabel('联系人')).toHaveValue('周明远')
  await expect(form(page).getByLabel('手机号话')).toHaveValue('18688886666')
  await expect(form(page).getByLabel('详细地址')).toHaveValue('高新南七道18号科技园大厦5楼')
  await expect(regionRow(page)).toHaveText('广东省 深圳市 南山区')
  await expect(saveButton(page)).toHaveCSS('opacity', '1')
  // Nothing was touched, so the codes in the request can only come from the arguments, not from
  // the picker.
  await saveButton(page).click()
  await expect.poll(() => popped(page)).toEqual({ updateAddress: true })
  const [unchanged] = await requests(page, token, UPDATE)
  expect(ownFields(unchanged!.form)).toEqual({
    id: '302',
    name: '周明远',
    mobile: '18688886666',
    province: '440000',
    city: '440300',
    area: '440305',
    address: '高新南七道18号科技园大厦5楼',
    is_default: '0',
  })

  // The same old arguments again: the form starts from what it is given, so the region is back to
  // 深圳市 whatever was saved before.
  await pushForResult(page, 'mine_modify_address_page', { args: EDIT_ARGS })
  // "取消" keeps the region shown before.
  await pickRegion(page, ['北京市', '北京市', '朝阳区'], false)
  await expect(regionRow(page)).toHaveText('广东省 深圳市 南山区')
  await pickRegion(page, ['北京市', '北京市', '朝阳区'])
  await expect(regionRow(page)).toHaveText('北京市 北京市 朝阳区')
  await saveButton(page).click()
  await expect.poll(() => popped(page)).toEqual({ updateAddress: true })
  // Index 1 is the second update under this token; index 0 was the unchanged save.
  const picked = (await requests(page, token, UPDATE))[1]!
  expect([picked.form.province, picked.form.city, picked.form.area]).toEqual(['110000', '110100', '110105'])
})

test('validation texts, length limits and an incomplete region: a toast, nothing sent', async ({ page }) => {
  const token = newToken()
  await openForm(page, token, { args: EDIT_ARGS })
  // One character is too short for a consignee. The mobiles fail in turn for having ten digits,
  // for starting with 129, and for spaces: '139 1234 56' is eleven characters but only nine
  // digits. The last case has both fields wrong and shows that the consignee is checked first.
  const cases: [string, string, string][] = [
    ['林', '13912345678', '联系人格式错误'],
    ['林晓', '1391234567', '手机号码格式错误'],
    ['林晓', '12912345678', '手机号码格式错误'],
    ['林晓', '139 1234 56', '手机号码格式错误'],
    ['林', '123', '联系人格式错误'],
  ]
  for (const [name, mobile, message] of cases) {
    await form(page).getByLabel('联系人').fill(name)
    await form(page).getByLabel('手机号话').fill(mobile)
    await saveButton(page).click()
    await expect(toast(page)).toHaveText(message)
  }
  // Typing past the limits does nothing: 15 characters for the consignee, 11 for the mobile.
  await form(page).getByLabel('联系人').fill('')
  // Typed key by key, as a user would: sixteen characters go in and the sixteenth is dropped. The
  // field is emptied first so that old text does not use up the limit.
  await form(page).getByLabel('联系人').pressSequentially('一二三四五六七八九十一二三四五六')
  await expect(form(page).getByLabel('联系人')).toHaveValue('一二三四五六七八九十一二三四五')
  await form(page).getByLabel('手机号话').fill('')
  await form(page).getByLabel('手机号话').pressSequentially('139123456789')
  await expect(form(page).getByLabel('手机号话')).toHaveValue('13912345678')
  expect(await count(page, token, UPDATE)).toBe(0)

  // A row that came without its area code cannot be saved until a full region is picked.
  await pushForResult(page, 'mine_modify_address_page', { args: { ...EDIT_ARGS, area: null } })
  // The first form is still open beneath; this click and the toast belong to the second.
  await saveButton(page).click()
  await expect(toast(page)).toHaveText('请选择完整的所在区域')
  // A request sent by mistake needs a moment to arrive; counting at once could give zero merely
  // for being early.
  await page.waitForTimeout(300)
  expect(await count(page, token, UPDATE)).toBe(0)
  // Both forms are still on the stack, so a refused save has popped neither.
  expect(await stackNames(page)).toEqual(['main', 'mine_modify_address_page', 'mine_modify_address_page'])
})

test('a burst of taps on "保存" sends one request; a refused save keeps the form', async ({ page }) => {
  const token = newToken()
  // The first reply is held for 800 ms so that the burst can fall while the save is still pending.
  // With times set to 1, later saves are answered at normal speed.
  await scenario(page.request, { token, path: UPDATE, times: 1, scenario: { kind: 'delay', ms: 800 } })
  await openForm(page, token, { args: EDIT_ARGS })
  for (let i = 0; i < 4; i++) await saveButton(page).click({ delay: 0 })
  await expect.poll(() => popped(page)).toEqual({ updateAddress: true })
  await page.waitForTimeout(300)
  expect(await count(page, token, UPDATE)).toBe(1)

  // Refuses one save only, so the second tap further down gets the ordinary reply.
  await scenario(page.request, {
    token,
    path: UPDATE,
    times: 1,
    scenario: { kind: 'business', code: 1, msg: '地址不存在' },
  })
  await pushForResult(page, 'mine_modify_address_page', { args: EDIT_ARGS })
  await saveButton(page).click()
  await expect(toast(page)).toHaveText('地址不存在')
  await expect(form(page).getByLabel('联系人')).toHaveValue('周明远')
  // Here 'none' means the form now open has not popped, although the one before it popped with
  // true.
  expect(await popped(page)).toBe('none')
  // Once refused, a new tap saves again.
  await saveButton(page).click()
  await expect.poll(() => popped(page)).toEqual({ updateAddress: true })
})

test('leaving: the back icon hands back no update and sends nothing; the system back hands back none', async ({
  page,
}) => {
  const token = newToken()
  await openForm(page, token, { args: EDIT_ARGS })
  await form(page).getByLabel('联系人').fill('新名字')
  await form(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => popped(page)).toEqual({ updateAddress: false })
  await pushForResult(page, 'mine_modify_address_page')
  // The system back gives null where the icon gives { updateAddress: false }, so whoever opens the
  // form has to cope with both.
  await page.goBack()
  await expect.poll(() => popped(page)).toBeNull()
  expect(await count(page, token, UPDATE)).toBe(0)
})

test.describe('a double tap on "保存" of a new address adds it once', () => {
  /** Two real taps 120 ms apart on where "保存" is, the second landing on whatever is there then. */
  async function doubleTapSave(page: Page) {
    // The point is measured once, before the first tap. A second tap through the locator would
    // look for the button again, or wait for it, instead of hitting whatever has taken its place.
    const box = (await saveButton(page).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(120)
    await page.touchscreen.tap(x, y)
  }

  async function fillNew(page: Page) {
    await fill(page, '王小二', '13800138000', '学院路1号')
    await pickRegion(page, ['浙江省', '杭州市', '西湖区'])
    await expect(saveButton(page)).toHaveCSS('opacity', '1')
  }

  // Counts the requests to the host to close the module, which is how a first page leaves: there
  // is no page beneath to pop to.
  const closeCalls = async (page: Page) =>
    (await hostCalls(page)).filter((c) => c.channel === 'platform' && c.method === 'close').length

  // The two speeds put the second tap at different moments. With a 600 ms delay it comes 120 ms
  // after the first, while the save is pending; with a fast reply the form may already be done or
  // on its way out.
  for (const slow of [false, true]) {
    const reply = slow ? 'a slow reply' : 'a fast reply'
    test(`opened by route as the first page, ${reply}: one add, one close`, async ({ page }) => {
      const token = newToken()
      if (slow) await scenario(page.request, { token, path: ADD, scenario: { kind: 'delay', ms: 600 } })
      await openWith(page, token, 'mine_modify_address_page')
      await fillNew(page)
      await doubleTapSave(page)
      await expect.poll(() => closeCalls(page)).toBe(1)
      // The form stays under the host's close; a later tap saves nothing either.
      await saveButton(page).tap()
      await expect.poll(() => count(page, token, ADD)).toBe(1)
      expect(await closeCalls(page)).toBe(1)
      // The form was never popped, so a tap after the close still reaches it, and the add count
      // above has to stay at one.
      expect(await stackNames(page)).toEqual(['mine_modify_address_page'])
    })

    test(`from the address list, ${reply}: one add, listed once`, async ({ page }) => {
      const token = newToken()
      if (slow) await scenario(page.request, { token, path: ADD, scenario: { kind: 'delay', ms: 600 } })
      await openWith(page, token)
      await pushForResult(page, 'mine_address_page')
      const list = topLayer(page).getByTestId('MineAddressPage')
      await expect(list.getByTestId('address-row')).toHaveCount(2)
      await list.getByText('新增地址').tap()
      await expect(form(page).getByText('新增地址')).toBeVisible()
      await fillNew(page)
      await doubleTapSave(page)
      // Two rows at the start plus one. The filter by name then makes sure that the added row is
      // there exactly once.
      await expect(list.getByTestId('address-row')).toHaveCount(3)
      await expect(list.getByTestId('address-row').filter({ hasText: '王小二' })).toHaveCount(1)
      expect(await count(page, token, ADD)).toBe(1)
      // The second tap may land on the list once the form has left; the stack shows that it opened
      // nothing there.
      expect(await stackNames(page)).toEqual(['main', 'mine_address_page'])
    })
  }
})
