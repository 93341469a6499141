// Opening the module on a start route with its own fake host, and driving the navigator through the
// development hook (window.__meltry) of the development-mode build.
import { expect, type Locator, type Page } from '@playwright/test'
import { defaultHostTable, type HostTable, installFakeHost } from './fake_host'
import { newToken, scenario } from './mall'

export interface OpenOptions {
  route?: string
  args?: unknown
  ios?: boolean
  /** Without a host the module runs standalone. */
  host?: boolean
  table?: (token: string) => HostTable
  /** The home tab's activity pop-up; off unless asked for, so it covers nothing. */
  popup?: boolean
  /** The user's token, for scenarios set before the module opens; a new one when absent. */
  token?: string
}

/** Opens the module the way a host does: `?route=<name>&arguments=<JSON>`, each percent-encoded once. */
export async function openModule(page: Page, options: OpenOptions = {}): Promise<string> {
  const token = options.token ?? newToken()
  if (!options.popup) {
    await scenario(page.request, {
      token,
      path: 'jifen/user/hover/info',
      scenario: { kind: 'patch', envelope: { data: null } },
    })
  }
  if (options.host !== false) {
    const table = options.table ? options.table(token) : defaultHostTable(token)
    await installFakeHost(page, table, options.ios ? { userAgent: 'ios' } : {})
  }
  const query: string[] = []
  if (options.route !== undefined) query.push(`route=${encodeURIComponent(options.route)}`)
  if (options.args !== undefined) query.push(`arguments=${encodeURIComponent(JSON.stringify(options.args))}`)
  await page.goto(query.length ? `/?${query.join('&')}` : '/')
  await page.waitForFunction(() => window.__meltry !== undefined)
  return token
}

/** Pushes a route without waiting for its result. */
export async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void window.__meltry!.navigator.pushNamed(n as string, a as Record<string, unknown> | undefined)
    },
    [name, args] as const,
  )
}

export function stack(page: Page): Promise<{ name: string; dialogs: number }[]> {
  return page.evaluate(() => window.__meltry!.stack())
}

/** The top route's layer: the page the user sees. */
export function topLayer(page: Page) {
  return page.locator('[data-testid="route-layer"]').last()
}

/** The arguments the topmost route of that name was pushed with, as JSON values; null when none. */
export async function routeArguments(page: Page, name: string): Promise<unknown> {
  const text = await page.evaluate((n) => window.__meltry!.routeArguments(n), name)
  return text === null ? null : JSON.parse(text)
}

/** The route on top of the stack with the argument map it was pushed with, as JSON values. */
export function topRoute(page: Page): Promise<{ name: string | undefined; args: unknown }> {
  return page.evaluate(() => {
    const routes = window.__meltry!.stack()
    return { name: routes[routes.length - 1]?.name, args: window.__meltry!.topArguments() }
  })
}

/** Waits for a route on top whose arguments hold at least these values (any arguments when absent). */
export async function expectRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await expect.poll(() => topRoute(page)).toMatchObject(args === undefined ? { name } : { name, args })
}

/** The confirm-order page's "json" argument, decoded: its pages travel as one JSON text. */
export async function confirmOrderArguments(page: Page): Promise<Record<string, unknown>> {
  const args = (await routeArguments(page, 'confirm_order_page')) as { json: string } | null
  expect(args).not.toBeNull()
  return JSON.parse(args!.json) as Record<string, unknown>
}

/** The centre of an element on the screen. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible()
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * A real tap at the centre of an element, without waiting for it to be enabled: greyed controls take
 * taps as well, and the tap goes to whatever the screen has at that point.
 */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target)
  await page.touchscreen.tap(x, y)
}

/**
 * Two real taps at the centre of an element, the second one going down `gapMs` after the first (touch
 * events sent straight to the browser, so the gap is the one asked for, not stretched by round trips).
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const { x, y } = await centreOf(target)
  const cdp = await page.context().newCDPSession(page)
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const started = Date.now()
  await tap()
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - started))))
  await tap()
  await cdp.detach()
}

/** Waits until the top dialog has come in: till then it takes no tap, on its barrier or its content. */
export async function dialogOpened(page: Page): Promise<void> {
  const barrier = page.getByTestId('custom-dialog').last().getByTestId('dialog-barrier')
  await expect.poll(() => barrier.evaluate((el) => el.getAnimations().length)).toBe(0)
}
