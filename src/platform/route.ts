// A route as its screen folder defines it: the name the stack and the host know it by, how its argument
// map is read, the page it builds (a chunk of its own, loaded when first shown) and a typed opener. The
// opener's argument type comes from the readers, with the wire keys the map travels with.
import { type ComponentType, createElement, lazy, type ReactNode } from 'react'
import { type PageRoute, PlatformNavigator, type RouteArguments } from './navigator'

/** Why a route's page could not be built: unknown name, missing map, argument of the wrong type. */
export class RouteError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RouteError'
  }
}

export type ArgumentMap = Record<string, unknown>

export const isMap = (value: unknown): value is ArgumentMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function wrongType(key: string, expected: string, value: unknown): RouteError {
  const actual = Array.isArray(value) ? 'list' : typeof value
  return new RouteError(`Argument "${key}": expected ${expected}, got ${actual}`)
}

/** One argument of a map: its wire key, how its value is read, and what an opener may pass (W). */
export interface Field<K extends string, V, W> {
  readonly key: K
  read(map: ArgumentMap): V
  /** Type only: what an opener passes under the key. */
  readonly wire?: W
}

/** A field whose opener passes the value type itself (absent allowed). */
export function field<K extends string, V, W = V>(key: K, read: (map: ArgumentMap) => V): Field<K, V, W> {
  return { key, read }
}

/** A value under a key: absent (or null) gives null; any other value must have the checked type. */
export function checked<K extends string, T>(
  key: K,
  expected: string,
  accept: (value: unknown) => value is T,
): Field<K, T | null, T | null> {
  return field(key, (map) => {
    const value = map[key]
    if (value === undefined || value === null) return null
    if (!accept(value)) throw wrongType(key, expected, value)
    return value
  })
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null

/** The generic argument readers. */
export const read = {
  text: <K extends string>(key: K) => checked(key, 'text', isText),
  int: <K extends string>(key: K) => checked(key, 'integer', isInteger),
  bool: <K extends string>(key: K) => checked(key, 'boolean', isBoolean),
  /** An integer with a default for an absent key. */
  intOr: <K extends string>(key: K, fallback: number) =>
    field<K, number, number | null>(key, (map) => checked(key, 'integer', isInteger).read(map) ?? fallback),
  /** A text; an absent key gives "". */
  textOrEmpty: <K extends string>(key: K) =>
    field<K, string, string | null>(key, (map) => checked(key, 'text', isText).read(map) ?? ''),
  /** The text form of whatever the value is; an absent key gives "null". */
  textForm: <K extends string>(key: K) =>
    field<K, string, unknown>(key, (map) => {
      const value = map[key]
      if (value === undefined || value === null) return 'null'
      if (typeof value === 'string') return value
      if (typeof value === 'object') return JSON.stringify(value)
      return String(value)
    }),
  textList: <K extends string>(key: K) =>
    checked(key, 'list of texts', (v): v is (string | null)[] =>
      Array.isArray(v) ? v.every((item) => item === null || isText(item)) : false,
    ),
  /** A live object passed through unchanged. */
  object: <K extends string>(key: K) => checked(key, 'object', isObject),
}

/** Reads a route's whole argument value into the page's props; W is what an opener passes. */
export interface ArgsReader<P, W> {
  (args: unknown): P
  /** Type only: the opener's argument. */
  readonly wire?: W
}

// biome-ignore lint/suspicious/noExplicitAny: any field, whatever its key and types
type AnyField = Field<string, any, any>
type FieldsWire<F extends Record<string, AnyField>> = {
  [N in keyof F as F[N]['key']]?: NonNullable<F[N]['wire']> | null
}

/** Reads a whole argument map, one field per prop; a route that reads arguments needs one. */
export function fields<F extends Record<string, AnyField>>(
  readers: F,
): ArgsReader<{ [N in keyof F]: ReturnType<F[N]['read']> }, FieldsWire<F>> {
  return (args) => {
    if (!isMap(args)) throw new RouteError('This route needs an argument map')
    const props: Record<string, unknown> = {}
    for (const name of Object.keys(readers)) props[name] = readers[name]!.read(args)
    return props as { [N in keyof F]: ReturnType<F[N]['read']> }
  }
}

/** A reader written out by hand, for an argument value that is not a plain map of fields. */
export function argsReader<W>(): <P>(readArgs: (args: unknown) => P) => ArgsReader<P, W> {
  return (readArgs) => readArgs
}

/** A route without arguments: whatever comes along is ignored. */
export const none: ArgsReader<Record<string, never>, undefined> = () => ({})

/** What a route builds: the page's name and its props, and the page itself. */
export interface ResolvedPage {
  page: string
  props: object
  render(): ReactNode
}

/** A page that can be built from its props. */
export interface PageDef<P> {
  readonly page: string
  build(props: P): ResolvedPage
}

/** The opener's parameters: none for a route without arguments, optional when every key is. */
type OpenArgs<W> = [W] extends [undefined] ? [] : object extends W ? [args?: W] : [args: W]

export interface Route<P, W, R = RouteArguments> extends PageDef<P> {
  /** The route name (the stack, the host and the back stack's `popUntil` know it by). */
  readonly name: string
  /** Reads the arguments and makes the page; throws when the page cannot be built. */
  resolve(args: unknown): ResolvedPage
  /** Pushes the page; resolves with what it is popped with, undefined when it is left by the back. */
  open(...args: OpenArgs<W>): Promise<R | undefined>
  /** Pops the current page and pushes this one in its place. */
  replace(...args: OpenArgs<W>): Promise<R | undefined>
  /** A page's replacement after a reply: nothing once `from` is no longer the page on top. */
  replaceFrom(from: PageRoute | undefined, ...args: OpenArgs<W>): Promise<R | undefined>
  /** A page's push from a tap: nothing once `from` is no longer the page on top (a tap burst opens one). */
  openFrom(from: PageRoute | undefined, ...args: OpenArgs<W>): Promise<R | undefined>
}

/** Type only: what a route's page is popped with. */
export interface HandBack<R> {
  readonly handBack?: R
}

/** Declares what a route's page is popped with; a route without it hands back an argument map. */
export const handsBack = <R>(): HandBack<R> => ({})

/**
 * Where the page comes from, by the name it is exported under: its module, loaded when the page first
 * shows (the page stays out of its openers' chunks), or the module itself for the first screen's page.
 */
interface PageSource<M, N extends keyof M> {
  page: N
  load?: () => Promise<M>
  module?: M
}

/** What a definition gives when the page's props do not take what the reader makes: nothing usable. */
interface PagePropsMismatch<P> {
  readonly pageDoesNotTake: P
}

/** A page that is opened by a URL form only. */
export function definePage<M, N extends keyof M & string, P extends object>(
  def: PageSource<M, N>,
): M[N] extends ComponentType<P> ? PageDef<P> : PagePropsMismatch<P>
export function definePage<M, N extends keyof M & string, P extends object>(
  def: PageSource<M, N>,
): PageDef<P> {
  const { page, load, module } = def
  const component = module
    ? (module[page] as ComponentType<P>)
    : (lazy(async () => ({
        default: (await load!())[page] as ComponentType<P>,
      })) as unknown as ComponentType<P>)
  return {
    page,
    build(props) {
      return { page, props, render: () => createElement(component, props) }
    },
  }
}

type RouteDef<M, N extends keyof M, P, W, R> = PageSource<M, N> & {
  name: string
  read: ArgsReader<P, W>
  handBack?: HandBack<R>
}

export function defineRoute<M, N extends keyof M & string, P extends object, W, R = RouteArguments>(
  def: RouteDef<M, N, P, W, R>,
): M[N] extends ComponentType<P> ? Route<P, W, R> : PagePropsMismatch<P>
export function defineRoute<M, N extends keyof M & string, P extends object, W, R = RouteArguments>(
  def: RouteDef<M, N, P, W, R>,
): Route<P, W, R> {
  const target = definePage(def) as PageDef<P>
  const { name, read: readArgs } = def
  return {
    name,
    page: target.page,
    build: target.build,
    resolve: (args) => target.build(readArgs(args)),
    // Through the navigator object, looked up at each call, as every other push goes.
    open: (...args) => PlatformNavigator.pushNamed<R>(name, args[0] as RouteArguments | undefined),
    replace: (...args) => PlatformNavigator.popAndPushNamed<R>(name, args[0] as RouteArguments | undefined),
    openFrom: (from, ...args) =>
      PlatformNavigator.pushNamedFrom<R>(from, name, args[0] as RouteArguments | undefined),
    replaceFrom: (from, ...args) =>
      PlatformNavigator.popAndPushNamedFrom<R>(from, name, args[0] as RouteArguments | undefined),
  }
}
