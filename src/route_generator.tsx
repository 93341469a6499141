// The route generator: a route name (pushed by a page, or opened by the host, maybe as a URL form with
// a query) becomes a page of the table; the page reads its arguments when it is built, and a page that
// cannot be built shows an error frame in its route.
import { type ReactNode, Suspense, useState } from 'react'
import { BaseUrlInit } from './page_base_url'
import type { RouteSettings } from './platform/navigator'
import { type PageDef, type ResolvedPage, RouteError } from './platform/route'
import { readUrlForm, type UrlFormProps } from './platform/route_urls'
import styles from './route_generator.module.css'
import { ErrorBoundary } from './widget/error_boundary'
import { PageFrame } from './widget/page_frame'

interface NamedRoute {
  readonly name: string
  resolve(args: unknown): ResolvedPage
}

/** The pages the URL forms open. */
export type UrlFormPages = { [K in keyof UrlFormProps]: PageDef<UrlFormProps[K]> }

export class RouteTable {
  private readonly byName: Map<string, NamedRoute>

  constructor(
    routes: readonly NamedRoute[],
    private readonly urlForms: UrlFormPages,
  ) {
    this.byName = new Map(routes.map((route) => [route.name, route]))
  }

  /** The route names of the table. */
  get names(): string[] {
    return [...this.byName.keys()]
  }

  /** Reads the arguments of a route and makes its page; throws RouteError (or a reader's error). */
  resolve(settings: RouteSettings): ResolvedPage {
    const form = readUrlForm(settings.name)
    if (form) return (this.urlForms[form.form] as PageDef<typeof form.props>).build(form.props)
    const found = this.byName.get(settings.name)
    if (!found) throw new RouteError(`No route named "${settings.name}"`)
    return found.resolve(settings.arguments)
  }

  /** Every name gives a route; whether its page can be built shows when it builds. */
  readonly generate = (settings: RouteSettings): (() => ReactNode) => {
    return () => (
      <ErrorBoundary fallback={(error) => <RouteErrorFrame settings={settings} error={error} />}>
        <RoutePage settings={settings} table={this} />
      </ErrorBoundary>
    )
  }
}

function RoutePage({ settings, table }: { settings: RouteSettings; table: RouteTable }) {
  // Read when the page is built; a failure here lands in the route's error frame.
  const [page] = useState(() => table.resolve(settings))
  return (
    <BaseUrlInit>
      <Suspense fallback={<div className={styles.white} />}>{page.render()}</Suspense>
    </BaseUrlInit>
  )
}

function RouteErrorFrame({ settings, error }: { settings: RouteSettings; error: unknown }) {
  return (
    <PageFrame
      name="RouteError"
      title="页面无法打开"
      args={{ route: settings.name, error: error instanceof Error ? error.message : String(error) }}
    />
  )
}
