/*
 * Exercises the navigator's stack alone: no history is attached, so pushes and pops change the
 * stack at once. Most tests build a store through `started`, move pages and dialogs, then compare
 * page names, the observer's log or the promises that pushes returned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeHost } from '../test/fake_host'
import { type AnyRoute, NavigatorStore } from './navigator'

/**
 * Lists pages only; dialogs sit in their owner's `dialogs` and show up in `entries`.
 */
const names = (nav: NavigatorStore) => nav.routes.map((r) => r.settings.name)

/**
 * The log already holds the initial push when this returns. Only pages have `settings`, which is
 * how `record` tells them from dialogs.
 */
function started(initial = 'main') {
  const nav = new NavigatorStore()
  const seen: string[] = []
  const record = (kind: string) => (route: AnyRoute) =>
    seen.push(`${kind}:${'settings' in route ? route.settings.name : 'dialog'}`)
  nav.start(() => () => null, { name: initial, arguments: undefined }, [
    { didPush: record('push'), didPop: record('pop') },
  ])
  return { nav, seen }
}

describe('NavigatorStore', () => {
  let host: ReturnType<typeof installFakeHost> | undefined
  afterEach(() => host?.uninstall())

  it('hands results back; a dialog is closed before its page', async () => {
    const { nav, seen } = started()
    const page = nav.push<Record<string, unknown>>('SearchPage')
    const dialog = nav.openDialog<boolean>('content', { align: 'center', dismissible: true })
    // Takes the dialog, as the top entry. `false` arrives unchanged because only undefined is
    // turned into null.
    nav.pop(false)
    expect(await dialog).toBe(false)
    nav.pop({ address: 'a' })
    expect(await page).toEqual({ address: 'a' })
    expect(seen).toEqual(['push:main', 'push:SearchPage', 'push:dialog', 'pop:dialog', 'pop:SearchPage'])
  })

  it('popUntil pops to the named page, dialogs included, and otherwise stops at the bottom', () => {
    const { nav } = started('SearchPage')
    void nav.push('a')
    void nav.openDialog('d', { align: 'center', dismissible: true })
    void nav.push('b')
    // No page is named main, so b, the dialog and a go in turn, and SearchPage stays as the last
    // entry.
    nav.popUntil('main')
    expect(names(nav)).toEqual(['SearchPage'])
    expect(nav.entries).toHaveLength(1)
  })

  it('popAndPush keeps the depth and completes the popped route with nothing', async () => {
    const { nav, seen } = started()
    const popped = nav.push('a')
    // The old page completes before the new one is pushed, hence pop:a ahead of push:b.
    void nav.popAndPush('b')
    expect(names(nav)).toEqual(['main', 'b'])
    expect(await popped).toBeUndefined()
    expect(seen.slice(-2)).toEqual(['pop:a', 'push:b'])
  })

  it("a page's follow-up acts only while that page is on top", async () => {
    const { nav } = started()
    void nav.push('pay')
    const pay = nav.topPage!
    void nav.openDialog('d', { align: 'center', dismissible: true })
    // Its own dialog open: still the top page; the dialog closes with the replacement.
    expect(nav.isTopPage(pay)).toBe(true)
    // The stack goes from main, pay, dialog to main, pay and then to main, result.
    void nav.replaceFrom(pay, 'result')
    expect(names(nav)).toEqual(['main', 'result'])
    expect(nav.entries).toHaveLength(2)
    // Left by the back: nothing is replaced, pushed or popped on its behalf.
    void nav.push('pay')
    // Pages are compared by identity, not by name, so the reference stops matching once this page
    // is popped.
    const left = nav.topPage!
    nav.pop()
    expect(nav.isTopPage(left)).toBe(false)
    expect(await nav.replaceFrom(left, 'result')).toBeUndefined()
    expect(await nav.pushFrom(left, 'other')).toBeUndefined()
    expect(nav.popFrom(left)).toBe(false)
    expect(names(nav)).toEqual(['main', 'result'])
  })

  it('popping the bottom-most page leaves the module through the host instead of emptying the stack', async () => {
    host = installFakeHost({ 'com.quorvane.meltry/core#nativeImplement': { result: true } })
    const { nav } = started()
    nav.pop()
    expect(names(nav)).toEqual(['main'])
    // `pop` does not wait for the host, so a timer turn lets the pending promise steps run before
    // the calls are read.
    await new Promise((r) => setTimeout(r, 0))
    expect(host.calls.map((c) => `${c.channel}#${c.method}`)).toContain('platform#close')
  })
})
