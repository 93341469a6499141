// The chat room against the real chat server: the frames it writes, echo and delivery, read receipts,
// history pages by pull, and the time labels.
import { expect, type Page, test } from '@playwright/test'
import {
  chatId,
  dialogue,
  failNext,
  frames,
  inject,
  openChat,
  requests,
  seed,
  touchDrag,
} from './support/chat_server'

// History labels are local time: 06:07 UTC is 14:07 in Shanghai.
test.use({ timezoneId: 'Asia/Shanghai' })

const rows = (page: Page) => page.getByTestId('chat-row')
const texts = (page: Page) =>
  page.getByTestId('chat-list').locator('[data-testid="chat-bubble"]').allTextContents()
const parsed = async (page: Page, user: string) =>
  (await frames(page.request, user)).map((f) => JSON.parse(f))

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text)
  await page.getByTestId('chat-input').press('Enter')
  await expect(page.getByTestId('chat-input')).toHaveValue('')
}

const historyPages = async (page: Page, user: string) =>
  (await requests(page.request, user))
    .filter((r) => r.path === '/getHisChatMsg')
    .map((r) => JSON.parse(r.body).page)

/** Pulls at the top of the list and waits until that pull's request has been answered. */
async function pull(page: Page, user: string) {
  const before = (await historyPages(page, user)).length
  await page.getByTestId('chat-list').evaluate((el) => {
    el.scrollTop = 0
  })
  await touchDrag(page, 180, 200, 520)
  await expect.poll(async () => (await historyPages(page, user)).length).toBe(before + 1)
  await expect(page.getByTestId('chat-refresh')).toHaveAttribute('data-status', 'idle')
}

test('a sent text goes out as one message event, shows only when echoed, and the shop reply arrives', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  await openChat(page, { userId: user, toUserId: shop, title: '美物旗舰店' })
  await expect(page.getByTestId('chat-title')).toHaveText('美物旗舰店')
  // An empty field sends nothing.
  await page.getByTestId('chat-input').press('Enter')
  await send(page, '<b>有货吗</b>')
  await expect(rows(page)).toHaveCount(1)
  const row = rows(page).first()
  await expect(row).toHaveAttribute('data-own', 'true')
  await expect(row.getByTestId('chat-read-mark')).toHaveText('未读')
  // Texts are shown as text, never as markup.
  await expect(row.getByTestId('chat-bubble')).toHaveText('<b>有货吗</b>')
  await expect(row.locator('b')).toHaveCount(0)

  const [raw] = await frames(page.request, user)
  const frame = JSON.parse(raw!)
  expect(typeof frame.createtime).toBe('number')
  expect(raw).toBe(
    JSON.stringify({
      onEvent: 'message',
      createtime: frame.createtime,
      channel: 'lumaset',
      onData: {
        msgId: String(frame.createtime),
        msgType: 'text',
        toUser: { userId: shop },
        data: { content: '<b>有货吗</b>', filename: '', fileSize: '' },
        // No name or avatar in the query: the keys are still written, as nulls.
        fromUser: { userId: user, userName: null, headImgUrl: null },
        offLine: {
          requestType: 'get',
          pushUrl: 'http://ip',
          content: '<b>有货吗</b>',
          offLinePush: { type: '0' },
          onLinePush: { type: '0' },
        },
      },
    }),
  )

  const replyId = await inject(page.request, { from: shop, to: user, content: '有的，今天发货' })
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).last()).toHaveAttribute('data-own', 'false')
  await expect(rows(page).last().getByTestId('chat-read-mark')).toHaveCount(0)
  // Live rows carry no time label.
  await expect(page.getByTestId('chat-time')).toHaveCount(0)
  await expect.poll(async () => (await frames(page.request, user)).length).toBe(2)
  const receipt = (await frames(page.request, user))[1]!
  const read = JSON.parse(receipt)
  expect(typeof read.createtime).toBe('string')
  expect(receipt).toBe(
    JSON.stringify({
      onEvent: 'haveRead',
      createtime: read.createtime,
      channel: 'lumaset',
      status: '0',
      onData: { msgId: replyId, toUser: { userId: shop } },
    }),
  )
  // A second reply receipts only itself: the first is not reported again.
  const second = await inject(page.request, { from: shop, to: user, content: '还有别的问题吗' })
  await expect(rows(page)).toHaveCount(3)
  await expect
    .poll(async () => (await parsed(page, user)).map((f) => f.onData.msgId))
    .toEqual([String(frame.createtime), replyId, second])
})

test('the shop reading in a second browser turns "未读" into "已读"', async ({ page, browser }) => {
  const user = chatId('u')
  const shop = chatId('s')
  await openChat(page, { userId: user, toUserId: shop, title: '美物旗舰店' })
  await send(page, '请问什么时候发货？')
  await expect(rows(page).getByTestId('chat-read-mark')).toHaveText('未读')

  const shopContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const shopPage = await shopContext.newPage()
  await openChat(shopPage, { userId: shop, toUserId: user, title: '小明' })
  await expect(shopPage.getByTestId('chat-bubble')).toHaveText('请问什么时候发货？', { timeout: 10_000 })
  await expect(rows(page).getByTestId('chat-read-mark')).toHaveText('已读')
  // The shop's answer reaches the user's screen.
  await send(shopPage, '明天上午发货')
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).last().getByTestId('chat-bubble')).toHaveText('明天上午发货')
  await shopContext.close()
})

test('history: unread shop messages are receipted once each, with one read mark per dialogue', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  const messages = dialogue(user, shop, [
    ['user', '在吗'],
    ['shop', '在的'],
    ['shop', '请问需要什么？'],
  ]).map((m, i) => ({ ...m, read: i === 0 }))
  const [, first, second] = await seed(page.request, messages)
  await openChat(page, { userId: user, toUserId: shop })
  await expect(rows(page)).toHaveCount(3)
  // History rows carry the stored read state: the user's own first message was read.
  await expect(rows(page).first().getByTestId('chat-read-mark')).toHaveText('已读')
  await expect
    .poll(async () => (await parsed(page, user)).map((f) => [f.onEvent, f.onData.msgId]))
    .toEqual([
      ['haveRead', first],
      ['haveRead', second],
    ])
  await expect
    .poll(async () => (await requests(page.request, user)).map((r) => r.path))
    .toEqual(['/getHisChatMsg', '/readBatch'])
  const [history, readBatch] = await requests(page.request, user)
  expect(history!.body).toBe(JSON.stringify({ userId: user, channel: 'lumaset', toUser: shop, page: '1' }))
  expect(JSON.parse(readBatch!.body)).toEqual({
    channel: 'lumaset',
    dialogRead: [{ dialogueId: expect.any(String), userId: user }],
  })
  expect(Object.keys(JSON.parse(readBatch!.body).dialogRead[0])).toEqual(['dialogueId', 'userId'])
  // A live message later sends its own receipt only, not the history's again.
  const live = await inject(page.request, { from: shop, to: user, content: '还在吗' })
  await expect(rows(page)).toHaveCount(4)
  await expect
    .poll(async () => (await parsed(page, user)).map((f) => f.onData.msgId))
    .toEqual([first, second, live])
})

test('pulls bring older pages in front, oldest first, with a 24-hour label on each page', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  const lines = Array.from(
    { length: 23 },
    (_, i) => [i % 2 ? 'shop' : 'user', `m${i + 1}`] as ['user' | 'shop', string],
  )
  // m1 at 05:57 UTC, so m14 (first of page 1) is 06:10 UTC: 14:10 in Shanghai.
  await seed(page.request, dialogue(user, shop, lines, Date.UTC(2026, 2, 5, 5, 57)))
  await openChat(page, { userId: user, toUserId: shop })
  const page1 = lines.slice(13).map(([, t]) => t)
  await expect.poll(() => texts(page)).toEqual(page1)
  await expect(page.getByTestId('chat-time')).toHaveText(['03-05 14:10'])
  // The first page then jumps to the newest row; a pull starts once that is done.
  await expect.poll(() => page.getByTestId('chat-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  await pull(page, user)
  const page2 = lines.slice(3, 13).map(([, t]) => t)
  await expect.poll(() => texts(page)).toEqual([...page2, ...page1])
  await expect(page.getByTestId('chat-time')).toHaveText(['14:00', '14:10'].map((t) => `03-05 ${t}`))

  // A failed pull loses nothing: the next one asks for the same page again.
  await failNext(page.request, user, '/getHisChatMsg')
  await pull(page, user)
  await pull(page, user)
  await expect.poll(() => texts(page)).toEqual(['m1', 'm2', 'm3', ...page2, ...page1])
  await expect(page.getByTestId('chat-time')).toHaveText(['03-05 13:57', '03-05 14:00', '03-05 14:10'])
  // Past the end: an empty page changes nothing.
  await pull(page, user)
  expect(await historyPages(page, user)).toEqual(['1', '2', '3', '3', '4'])
  await expect.poll(() => texts(page)).toHaveLength(23)
})

test('a history record whose message cannot be read is left out; the rest of the page shows', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  const messages = dialogue(user, shop, [
    ['user', '第一条'],
    ['shop', '坏的'],
    ['shop', '第三条'],
  ])
  messages[1]!.messageText = '{not json'
  await seed(page.request, messages)
  await openChat(page, { userId: user, toUserId: shop })
  await expect.poll(() => texts(page)).toEqual(['第一条', '第三条'])
})
