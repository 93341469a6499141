// Test access to the local chat server: seeding, injecting the shop's messages, and reading back the
// frames and REST bodies it received. Every test uses its own user ids, so tests side by side never
// see each other's dialogues.
import { randomBytes } from 'node:crypto'
import { type APIRequestContext, expect, type Page } from '@playwright/test'
import type { NewMessage, SeenFrame, SeenRequest } from '../../dev/chat_server/store'
import { defaultHostTable, type HostTable } from './fake_host'
import { openModule } from './module'

export const CHAT = `http://127.0.0.1:${process.env.CHAT_SERVER_PORT ?? '8702'}`

export function chatId(prefix: string): string {
  return `${prefix}${randomBytes(5).toString('hex')}`
}

export type SeedMessage = Omit<NewMessage, 'channel'>

export async function seed(request: APIRequestContext, messages: SeedMessage[]): Promise<string[]> {
  const res = await request.post(`${CHAT}/__seed`, { data: { messages } })
  return ((await res.json()) as { msgIds: string[] }).msgIds
}

/** A message from `from` as if its socket had sent it. */
export async function inject(request: APIRequestContext, message: SeedMessage): Promise<string> {
  const res = await request.post(`${CHAT}/__inject`, { data: message })
  return ((await res.json()) as { msgId: string }).msgId
}

export async function frames(request: APIRequestContext, user: string): Promise<string[]> {
  const res = await request.get(`${CHAT}/__frames?user=${encodeURIComponent(user)}`)
  return ((await res.json()) as SeenFrame[]).map((f) => f.text)
}

export async function requests(request: APIRequestContext, user: string): Promise<SeenRequest[]> {
  const res = await request.get(`${CHAT}/__requests?user=${encodeURIComponent(user)}`)
  return (await res.json()) as SeenRequest[]
}

/** The user's next request on that path fails with the HTTP status. */
export async function failNext(
  request: APIRequestContext,
  user: string,
  path: string,
  status = 500,
): Promise<void> {
  await request.post(`${CHAT}/__fail?user=${encodeURIComponent(user)}`, { data: { path, status, times: 1 } })
}

/** Stops the chat server for one user (the socket drops, new sockets and calls fail), or starts it again. */
export async function serverDown(request: APIRequestContext, user: string, down: boolean): Promise<void> {
  await request.post(`${CHAT}/__down?user=${encodeURIComponent(user)}`, { data: { down } })
}

export async function waitForSocket(request: APIRequestContext, user: string): Promise<void> {
  await expect
    .poll(async () => {
      const res = await request.get(`${CHAT}/__sockets?user=${encodeURIComponent(user)}`)
      return ((await res.json()) as { open: number }).open
    })
    .toBeGreaterThan(0)
}

/** Messages of the history in the order the test wrote them, one minute apart. */
export function dialogue(
  user: string,
  shop: string,
  lines: [from: 'user' | 'shop', content: string][],
  start = Date.UTC(2026, 2, 5, 6, 7),
): SeedMessage[] {
  return lines.map(([from, content], i) => ({
    from: from === 'user' ? user : shop,
    to: from === 'user' ? shop : user,
    content,
    msgId: String(start + i * 60_000),
    createTime: start + i * 60_000,
    fromName: from === 'user' ? '小明' : '美物旗舰店',
    headImgUrl: `${CHAT}/files/avatar_${from}.svg`,
    read: true,
  }))
}

export interface ChatQuery {
  userId: string
  toUserId?: string
  title?: string
  phone?: string
  userName?: string
  userIconUrl?: string
  shopType?: string
}

export function chatRoute(query: ChatQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v as string)}`)
  return `/im_chat?${pairs.join('&')}`
}

/** Opens the chat page as the host does, and waits until its socket is open. */
export async function openChat(
  page: Page,
  query: ChatQuery,
  extra: (token: string) => HostTable = () => ({}),
): Promise<void> {
  await openModule(page, {
    route: chatRoute(query),
    table: (token) => ({ ...defaultHostTable(token), ...extra(token) }),
  })
  await waitForSocket(page.request, query.userId)
}

export const UPLOAD = 'lumaset_im#uploadFile'
export const PHOTO = `${CHAT}/files/photo_sample.svg`
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps the photo button of the open panel and picks a picture in the file chooser. */
export async function pickPhoto(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('chat-photo').click()
  await (await chooser).setFiles({ name: 'cup.png', mimeType: 'image/png', buffer: PNG })
}

/** A one-finger drag from (x, fromY) to (x, toY), as real touch events. */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  const steps = 8
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Sends each text to the user's open sockets exactly as given; nothing is stored. */
export async function sendRaw(request: APIRequestContext, user: string, texts: string[]): Promise<void> {
  const res = await request.post(`${CHAT}/__raw?user=${encodeURIComponent(user)}`, {
    data: { frames: texts },
  })
  expect(((await res.json()) as { sockets: number }).sockets).toBeGreaterThan(0)
}
