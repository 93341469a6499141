// The module's own stack navigator. Every route of the stack stays mounted (covered pages keep their
// state, timers and scroll position); dialogs live in the layer of the page that opened them, so pages
// pushed later cover them. Each route and dialog has a browser history entry, so the WebView's back
// closes the top dialog or pops the top page; at the bottom-most route the back goes to the host.
import { action, makeObservable, observableRef } from 'mobx'
import type { ReactNode } from 'react'
import { PlatformHandler } from './platform_handler'

export type RouteArguments = Record<string, unknown>

export interface RouteSettings {
  readonly name: string
  /** The argument map of a push, or whatever the host handed over; undefined when none. */
  readonly arguments: unknown
}

/** Makes the view of a route; called once per push, the view itself is built when the route shows. */
export type RouteGenerator = (settings: RouteSettings) => () => ReactNode

export interface DialogOptions {
  /** Where the content sits on the screen. */
  align: 'center' | 'bottom'
  /** A tap on the dimmed barrier closes the dialog with null. */
  dismissible: boolean
}

let nextKey = 0

export class DialogRoute {
  readonly key = ++nextKey

  constructor(
    readonly owner: PageRoute,
    readonly content: ReactNode,
    readonly options: DialogOptions,
    readonly complete: (value: unknown) => void,
  ) {}
}

export class PageRoute {
  readonly key = ++nextKey
  dialogs: DialogRoute[] = []

  constructor(
    readonly settings: RouteSettings,
    readonly build: () => ReactNode,
    readonly complete: (value: unknown) => void,
  ) {
    makeObservable(this, { dialogs: observableRef })
  }
}

export type AnyRoute = PageRoute | DialogRoute

/** Told of every change of the stack, after it happened. */
export interface NavigatorObserver {
  didPush(route: AnyRoute, previous: AnyRoute | undefined, navigator: NavigatorStore): void
  didPop(route: AnyRoute, previous: AnyRoute | undefined, navigator: NavigatorStore): void
}

export class NavigatorStore {
  routes: PageRoute[] = []
  private generator: RouteGenerator | undefined
  private readonly observers: NavigatorObserver[] = []
  private history: HistorySync | undefined

  constructor() {
    makeObservable<NavigatorStore, 'removeTop'>(this, {
      routes: observableRef,
      push: action,
      openDialog: action,
      pop: action,
      popUntil: action,
      popAndPush: action,
      replaceFrom: action,
      removeTop: action,
    })
  }

  /** Sets the route generator and the observers, then pushes the initial route; once. */
  start(generator: RouteGenerator, initial: RouteSettings, observers: NavigatorObserver[] = []): void {
    if (this.generator) return
    this.generator = generator
    this.observers.push(...observers)
    void this.push(initial.name, initial.arguments)
  }

  /** Ties the stack to the browser history; without it (unit tests) the stack works alone. */
  attachHistory(target: Window = window): () => void {
    const sync = new HistorySync(
      target,
      () => this.depth,
      () => this.systemBack(),
    )
    this.history = sync
    return () => {
      sync.detach()
      if (this.history === sync) this.history = undefined
    }
  }

  /** Every route and dialog in stack order. */
  get entries(): AnyRoute[] {
    return this.routes.flatMap((route) => [route, ...route.dialogs])
  }

  get top(): AnyRoute | undefined {
    return this.entries.at(-1)
  }

  get topPage(): PageRoute | undefined {
    return this.routes.at(-1)
  }

  isBottomMost(route: AnyRoute): boolean {
    return route === this.routes[0]
  }

  /**
   * Whether a reply to a request of this page may still act: the page is the top page (its own dialogs
   * may be open over it). A view outside any page (unit tests) passes undefined and may always act.
   */
  isTopPage(route: PageRoute | undefined): boolean {
    return route === undefined || this.topPage === route
  }

  /** Pops `from` (a page or dialog) with the result, only while it is the top entry; false when not. */
  popFrom(from: AnyRoute | undefined, result?: unknown): boolean {
    if (from !== undefined && this.top !== from) return false
    this.pop(result)
    return true
  }

  /**
   * The page's follow-up push: ignored (resolves undefined) once the page is no longer the top page,
   * so a late reply never opens a page over the one the user went to.
   */
  pushFrom<T>(from: PageRoute | undefined, name: string, args?: unknown): Promise<T | undefined> {
    if (!this.isTopPage(from)) return Promise.resolve(undefined)
    return this.push<T>(name, args)
  }

  /**
   * The page gives way to the named one: ignored (resolves undefined) once the page is no longer the top
   * page, so a late reply never replaces the page beneath. Its own dialogs close first (with nothing).
   */
  replaceFrom<T>(
    from: PageRoute | undefined,
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    if (!this.isTopPage(from)) return Promise.resolve(undefined)
    while (this.top instanceof DialogRoute) this.removeTop(undefined)
    return this.popAndPush<T>(name, args, result)
  }

  private get depth(): number {
    return this.entries.length - 1
  }

  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    const generator = this.generator
    if (!generator) return Promise.reject(new Error('The navigator has not started'))
    return new Promise<T | undefined>((resolve) => {
      const settings: RouteSettings = { name, arguments: args }
      const previous = this.top
      const route = new PageRoute(settings, generator(settings), (value) => resolve(value as T | undefined))
      this.routes = [...this.routes, route]
      this.notify('didPush', route, previous)
      this.history?.sync()
    })
  }

  /**
   * Opens a dialog in the layer of `owner` (the top page unless named). A page that names itself keeps
   * its dialog in its own layer, beneath any page pushed over it since.
   */
  openDialog<T>(
    content: ReactNode,
    options: DialogOptions,
    owner: PageRoute | undefined = this.topPage,
  ): Promise<T | null> {
    if (!owner || !this.routes.includes(owner)) return Promise.resolve(null)
    return new Promise<T | null>((resolve) => {
      const previous = this.top
      const dialog = new DialogRoute(owner, content, options, (value) =>
        resolve(value === undefined ? null : (value as T)),
      )
      owner.dialogs = [...owner.dialogs, dialog]
      this.notify('didPush', dialog, previous)
      this.history?.sync()
    })
  }

  /**
   * Pops the top route (a dialog first) with the result. The bottom-most page is never popped: leaving
   * it means leaving the module, which the host does.
   */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) {
      void PlatformHandler.instance().nativePop()
      return
    }
    this.removeTop(result)
    this.history?.sync()
  }

  /** The WebView's back: a dismissal, so the popped route completes with nothing. */
  systemBack(): void {
    this.pop(undefined)
  }

  /** Pops until a page of that name is on top; stops at the bottom-most page if there is none. */
  popUntil(name: string): void {
    for (;;) {
      const top = this.top
      if (!top || this.entries.length <= 1) break
      if (top instanceof PageRoute && top.settings.name === name) break
      this.removeTop(undefined)
    }
    this.history?.sync()
  }

  /** One step: the top route goes (with the result) and the named one takes its place. */
  popAndPush<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    if (this.entries.length > 0) this.removeTop(result)
    return this.push<T>(name, args)
  }

  private removeTop(result: unknown): void {
    const top = this.top
    if (!top) return
    if (top instanceof DialogRoute) {
      top.owner.dialogs = top.owner.dialogs.filter((d) => d !== top)
      top.complete(result)
    } else {
      this.routes = this.routes.slice(0, -1)
      top.complete(result)
    }
    this.notify('didPop', top, this.top)
  }

  private notify(kind: 'didPush' | 'didPop', route: AnyRoute, previous: AnyRoute | undefined): void {
    for (const observer of this.observers) observer[kind](route, previous, this)
  }
}

interface HistoryState {
  meltry: string
  depth: number
}

/**
 * Keeps the browser history one entry per stack entry, above a guard entry that catches the back at
 * the bottom-most route. The stack changes at once; the history follows, one traversal at a time.
 */
class HistorySync {
  private readonly session = Math.random().toString(36).slice(2)
  private depth = 0
  private traversing = false
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state)

  constructor(
    private readonly target: Window,
    private readonly stackDepth: () => number,
    private readonly back: () => void,
  ) {
    const history = target.history
    history.replaceState(this.state(-1), '')
    history.pushState(this.state(0), '')
    target.addEventListener('popstate', this.onPopState)
    this.sync()
  }

  detach(): void {
    this.target.removeEventListener('popstate', this.onPopState)
  }

  sync(): void {
    if (this.traversing) return
    const wanted = this.stackDepth()
    if (wanted > this.depth) {
      while (this.depth < wanted) this.target.history.pushState(this.state(++this.depth), '')
    } else if (wanted < this.depth) {
      this.traversing = true
      this.target.history.go(wanted - this.depth)
    }
  }

  private popped(raw: unknown): void {
    const reached = this.read(raw)
    if (this.traversing) {
      this.traversing = false
      this.depth = reached
      this.sync()
      return
    }
    // The user went back (or forward): replay each back step on the stack, then align again.
    const steps = this.depth - reached
    this.depth = reached
    for (let i = 0; i < steps; i++) this.back()
    this.sync()
  }

  /** An entry of another page load or of no page at all counts as the guard. */
  private read(raw: unknown): number {
    if (typeof raw !== 'object' || raw === null) return -1
    const state = raw as Partial<HistoryState>
    return state.meltry === this.session && typeof state.depth === 'number' ? state.depth : -1
  }

  private state(depth: number): HistoryState {
    return { meltry: this.session, depth }
  }
}

/** The module's one navigator. */
export const appNavigator = new NavigatorStore()

/** How every screen moves between pages and closes dialogs. */
export const PlatformNavigator = {
  /** Resolves with the map the pushed page is popped with; undefined when it is left by the back. */
  pushNamed<T = RouteArguments>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return appNavigator.push<T>(name, args)
  },

  /** Pops the top route (a dialog first) with the result. */
  async pop<T>(result?: T): Promise<void> {
    appNavigator.pop(result)
  },

  /** Closes the top dialog or sheet at once; the call that opened it resolves with the result. */
  popDialog<T>(result?: T): void {
    appNavigator.pop(result)
  },

  /** Pops routes until the page of that name is on top; every caller passes "main". */
  async popUntil(name: string): Promise<void> {
    appNavigator.popUntil(name)
  },

  /** The page's push: nothing once the page is no longer on top (the second tap of a burst). */
  pushNamedFrom<T = RouteArguments>(
    from: PageRoute | undefined,
    name: string,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    return appNavigator.pushFrom<T>(from, name, args)
  },

  /** The page's replacement after a reply: nothing once the page is no longer on top. */
  popAndPushNamedFrom<T = RouteArguments, R = unknown>(
    from: PageRoute | undefined,
    name: string,
    args?: RouteArguments,
    result?: R,
  ): Promise<T | undefined> {
    return appNavigator.replaceFrom<T>(from, name, args, result)
  },

  /** Pops the current route with the result and pushes the named one in its place. */
  popAndPushNamed<T = RouteArguments, R = unknown>(
    name: string,
    args?: RouteArguments,
    result?: R,
  ): Promise<T | undefined> {
    return appNavigator.popAndPush<T>(name, args, result)
  },
}

/** Tells the host (iOS only, see PlatformHandler) whether its own swipe-back may act: only at the bottom. */
export class CustomNavigatorObserver implements NavigatorObserver {
  constructor(private readonly handler: PlatformHandler) {}

  didPush(route: AnyRoute, _previous: AnyRoute | undefined, navigator: NavigatorStore): void {
    void this.handler.setNativeSwipeBackEnable(navigator.isBottomMost(route))
  }

  didPop(_route: AnyRoute, previous: AnyRoute | undefined, navigator: NavigatorStore): void {
    void this.handler.setNativeSwipeBackEnable(previous !== undefined && navigator.isBottomMost(previous))
  }
}
