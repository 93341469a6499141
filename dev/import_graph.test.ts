// Keeps the module's layers pointing one way and both trees free of import loops: data never reaches
// into views, shared widgets never into features, the platform never into a page, and a screen folder
// reaches another one only through that folder's public modules (its routes and what it shares).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')

/**
 * Walks the folder recursively and returns full paths under `dir`. Files ending in `.test.ts` or
 * `.test.tsx` are left out, so what a test imports never counts against a layer.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : []
  })
}

/**
 * Group 1 is the specifier, which must start with a dot, so package imports are never matched. The
 * name list may span lines but cannot cross a quote, which keeps one match from running on into
 * the next statement.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]/g

function resolveImport(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec)
  // The order matters: the exact path first, then the added extensions, then a folder's index.
  // `./catalogue` fails as it stands and matches as `catalogue.ts`. `statSync` throws for a
  // missing path, which counts as no match, and a folder fails `isFile()` and so falls through to
  // its `index.ts`.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => {
    try {
      return statSync(p).isFile()
    } catch {
      return false
    }
  })
}

/** Relative imports of every source file (type-only imports included: they still tie the files). */
function importGraph(dir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sources(dir)) {
    const text = readFileSync(file, 'utf8')
    const targets = [...text.matchAll(IMPORT)].flatMap((m) => {
      const target = resolveImport(file, m[1] ?? '')
      return target ? [target] : []
    })
    graph.set(file, targets)
  }
  return graph
}

/** Every strongly connected group of more than one file (Tarjan), as paths below `dir`. */
function importLoops(graph: Map<string, string[]>, dir: string): string[][] {
  // `index` is the order of discovery, `low` the smallest index known to be reachable from a file,
  // and `stack` holds the files not yet assigned to a group.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const loops: string[][] = []
  const visit = (v: string): void => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stack.push(v)
    onStack.add(v)
    // A target that is not a key of the graph, such as a file outside the scanned folder, counts
    // as having no imports.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0))
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0))
      }
    }
    // Here `v` is the first-found file of its group, and the group is everything above it on the
    // stack. With a -> b -> a, a gets index 0 and b index 1; b's `low` drops to 0, so b waits, and
    // a then pops both.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string | undefined
      do {
        w = stack.pop()
        if (w === undefined) break
        onStack.delete(w)
        group.push(relative(dir, w))
      } while (w !== v)
      // A group of one is no loop between files. Sorting makes the result independent of where the
      // walk began.
      if (group.length > 1) loops.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return loops
}

/** Imports from a file under `from` into a file under `to` (folders relative to src/). */
function crossings(graph: Map<string, string[]>, src: string, from: string, to: string): string[] {
  // The slash stops `ui` from matching a sibling whose name merely begins with it. A file outside
  // `src` gets a path starting with `..` and matches no folder.
  const inside = (file: string, folder: string) => relative(src, file).startsWith(`${folder}/`)
  return [...graph].flatMap(([file, targets]) =>
    inside(file, from)
      ? targets.filter((t) => inside(t, to)).map((t) => `${relative(src, file)} -> ${relative(src, t)}`)
      : [],
  )
}

/** A screen folder's public face: its routes (`<folder>_route.ts`) and what it shares (`<folder>_public.ts`). */
const isPublicModule = (path: string) => {
  const [ui, folder, file, ...rest] = path.split('/')
  // `rest` must be empty: `ui/confirm/confirm_route.ts` is public, the same name one folder deeper
  // is not.
  return ui === 'ui' && rest.length === 0 && (file === `${folder}_route.ts` || file === `${folder}_public.ts`)
}

/** Imports from one screen folder (`ui/<folder>/…`) into another that miss the other's public modules. */
function screenCrossings(graph: Map<string, string[]>, src: string): string[] {
  const screenOf = (path: string) => {
    const parts = path.split('/')
    // A file directly in `ui/`, such as `ui/main_page.tsx`, has only two parts and belongs to no
    // screen, so it may import any page.
    return parts[0] === 'ui' && parts.length > 2 ? parts[1] : undefined
  }
  return [...graph].flatMap(([file, targets]) => {
    const from = relative(src, file)
    const screen = screenOf(from)
    if (screen === undefined) return []
    return targets
      .map((t) => relative(src, t))
      .filter((to) => {
        const other = screenOf(to)
        return other !== undefined && other !== screen && !isPublicModule(to)
      })
      .map((to) => `${from} -> ${to}`)
  })
}

describe('import graph', () => {
  const src = join(root, 'src')
  // Built once while the tests are collected, then shared by the checks on `src`.
  const graph = importGraph(src)

  it.each(['src', 'dev/fake_mall', 'dev'])('has no import loop in %s', (dir) => {
    const full = join(root, dir)
    expect(importLoops(dir === 'src' ? graph : importGraph(full), full)).toEqual([])
  })

  it.each([
    ['data', 'ui'],
    ['data', 'widget'],
    ['data', 'lumaset_im'],
    ['widget', 'ui'],
    ['widget', 'lumaset_im'],
    ['platform', 'ui'],
    ['platform', 'lumaset_im'],
    ['platform', 'widget'],
    ['platform', 'data'],
    ['util', 'platform'],
    ['util', 'ui'],
    ['util', 'data'],
    ['util', 'widget'],
    ['theme', 'ui'],
    ['html_images', 'ui'],
  ])('keeps %s/ from importing %s/', (from, to) => {
    expect(crossings(graph, src, from, to)).toEqual([])
  })

  it('keeps each screen folder from reaching into another but through its public modules', () => {
    expect(screenCrossings(graph, src)).toEqual([])
  })

  it("catches a screen reaching past another screen's public modules", () => {
    const page = join(src, 'ui/cart/cart_page.tsx')
    // One forbidden import among three permitted ones: a public route, a page imported from
    // outside the screen folders, and a file of the same screen.
    const fake = new Map([
      [page, [join(src, 'ui/confirm/confirm_route.ts'), join(src, 'ui/confirm/confirm_order_store.ts')]],
      [join(src, 'ui/main_page.tsx'), [join(src, 'ui/cart/cart_page.tsx')]],
      [join(src, 'ui/cart/cart_store.ts'), [join(src, 'ui/cart/cart_page_observer.ts')]],
    ])
    expect(screenCrossings(fake, src)).toEqual(['ui/cart/cart_page.tsx -> ui/confirm/confirm_order_store.ts'])
  })

  it('catches a layer crossing and a loop', () => {
    // These files need not exist, as the checks work on the graph's paths alone.
    const a = join(src, 'data/a.ts')
    const b = join(src, 'ui/b.ts')
    const fake = new Map([
      [a, [b]],
      [b, [a]],
    ])
    expect(crossings(fake, src, 'data', 'ui')).toEqual(['data/a.ts -> ui/b.ts'])
    expect(importLoops(fake, src)).toEqual([['data/a.ts', 'ui/b.ts']])
  })

  it('sees nothing under src/ but its test support import dev/', () => {
    const devDir = join(root, 'dev')
    const testSupport = join(src, 'test')
    // A target lies in `dev/` when its path relative to that folder does not climb out with `..`.
    // The importing file is listed once for each such import.
    const intoDev = [...graph].flatMap(([file, targets]) =>
      file.startsWith(testSupport)
        ? []
        : targets.filter((t) => !relative(devDir, t).startsWith('..')).map(() => relative(root, file)),
    )
    expect(intoDev).toEqual([])
  })
})
