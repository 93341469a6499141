// Shared steps of the browsing pages' browser tests (category tab, search, product lists).
import type { Page } from '@playwright/test'
import { defaultHostTable } from './fake_host'
import { scenario } from './mall'
import { type OpenOptions, openModule } from './module'

/**
 * Opens the module for a token chosen beforehand, so scenarios set up for it apply from the first
 * request; the home pop-up is switched off for it.
 */
export async function openAs(page: Page, token: string, options: OpenOptions = {}): Promise<void> {
  await scenario(page.request, {
    token,
    path: 'jifen/user/hover/info',
    scenario: { kind: 'patch', envelope: { data: null } },
  })
  await openModule(page, { ...options, popup: true, table: () => defaultHostTable(token) })
}
