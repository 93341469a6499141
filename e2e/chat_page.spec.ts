// The chat page as the host opens it: the query, the app bar's buttons and the host, the call dialog,
// pictures (sending through the host, preview, unsafe addresses) and the dialogue-list mode.
import { expect, type Page, test } from '@playwright/test'
import {
  chatId,
  chatRoute,
  frames,
  inject,
  openChat,
  PHOTO,
  pickPhoto,
  requests,
  UPLOAD,
  waitForSocket,
} from './support/chat_server'
import { CHANNELS, type HostAnswer, hostCalls, setHostAnswer } from './support/fake_host'
import { dialogOpened, openModule } from './support/module'

/**
 * One row per message, in the order shown; the tests use its count to learn that a message has
 * arrived.
 */
const rows = (page: Page) => page.getByTestId('chat-row')
test('the query is decoded; the bar buttons go to the host; the call dialog dials a clean number', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  // The number deliberately mixes digits with a space, punctuation and letters, so that the text
  // shown and the number dialled can be told apart.
  await openChat(page, { userId: user, toUserId: shop, title: '美物旗舰店', phone: '400-800 1234;x<y>' })
  await expect(page.getByTestId('chat-title')).toHaveText('美物旗舰店')

  await page.getByTestId('chat-shop').click()
  await page.getByTestId('chat-back').click()
  // Both taps end as calls to the host, in the order tapped. The filter drops the page's other
  // host calls, and `shopType` is null because the query has none.
  await expect
    .poll(async () =>
      (await hostCalls(page)).filter((c) => c.method === 'openShopPage' || c.channel === 'platform'),
    )
    .toEqual([
      expect.objectContaining({
        channel: CHANNELS.CORE,
        method: 'openShopPage',
        arguments: { shopId: shop, shopType: null },
      }),
      expect.objectContaining({ channel: 'platform', method: 'close' }),
    ])
  // The back button leaves the page to the host: it stays in place.
  await expect(page.getByTestId('chat-room')).toBeVisible()
  // So does the system back of the page the host opened.
  await page.goBack()
  // The recorded calls accumulate: one close from the back button above, the second from the
  // system back.
  await expect
    .poll(
      async () =>
        (await hostCalls(page)).filter((c) => c.channel === 'platform' && c.method === 'close').length,
    )
    .toBe(2)

  await page.getByTestId('chat-phone').click()
  const dialog = page.getByTestId('call-dialog')
  await expect(dialog).toContainText('联系商家')
  await expect(dialog.getByTestId('call-phone')).toHaveText('400-800 1234;x<y>')
  // The dialog shows the phone text unchanged, but the link keeps only digits and hyphens here:
  // '400-800 1234;x<y>' becomes 'tel:400-8001234'.
  await expect(dialog.getByTestId('call-dial')).toHaveAttribute('href', 'tel:400-8001234')
  // Comes before the tap on a dialog button each time the dialog is opened, here for cancel and
  // below for dial.
  await dialogOpened(page)
  await dialog.getByTestId('call-cancel').click()
  await expect(dialog).toHaveCount(0)
  await page.getByTestId('chat-phone').click()
  await dialogOpened(page)
  await page.getByTestId('call-dial').click()
  await expect(page.getByTestId('call-dialog')).toHaveCount(0)
  await expect(page.getByTestId('chat-room')).toBeVisible()
})

test('without a phone there is no call button; a user id cannot change the socket channel', async ({
  page,
}) => {
  // Put into a socket address without encoding, this id would end at the & and add a second
  // `channel` parameter. The frame below must carry the id whole, and the app's own channel.
  const user = `${chatId('u')}&channel=x`
  const shop = chatId('s')
  // A space and non-ASCII characters in the address make a missing or doubled decoding visible in
  // the frame.
  const icon = 'https://img.example/头像 1.png'
  await openChat(page, { userId: user, toUserId: shop, shopType: '2', userName: '小明', userIconUrl: icon })
  await expect(page.getByTestId('chat-phone')).toHaveCount(0)
  await page.getByTestId('chat-input').fill('你好')
  await page.getByTestId('chat-input').press('Enter')
  // The server saw the whole id as the sender, on the app's channel, and echoed the message.
  await expect(rows(page)).toHaveCount(1)
  // Ownership shows that the echo was matched with the user by the full id, including its & part.
  await expect(rows(page).first()).toHaveAttribute('data-own', 'true')
  const [frame] = (await frames(page.request, user)).map((f) => JSON.parse(f))
  expect(frame.channel).toBe('lumaset')
  // Every query value reaches the chat percent-decoded.
  expect(frame.onData.fromUser).toEqual({ userId: user, userName: '小明', headImgUrl: icon })
  await page.getByTestId('chat-shop').click()
  // Here the query does have a shop type, and it reaches the host as the string '2', not as a
  // number.
  await expect
    .poll(async () => (await hostCalls(page)).find((c) => c.method === 'openShopPage')?.arguments)
    .toEqual({ shopId: shop, shopType: '2' })
})

test('a picked photo is uploaded through the host and sent as an image message; a tap previews it', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  // The host's answer to the upload is the picture's address. That address, not the picked file,
  // is what the message carries afterwards.
  await openChat(page, { userId: user, toUserId: shop }, () => ({ [UPLOAD]: { result: PHOTO } }))
  await page.getByTestId('chat-plus').click()
  await expect(page.getByTestId('chat-panel')).toContainText('照片')
  await pickPhoto(page)
  // The host receives the picture as one base64 data URL string, not as a file or an object.
  await expect
    .poll(async () => (await hostCalls(page)).find((c) => c.method === 'uploadFile'))
    .toMatchObject({ channel: 'lumaset_im', arguments: expect.stringMatching(/^data:image\/png;base64,/) })
  // The panel closes after a successful upload and send; the failure test below relies on it
  // staying open otherwise.
  await expect(page.getByTestId('chat-panel')).toHaveCount(0)
  const [frame] = (await frames(page.request, user)).map((f) => JSON.parse(f))
  // The address appears twice in the frame, in `data` and in `offLine`, and both must be the
  // uploaded one.
  expect(frame.onData).toMatchObject({
    msgType: 'image',
    data: { content: PHOTO },
    offLine: { content: PHOTO },
  })
  const image = rows(page).first().getByTestId('chat-image')
  // The user's own picture is shown from the row that appears in the chat, with the uploaded
  // address as its source.
  await expect(image.locator('img')).toHaveAttribute('src', PHOTO)

  await image.click()
  await expect(page.getByTestId('chat-preview').locator('img')).toHaveAttribute('src', PHOTO)
  await page.getByTestId('chat-preview').click()
  await expect(page.getByTestId('chat-preview')).toHaveCount(0)

  // A tap in the message area hides the panel; a second tap on plus does too.
  await page.getByTestId('chat-plus').click()
  await page.getByTestId('chat-list').click({ position: { x: 180, y: 400 } })
  await expect(page.getByTestId('chat-panel')).toHaveCount(0)
  await page.getByTestId('chat-plus').click()
  await page.getByTestId('chat-plus').click()
  await expect(page.getByTestId('chat-panel')).toHaveCount(0)
})

test('a failed upload sends nothing and keeps the panel open', async ({ page }) => {
  const user = chatId('u')
  await openChat(page, { userId: user, toUserId: chatId('s') })
  // The two ways in which the host can fail to deliver: an error reply, and a method it does not
  // implement. Both must end the same way.
  for (const answer of [
    { error: { code: 'upload', message: 'failed' } },
    { notImplemented: true },
  ] as HostAnswer[]) {
    // Replaces the host's answer while the page is running, so both cases share one chat room.
    await setHostAnswer(page, UPLOAD, answer)
    await page.getByTestId('chat-plus').click()
    await pickPhoto(page)
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'uploadFile').length)
      .toBeGreaterThan(0)
    await expect(page.getByTestId('chat-panel')).toBeVisible()
    // Plus toggles the panel. Closing it here lets the next round's first tap open it again
    // instead of hiding it.
    await page.getByTestId('chat-plus').click()
  }
  // Read after both rounds, so neither kind of failure may have sent a message.
  expect(await frames(page.request, user)).toEqual([])
})

test('an image message with an address that is not a web picture loads nothing and opens no preview', async ({
  page,
}) => {
  const user = chatId('u')
  const shop = chatId('s')
  await openChat(page, { userId: user, toUserId: shop })
  await inject(page.request, { from: shop, to: user, content: 'javascript:alert(1)', msgType: 'image' })
  await inject(page.request, { from: shop, to: user, content: 'data:image/svg+xml,<svg/>', msgType: 'image' })
  // Both messages get a row whatever their address; the difference lies in what the row holds and
  // what a tap does.
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).first().getByTestId('chat-image').locator('img')).toHaveCount(0)
  await rows(page).first().getByTestId('chat-image').click()
  await expect(page.getByTestId('chat-preview')).toHaveCount(0)
  // The second message has a `data:image` address, which counts as a picture, so its preview
  // opens. The `javascript:` one has no img element and its tap opens nothing.
  await rows(page).last().getByTestId('chat-image').click()
  await expect(page.getByTestId('chat-preview')).toBeVisible()
})

test('without a shop the page keeps the dialogue list: every frame reloads it and looks each dialogue up', async ({
  page,
}) => {
  const user = chatId('u')
  const shops = [chatId('s'), chatId('s')]
  // Leaving `toUserId` out of the route is what selects the dialogue list instead of a chat room.
  await openModule(page, { route: chatRoute({ userId: user }) })
  // The socket has to be connected before anything is injected, since the frames arriving on it
  // are what trigger the requests.
  await waitForSocket(page.request, user)
  // Path and body are joined as text, so the comparison also fixes the order of the JSON keys and
  // the page being the string '1'.
  const calls = async () => (await requests(page.request, user)).map((r) => `${r.path} ${r.body}`)
  const list = `/getHisSessionList ${JSON.stringify({ userId: user, channel: 'lumaset', page: '1' })}`
  const lookUp = (shop: string) =>
    `/getHisChatMsg ${JSON.stringify({ userId: user, channel: 'lumaset', toUser: shop, page: '1' })}`
  // No history request without a shop; each frame loads the list and looks up each of its dialogues.
  await inject(page.request, { from: shops[0]!, to: user, content: '第一家' })
  // An exact match: the first frame causes one list request and one lookup, and opening the page
  // had caused none.
  await expect.poll(calls).toEqual([list, lookUp(shops[0]!)])
  await inject(page.request, { from: shops[1]!, to: user, content: '第二家' })
  // The first two entries belong to the first frame. Of the second frame's three requests only the
  // set is fixed, not the order, so both sides are sorted.
  await expect
    .poll(async () => (await calls()).slice(2).sort())
    .toEqual([list, lookUp(shops[0]!), lookUp(shops[1]!)].sort())
  // The injected messages serve to refresh the list; in this mode they are not shown as chat rows.
  await expect(rows(page)).toHaveCount(0)
})
