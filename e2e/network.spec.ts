// The network client in the browser: a signed request from the module verifies at the fake mall, and a
// failed fire-and-forget event report shows its business message as a toast.
import { expect, test } from '@playwright/test'
import { defaultHostTable, installFakeHost } from './support/fake_host'
import { closePopup } from './support/home'
import { journal, newToken, scenario } from './support/mall'

const EVENT_LOG = 'jifen/api/embeddingPoint/insert'

test('a tab tap reports the event with the host token, and the mall verifies its signature', async ({
  page,
  request,
}) => {
  const token = newToken()
  await installFakeHost(page, defaultHostTable(token))
  await page.goto('/')
  await closePopup(page)
  await page.getByRole('tab', { name: '分类' }).click()

  await expect
    .poll(async () => (await journal(request, token)).filter((e) => e.path === EVENT_LOG))
    .toHaveLength(1)
  const [entry] = (await journal(request, token)).filter((e) => e.path === EVENT_LOG)
  expect(entry!.rejected).toBeNull()
  expect(entry!.form).toMatchObject({ service: '2', model: '3', event: '1', page_type: '1', token })
  // Travels in key order, as signed.
  // So does everything the module sent on the way: the home tab's loads included.
  const all = await journal(request, token)
  expect(all.length).toBeGreaterThan(1)
  expect(all.filter((e) => e.rejected !== null)).toEqual([])
  const keys = [...new URLSearchParams(entry!.body).keys()]
  expect(keys).toEqual([...keys].sort())
  expect(keys).toEqual(['app_type', 'event', 'model', 'page_type', 'req_msg_id', 'service', 'sign', 'token'])
})

test('a business error of an event report nobody waits for shows its message', async ({ page, request }) => {
  const token = newToken()
  await scenario(request, {
    token,
    path: EVENT_LOG,
    times: 1,
    scenario: { kind: 'business', code: 5001, msg: '埋点服务繁忙' },
  })
  await installFakeHost(page, defaultHostTable(token))
  await page.goto('/')
  await closePopup(page)
  await page.getByRole('tab', { name: '个人中心' }).click()
  await expect(page.getByText('埋点服务繁忙')).toBeVisible()
})
