// The page clock, paused for timers that move only with runFor.
import type { Page } from '@playwright/test'

/**
 * Stops the page's clock `ms` from now. On a busy machine that moment may have passed before the
 * clock hears of it (it refuses to go back): then it asks again from the page's new now.
 */
export async function pauseSoon(page: Page, ms = 200): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + ms)
      return
    } catch (error) {
      if (!String(error).includes('Cannot fast-forward to the past')) throw error
    }
  }
}
