// The chat room against a server that sends what it likes: a text of a megabyte, frames and history
// records that hold nothing to show, and a burst of thousands of messages.
import { expect, type Page, test } from '@playwright/test'
import {
  chatId,
  dialogue,
  openChat,
  requests,
  type SeedMessage,
  seed,
  sendRaw,
  serverDown,
} from './support/chat_server'

const texts = (page: Page) =>
  page.getByTestId('chat-list').locator('[data-testid="chat-bubble"]').allTextContents()

/** A message event of the shop as the server sends it. */
const fromShop = (user: string, shop: string, msgId: string, content: unknown) =>
  JSON.stringify({
    channel: 'lumaset',
    msgId,
    onData: {
      data: { content },
      fromUser: { userId: shop },
      msgId,
      msgType: 'text',
      toUser: { userId: user },
    },
    onEvent: 'message',
    status: 1,
  })

test('a text of a megabyte without a blank shows its first 5,000 characters, from the history and live', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  const huge = '0123456789'.repeat(100_000)
  const shown = `${huge.slice(0, 5000)}…`
  const [stored] = dialogue(user, shop, [['shop', huge]])
  await seed(page.request, [stored!])
  await openChat(page, { userId: user, toUserId: shop })
  const bubbles = page.getByTestId('chat-bubble')
  await expect(bubbles).toHaveText([shown])

  await sendRaw(page.request, user, [
    fromShop(user, shop, 'live-huge', huge),
    fromShop(user, shop, 'next', '还在吗'),
  ])
  await expect(bubbles).toHaveText([shown, shown, '还在吗'])
  // The unbroken run wraps inside the bubble: nothing reaches past the screen.
  for (const box of await Promise.all((await bubbles.all()).map((b) => b.boundingBox()))) {
    expect(box!.x + box!.width).toBeLessThanOrEqual(375)
  }
})

test('frames and history records with nothing to show add no row, also when the history is read again', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  const messages: SeedMessage[] = dialogue(user, shop, [
    ['shop', '欢迎光临'],
    ['shop', 'empty'],
    ['shop', 'object'],
    ['user', '在吗'],
  ])
  messages[1]!.messageText = '{"onEvent":"message"}'
  messages[2]!.messageText = fromShop(user, shop, messages[2]!.msgId!, { text: '在的' })
  await seed(page.request, messages)
  await openChat(page, { userId: user, toUserId: shop })
  await expect.poll(() => texts(page)).toEqual(['欢迎光临', '在吗'])

  await sendRaw(page.request, user, [
    '{"onEvent":"message"}',
    '{"onData":[]}',
    fromShop(user, shop, 'obj', { text: '有货' }),
    fromShop(user, shop, 'ok', '有货'),
  ])
  await expect.poll(() => texts(page)).toEqual(['欢迎光临', '在吗', '有货'])

  // A drop: the room reads the newest history page again to catch up, and still shows each message once.
  await serverDown(page.request, user, true)
  await expect(page.getByTestId('chat-offline')).toBeVisible()
  await serverDown(page.request, user, false)
  await expect(page.getByTestId('chat-offline')).toHaveCount(0, { timeout: 10_000 })
  await expect
    .poll(async () => (await requests(page.request, user)).filter((r) => r.path === '/getHisChatMsg').length)
    .toBe(2)
  await expect(page.getByTestId('chat-row')).toHaveCount(3)
  expect(await texts(page)).toEqual(['欢迎光临', '在吗', '有货'])
})

test('a burst of 8,000 live messages: the room answers taps meanwhile and shows the last one', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  await openChat(page, { userId: user, toUserId: shop })
  const count = 8000
  await sendRaw(
    page.request,
    user,
    Array.from({ length: count }, (_, i) => fromShop(user, shop, `m${i}`, `消息 ${i}`)),
  )
  await page.getByTestId('chat-plus').tap()
  await expect(page.getByTestId('chat-panel')).toBeVisible()
  await page.getByTestId('chat-plus').tap()
  await expect(page.getByTestId('chat-panel')).toHaveCount(0)
  // Drawn a few times, not once per message: this took more than half a minute when each message
  // cost more than the one before.
  await expect(page.getByTestId('chat-bubble').last()).toHaveText(`消息 ${count - 1}`, { timeout: 15_000 })
  await expect(page.getByTestId('chat-row')).toHaveCount(count)
  // The list jumped to the newest row.
  await expect
    .poll(() =>
      page.getByTestId('chat-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
    )
    .toBeLessThan(2)
})
