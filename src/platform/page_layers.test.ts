/*
 * Checks how the list of page layers changes when the stack does, as a pure step from the previous
 * layers and the new routes to the next layers, with nothing rendered.
 */
import { describe, expect, it } from 'vitest'
import { PageRoute } from './navigator'
import { reconcileLayers } from './page_layers'

describe('page layers across stack changes', () => {
  const route = (name: string) =>
    new PageRoute(
      { name, arguments: undefined },
      () => null,
      () => {},
    )
  const [main, a, b, c] = ['main', 'a', 'b', 'c'].map(route) as [PageRoute, PageRoute, PageRoute, PageRoute]
  const show = (entries: ReturnType<typeof reconcileLayers>) =>
    entries.map((e) => `${e.route.settings.name}:${e.phase}`)
  const settled = (...routes: PageRoute[]) => routes.map((r) => ({ route: r, phase: 'shown' as const }))

  // In the replacement case a is painted and off the stack while b is newly pushed, so a turns
  // replaced until b arrives, and b is appended as entering. If b is popped before then, a has
  // nothing left to wait for and is dropped.
  it.each([
    ['the first page shows at once', [], [main], ['main:shown']],
    ['a push enters over the page beneath', settled(main), [main, a], ['main:shown', 'a:entering']],
    ['a pop plays the exit of the top page', settled(main, a), [main], ['main:shown', 'a:exiting']],
    [
      'a replacement keeps the old page drawn under the entering one',
      settled(main, a),
      [main, b],
      ['main:shown', 'a:replaced', 'b:entering'],
    ],
    [
      'a page popped while it replaces another leaves nothing of the replaced one',
      [
        ...settled(main),
        { route: a, phase: 'replaced' as const, until: b },
        { route: b, phase: 'entering' as const },
      ],
      [main],
      ['main:shown', 'b:exiting'],
    ],
    [
      'popping several drops the hidden ones at once',
      settled(main, a, b, c),
      [main],
      ['main:shown', 'c:exiting'],
    ],
  ])('%s', (_name, previous, routes, expected) => {
    expect(show(reconcileLayers(previous, routes))).toEqual(expected)
  })
})
