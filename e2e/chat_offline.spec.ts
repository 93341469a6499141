// The chat room while its server is away: the offline bar, nothing the user sent is lost, the socket is
// opened again once the server is back, and what was missed meanwhile shows, each message once.
import { expect, type Page, test } from '@playwright/test'
import {
  chatId,
  chatRoute,
  dialogue,
  frames,
  inject,
  openChat,
  PHOTO,
  pickPhoto,
  seed,
  serverDown,
  UPLOAD,
  waitForSocket,
} from './support/chat_server'
import { hostCalls } from './support/fake_host'
import { openModule } from './support/module'

test.use({ timezoneId: 'Asia/Shanghai' })

const OFFLINE = '连接已断开，正在重连…'
const input = (page: Page) => page.getByTestId('chat-input')
const texts = (page: Page) =>
  page.getByTestId('chat-list').locator('[data-testid="chat-bubble"]').allTextContents()
/** The message events the server received from the user, as their contents. */
const sentContents = async (page: Page, user: string) =>
  (await frames(page.request, user))
    .map((f) => JSON.parse(f))
    .filter((f) => f.onEvent === 'message')
    .map((f) => f.onData.data.content as string)

/** The keyboard's send action on the input line. */
async function submit(page: Page, text: string) {
  await input(page).fill(text)
  await input(page).press('Enter')
}

test('the server down at open: offline bar, the text stays, and it goes out with the history once back', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  await seed(page.request, dialogue(user, shop, [['shop', '欢迎光临']]))
  await serverDown(page.request, user, true)
  await page.clock.install()
  await openModule(page, { route: chatRoute({ userId: user, toUserId: shop, title: '美物旗舰店' }) })
  await expect(page.getByTestId('chat-offline')).toHaveText(OFFLINE)

  await submit(page, '还有货吗')
  await expect(input(page)).toHaveValue('还有货吗')
  // Still down at the next tries: the room stays offline and keeps the text.
  await page.clock.fastForward(3_000)
  await expect(page.getByTestId('chat-offline')).toBeVisible()
  await expect(input(page)).toHaveValue('还有货吗')
  expect(await sentContents(page, user)).toEqual([])

  await serverDown(page.request, user, false)
  await page.clock.fastForward(30_000)
  await waitForSocket(page.request, user)
  await expect(page.getByTestId('chat-offline')).toHaveCount(0)
  await expect(input(page)).toHaveValue('')
  await expect.poll(() => texts(page)).toEqual(['欢迎光临', '还有货吗'])
  await expect(page.getByTestId('chat-time')).toHaveText(['03-05 14:07'])
  expect(await sentContents(page, user)).toEqual(['还有货吗'])
})

test('dropped mid-chat: text and picture wait, the socket reopens, the missed reply shows in place, each message once', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  await seed(page.request, dialogue(user, shop, [['shop', '欢迎光临']]))
  await page.clock.install()
  await openChat(page, { userId: user, toUserId: shop }, () => ({ [UPLOAD]: { result: PHOTO } }))
  await submit(page, '在吗')
  await expect.poll(() => texts(page)).toEqual(['欢迎光临', '在吗'])

  await serverDown(page.request, user, true)
  await expect(page.getByTestId('chat-offline')).toHaveText(OFFLINE)
  // The shop answers while the user's socket is down.
  await inject(page.request, { from: shop, to: user, content: '在的，请问需要什么？' })
  await submit(page, '这款有红色吗')
  await expect(input(page)).toHaveValue('这款有红色吗')
  await page.getByTestId('chat-plus').tap()
  await pickPhoto(page)
  // The picture waits too: the panel stays open until it went out.
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'uploadFile'))
    .toHaveLength(1)
  await expect(page.getByTestId('chat-panel')).toBeVisible()
  expect(await sentContents(page, user)).toEqual(['在吗'])

  await serverDown(page.request, user, false)
  await page.clock.fastForward(30_000)
  await expect(page.getByTestId('chat-offline')).toHaveCount(0)
  await expect(input(page)).toHaveValue('')
  // "在吗" came over the socket before the drop and again in the history: it shows once.
  await expect.poll(() => texts(page)).toEqual(['欢迎光临', '在吗', '在的，请问需要什么？', '这款有红色吗'])
  await expect(page.getByTestId('chat-image').locator('img')).toHaveAttribute('src', PHOTO)
  await expect(page.getByTestId('chat-panel')).toHaveCount(0)
  await expect(page.getByTestId('chat-row')).toHaveCount(5)
  expect(await sentContents(page, user)).toEqual(['在吗', '这款有红色吗', PHOTO])
})
