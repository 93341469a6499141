// What a user sees around the pages: page transitions without a blank frame, taps that do not fall
// through a closing dialog, and pictures that fail without a broken-image icon.
import { expect, type Page, test } from '@playwright/test'
import { openConfirm, PATHS, sent, skuLine } from './support/cart'
import { BASE, openHome } from './support/home'
import { newToken, scenario } from './support/mall'
import { centreOf, dialogOpened, doubleTap, openModule, push, stack, topLayer } from './support/module'
import { pageReady } from './support/taps'

interface LayerSample {
  route: string
  phase: string
  visibility: string
  opacity: number
  transform: string
}

/**
 * Samples every page layer on each animation frame while the navigator pushes, pops, or replaces the
 * top page with another.
 */
async function framesOf(page: Page, action: 'push' | 'pop' | 'replace', ms = 700): Promise<LayerSample[][]> {
  return page.evaluate(
    ([kind, duration]) =>
      new Promise<LayerSample[][]>((resolve) => {
        const frames: LayerSample[][] = []
        const started = performance.now()
        const sample = () => {
          const layers = [...document.querySelectorAll<HTMLElement>('[data-testid^="route-layer"]')]
          frames.push(
            layers.map((el) => {
              const style = getComputedStyle(el)
              return {
                route: el.dataset.route ?? '',
                phase: el.dataset.phase ?? '',
                visibility: style.visibility,
                opacity: Number(style.opacity),
                transform: style.transform,
              }
            }),
          )
          if (performance.now() - started < (duration as number)) requestAnimationFrame(sample)
          else resolve(frames)
        }
        requestAnimationFrame(() => {
          const navigator = window.__meltry!.navigator
          if (kind === 'push') void navigator.pushNamed('SearchPage')
          else if (kind === 'replace') void navigator.popAndPushNamed('WalletRecordPage')
          else void navigator.pop()
          sample()
        })
      }),
    [action, ms] as const,
  )
}

const still = (t: string) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)'
/** A layer drawn at full strength where it belongs: the screen shows that page whole. */
const whole = (l: LayerSample) => l.visibility === 'visible' && l.opacity === 1 && still(l.transform)
const moving = (l: LayerSample) => l.visibility === 'visible' && (l.opacity < 1 || !still(l.transform))

/** A fast double tap: its second tap comes while what the first one opened or closed still fades. */
const QUICK_GAP_MS = 100

for (const ios of [false, true]) {
  test(`${ios ? 'iOS' : 'Android'}: a push and a pop never show a frame without a page`, async ({ page }) => {
    await openModule(page, { ios })
    await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()

    const pushed = await framesOf(page, 'push')
    for (const frame of pushed) expect(frame.some(whole), JSON.stringify(frame)).toBe(true)
    // The new page really moved in over the page beneath, which stayed drawn meanwhile (a busy machine
    // draws few frames of a 300 ms move: two in motion show a move, not a cut).
    const during = pushed.filter((f) => f.some((l) => l.route === 'SearchPage' && moving(l)))
    expect(during.length).toBeGreaterThan(1)
    for (const frame of during) expect(whole(frame.find((l) => l.route === 'main')!)).toBe(true)
    // Settled, the covered page is no longer drawn.
    await expect(page.locator('[data-route="main"]')).toHaveCSS('visibility', 'hidden')

    const popped = await framesOf(page, 'pop')
    for (const frame of popped) expect(frame.some(whole), JSON.stringify(frame)).toBe(true)
    const leaving = popped.filter((f) => f.some((l) => l.route === 'SearchPage' && l.phase === 'exiting'))
    expect(leaving.filter((f) => f.some(moving)).length).toBeGreaterThan(1)
    // The page leaves the view once its exit has played.
    expect(popped.at(-1)!.map((l) => l.route)).toEqual(['main'])
    expect(await stack(page)).toEqual([{ name: 'main', dialogs: 0 }])
  })
}

for (const ios of [false, true]) {
  test(`${ios ? 'iOS' : 'Android'}: a replaced page covers the screen until its successor has come in`, async ({
    page,
  }) => {
    await openModule(page, { ios })
    await push(page, 'SearchPage')
    await expect(page.locator('[data-route="SearchPage"][data-phase="shown"]')).toBeAttached()

    const frames = await framesOf(page, 'replace')
    // In every frame the old page or the new one is drawn whole: the page beneath never shows through.
    for (const frame of frames)
      expect(
        frame.some((l) => ['SearchPage', 'WalletRecordPage'].includes(l.route) && whole(l)),
        JSON.stringify(frame),
      ).toBe(true)
    // The new page really moved in, over the old one, which kept still meanwhile.
    const during = frames.filter((f) => f.some((l) => l.route === 'WalletRecordPage' && moving(l)))
    expect(during.length).toBeGreaterThan(0)
    for (const frame of during) expect(whole(frame.find((l) => l.route === 'SearchPage')!)).toBe(true)
    // Then the old page is gone, without an exit of its own.
    expect(frames.at(-1)!.map((l) => l.route)).toEqual(['main', 'WalletRecordPage'])
    expect(frames.flat().some((l) => l.route === 'SearchPage' && moving(l))).toBe(false)
    expect(await stack(page)).toEqual([
      { name: 'main', dialogs: 0 },
      { name: 'WalletRecordPage', dialogs: 0 },
    ])
  })
}

test('the uncovered page takes taps at once, while the popped one still slides out', async ({ page }) => {
  await openModule(page)
  await push(page, 'SearchPage')
  await expect(page.locator('[data-route="SearchPage"][data-phase="shown"]')).toBeAttached()
  // On the frame after the pop: which page a tap in the middle of the screen would reach.
  const reached = await page.evaluate(
    () =>
      new Promise<{ leaving: number; route: string | undefined }>((resolve) => {
        void window.__meltry!.navigator.pop()
        requestAnimationFrame(() =>
          resolve({
            leaving: document.querySelectorAll('[data-testid="route-layer-leaving"]').length,
            route: document.elementFromPoint(180, 400)?.closest<HTMLElement>('[data-route]')?.dataset.route,
          }),
        )
      }),
  )
  expect(reached).toEqual({ leaving: 1, route: 'main' })
})

test('with the page clock stopped, pages still settle and a closed dialog still goes', async ({ page }) => {
  await page.clock.install()
  await openModule(page)
  await expect(topLayer(page).getByTestId('MainPage')).toBeVisible()
  // A margin, so a busy machine has not run past the pause time before it is asked for.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await push(page, 'SearchPage')
  await expect(page.locator('[data-route="SearchPage"]')).toHaveAttribute('data-phase', 'shown')
  // The stopped clock stamps every event with the pause time; let the document's timeline run well past
  // it, so the dialog's fade ends on the timeline long after the stamp its presses carry.
  await page.waitForTimeout(1500)
  void page.evaluate(() => window.__meltry!.showCustomDialog('提示'))
  await dialogOpened(page)
  await topLayer(page).getByTestId('test-dialog-yes').click()
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0)
  await expect(page.getByTestId('custom-dialog-closing')).toHaveCount(0)
  // (The page itself waits for the host, whose answers wait for the clock.)
  await page.evaluate(() => window.__meltry!.navigator.pop())
  await expect(page.locator('[data-route="SearchPage"]')).toHaveCount(0)
})

test('a quick double tap on the pop-up close button opens nothing beneath it', async ({ page }) => {
  await openHome(page)
  const close = page.getByTestId('custom-dialog').getByAltText('关闭')
  await expect(close).toBeVisible()
  // The pop-up may come before the sections: tap once the menu lies under the button.
  await expect(page.getByTestId('home-menu')).toBeVisible()
  await dialogOpened(page)
  const { x, y } = await centreOf(close)
  // The second tap comes while the pop-up fades out.
  await doubleTap(page, close, QUICK_GAP_MS)
  await expect(page.getByTestId('custom-dialog-closing')).toHaveCount(0)
  await expect(page.getByTestId('custom-dialog')).toHaveCount(0)
  // Something tappable does lie under the button; the second tap did not reach it.
  const beneath = await page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px as number, py as number)?.closest('[data-testid="home-menu"]') !== null,
    [x, y] as const,
  )
  expect(beneath).toBe(true)
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual([{ name: 'main', dialogs: 0 }])
})

for (const ios of [false, true]) {
  const os = ios ? 'iOS' : 'Android'

  test(`${os}: a tap just after "取消" reaches the page once the question has faded`, async ({ page }) => {
    const token = newToken()
    const confirm = await openConfirm(page, token, {
      items: [skuLine('100301', 1)],
      count: 1,
      confirmType: 1,
      ios,
    })
    const button = confirm.getByRole('button', { name: '去兑换' })
    // Where the button lies once the page has come in (not where it passes while the page slides in).
    await pageReady(page)
    const { x, y } = await centreOf(button)
    await button.tap()
    const question = page.getByTestId('custom-dialog').getByTestId('confirm-dialog')
    await dialogOpened(page)
    await question.getByRole('button', { name: '取消' }).tap()
    // The moment the fade has ended, nothing of the question is in the way any more.
    await page.waitForFunction(
      () => {
        const closing = document.querySelector('[data-testid="custom-dialog-closing"]')
        return !closing || getComputedStyle(closing).opacity === '0'
      },
      null,
      { polling: 'raf' },
    )
    await page.touchscreen.tap(x, y)
    await expect(question).toHaveText(/兑换之后会扣取相应的积分，是否兑换？/)
    expect(await sent(page, token, PATHS.add)).toEqual([])
  })
}

test('a picture served as 404 leaves its placeholder, never a broken-image icon', async ({ page }) => {
  const token = newToken()
  await scenario(page.request, {
    token,
    path: 'jifen/user/hover/info',
    scenario: {
      kind: 'patch',
      envelope: {
        data: { type: '1', jump_type: '2', jump_type_params: null, img_url: `${BASE}images/none.png` },
      },
    },
  })
  // Every home picture fails too.
  await page.route(/\/images\/h_/, (route) => route.fulfill({ status: 404, body: 'no such image' }))
  await openHome(page, {}, token)
  const picture = page.getByTestId('custom-dialog').getByTestId('activity-picture')
  await expect(picture).toBeVisible()
  await expect(picture).toHaveJSProperty('offsetWidth', 255)
  await expect(picture).toHaveJSProperty('offsetHeight', 324)
  // The pop-up, banners, menu icons and first-screen sections have all failed, and none is drawn.
  await expect.poll(() => brokenShown(page)).toEqual({ many: true, shown: 0 })
})

/** Pictures that failed to load, and how many of them are still drawn (as the browser's icon). */
function brokenShown(page: Page) {
  return page.evaluate(() => {
    const failed = [...document.querySelectorAll('img')].filter(
      (img) => img.complete && img.naturalWidth === 0,
    )
    return {
      many: failed.length > 10,
      shown: failed.filter((img) => getComputedStyle(img).visibility !== 'hidden').length,
    }
  })
}
