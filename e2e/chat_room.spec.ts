import { expect, test } from '@playwright/test'
import { chatId, dialogue, frames, inject, openChat, seed } from './support/chat_server'

test('smoke: history, send, echo', async ({ page }) => {
  const user = chatId('u')
  const shop = chatId('s')
  await seed(
    page.request,
    dialogue(user, shop, [
      ['user', '你好'],
      ['shop', '您好，在的'],
    ]),
  )
  await openChat(page, { userId: user, toUserId: shop, title: '美物旗舰店', phone: '400-800-1234' })
  await expect(page.getByTestId('chat-row')).toHaveCount(2)
  await page.getByTestId('chat-input').fill('有货吗')
  await page.getByTestId('chat-input').press('Enter')
  await expect(page.getByTestId('chat-row')).toHaveCount(3)
  await expect(page.getByTestId('chat-row').last()).toContainText('未读')
  await inject(page.request, { from: shop, to: user, content: '有的', fromName: '美物旗舰店' })
  await expect(page.getByTestId('chat-row')).toHaveCount(4)
  await page.screenshot({ path: '/tmp/chat/smoke.png' })
  console.log(await frames(page.request, user))
})
