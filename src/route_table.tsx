// The route generator: the one place that knows every page. A route name (pushed by a page with an
// argument map, or opened by the host, maybe as a URL form with a query) becomes a page; the page reads
// its arguments when it is built, and a page that cannot be built shows an error frame in its route.
import { type ComponentType, createElement, lazy, type ReactNode, Suspense, useEffect, useState } from 'react'
import { CartSkuItem } from './data/dto/cart_list_resp'
import { setBaseUrl } from './data/network'
import { CartItemState } from './data/pojo/cart_item_state'
import { decodeConfirmOrderPageArgs } from './data/pojo/confirm_order_page_args'
import type { MineAddressArgs } from './data/pojo/mine_address'
import type { RouteSettings } from './platform/navigator'
import { PlatformHandler } from './platform/platform_handler'
import styles from './route_table.module.css'
import { MainPage } from './ui/main_page'
import { isOrderPageType, type OrderPageType } from './ui/order/order_page_type'
import { ErrorBoundary } from './widget/error_boundary'
import { PageFrame } from './widget/page_frame'

/** Why a route's page could not be built: unknown name, missing map, argument of the wrong type. */
export class RouteError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RouteError'
  }
}

type ArgumentMap = Record<string, unknown>
type Reader<T> = (map: ArgumentMap) => T

const isMap = (value: unknown): value is ArgumentMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function wrongType(key: string, expected: string, value: unknown): RouteError {
  const actual = Array.isArray(value) ? 'list' : typeof value
  return new RouteError(`Argument "${key}": expected ${expected}, got ${actual}`)
}

/** A value under a key: absent (or null) gives null; any other value must have the reader's type. */
function typed<T>(key: string, expected: string, accept: (value: unknown) => value is T): Reader<T | null> {
  return (map) => {
    const value = map[key]
    if (value === undefined || value === null) return null
    if (!accept(value)) throw wrongType(key, expected, value)
    return value
  }
}

const isText = (v: unknown): v is string => typeof v === 'string'
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null

const optionalText = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || isText(v)

function isMineAddressArgs(value: unknown): value is MineAddressArgs {
  if (!isMap(value)) return false
  const texts = ['id', 'name', 'mobile', 'mergerName', 'address', 'province', 'city', 'area', 'label']
  return texts.every((key) => optionalText(value[key]))
}

/** The argument readers of the route table. */
export const read = {
  text: (key: string) => typed(key, 'text', isText),
  int: (key: string) => typed(key, 'integer', isInteger),
  bool: (key: string) => typed(key, 'boolean', isBoolean),
  /** An integer with a default for an absent key. */
  intOr:
    (key: string, fallback: number): Reader<number> =>
    (map) =>
      typed(key, 'integer', isInteger)(map) ?? fallback,
  /** A text; an absent key gives "". */
  textOrEmpty:
    (key: string): Reader<string> =>
    (map) =>
      typed(key, 'text', isText)(map) ?? '',
  /** The text form of whatever the value is; an absent key gives "null". */
  textForm:
    (key: string): Reader<string> =>
    (map) => {
      const value = map[key]
      if (value === undefined || value === null) return 'null'
      if (typeof value === 'string') return value
      if (typeof value === 'object') return JSON.stringify(value)
      return String(value)
    },
  textList: (key: string): Reader<(string | null)[] | null> =>
    typed(key, 'list of texts', (v): v is (string | null)[] =>
      Array.isArray(v) ? v.every((item) => item === null || isText(item)) : false,
    ),
  /** Checkout lines: the live records a page hands over, or their JSON form (from the host). */
  cartSkuItems:
    (key: string): Reader<(CartSkuItem | null)[] | null> =>
    (map) => {
      const value = map[key]
      if (value === undefined || value === null) return null
      if (!Array.isArray(value)) throw wrongType(key, 'list of CartSkuItem', value)
      return value.map((item: unknown, i) => {
        if (item === null) return null
        if (!isMap(item)) throw wrongType(`${key}[${i}]`, 'CartSkuItem', item)
        if (item.checkState instanceof CartItemState) return item as CartSkuItem
        return CartSkuItem.fromJson(item, `${key}[${i}]`)
      })
    },
  mineAddressArgs:
    (key: string): Reader<MineAddressArgs | null> =>
    (map) => {
      const value = typed(key, 'MineAddressArgs', isMineAddressArgs)(map)
      if (value === null) return null
      const { id, name, mobile, mergerName, address, label, province, city, area } = value
      const text = (v: string | null | undefined) => v ?? null
      return {
        id: text(id),
        name: text(name),
        mobile: text(mobile),
        mergerName: text(mergerName),
        address: text(address),
        label: label ?? '',
        province: text(province),
        city: text(city),
        area: text(area),
      }
    },
  orderPageType: (key: string): Reader<OrderPageType | null> => typed(key, 'OrderPageType', isOrderPageType),
  /** A live object passed through unchanged (the product page's store for its gallery). */
  object: (key: string) => typed(key, 'object', isObject),
}

/** Reads a whole argument map; a route that reads arguments needs one. */
function fields<P extends object>(readers: { [K in keyof P]: Reader<P[K]> }): (args: unknown) => P {
  return (args) => {
    if (!isMap(args)) throw new RouteError('This route needs an argument map')
    const props: Partial<P> = {}
    for (const key of Object.keys(readers) as (keyof P)[]) props[key] = readers[key](args)
    return props as P
  }
}

const none = (): Record<string, never> => ({})

/** What a route builds: the page's name and its props, and the page itself. */
export interface ResolvedPage {
  page: string
  props: object
  render(): ReactNode
}

interface RouteRow {
  /** Reads the arguments and makes the page; throws when the page cannot be built. */
  resolve(args: unknown): ResolvedPage
}

function row<P extends object>(
  page: string,
  component: ComponentType<P>,
  readProps: (args: unknown) => P,
): RouteRow {
  return {
    resolve(args) {
      const props = readProps(args)
      return { page, props, render: () => createElement(component, props) }
    },
  }
}

// Every pushed page is its own chunk: the first screen carries only the main page and the home tab.
const pages = {
  PayResultPage: lazy(() =>
    import('./ui/confirm/pay_result_page').then((m) => ({ default: m.PayResultPage })),
  ),
  ProductListPage: lazy(() =>
    import('./ui/product_list/product_list_page').then((m) => ({ default: m.ProductListPage })),
  ),
  MineAddressModifyPage: lazy(() =>
    import('./ui/address/mine_address_modify_page').then((m) => ({ default: m.MineAddressModifyPage })),
  ),
  ConfirmPayPage: lazy(() =>
    import('./ui/confirm/confirm_pay_page').then((m) => ({ default: m.ConfirmPayPage })),
  ),
  OrderDetailPage: lazy(() =>
    import('./ui/order/order_detail_page').then((m) => ({ default: m.OrderDetailPage })),
  ),
  OrderListContainerPage: lazy(() =>
    import('./ui/order/order_list_container_page').then((m) => ({ default: m.OrderListContainerPage })),
  ),
  ConfirmOrderPage: lazy(() =>
    import('./ui/confirm/confirm_order_page').then((m) => ({ default: m.ConfirmOrderPage })),
  ),
  MineAddressPage: lazy(() =>
    import('./ui/address/mine_address_page').then((m) => ({ default: m.MineAddressPage })),
  ),
  LogisticsPage: lazy(() => import('./ui/order/logistics_page').then((m) => ({ default: m.LogisticsPage }))),
  ProductDetailPage: lazy(() =>
    import('./ui/product_detail/product_detail_page').then((m) => ({ default: m.ProductDetailPage })),
  ),
  SearchPage: lazy(() => import('./ui/search/search_page').then((m) => ({ default: m.SearchPage }))),
  IntegralDetailPage: lazy(() =>
    import('./ui/integraldetail/integral_detail_page').then((m) => ({ default: m.IntegralDetailPage })),
  ),
  ProductGalleryPage: lazy(() =>
    import('./ui/product_detail/product_gallery_page').then((m) => ({ default: m.ProductGalleryPage })),
  ),
  IntegralPage: lazy(() => import('./ui/integral/integral_page').then((m) => ({ default: m.IntegralPage }))),
  WalletBindPage: lazy(() =>
    import('./ui/wallet/wallet_bind_page').then((m) => ({ default: m.WalletBindPage })),
  ),
  WalletWithdrawPage: lazy(() =>
    import('./ui/wallet/wallet_withdraw_page').then((m) => ({ default: m.WalletWithdrawPage })),
  ),
  WalletWithdrawResultPage: lazy(() =>
    import('./ui/wallet/wallet_withdraw_result_page').then((m) => ({ default: m.WalletWithdrawResultPage })),
  ),
  WalletRechargePage: lazy(() =>
    import('./ui/wallet/wallet_recharge_page').then((m) => ({ default: m.WalletRechargePage })),
  ),
  WalletRecordPage: lazy(() =>
    import('./ui/wallet/wallet_record_page').then((m) => ({ default: m.WalletRecordPage })),
  ),
  WalletRechargeResultPage: lazy(() =>
    import('./ui/wallet/wallet_recharge_result_page').then((m) => ({ default: m.WalletRechargeResultPage })),
  ),
  LotteryResultPage: lazy(() =>
    import('./ui/order/lottery_result_page').then((m) => ({ default: m.LotteryResultPage })),
  ),
  ImPage: lazy(() => import('./ui/im/im_page').then((m) => ({ default: m.ImPage }))),
}

const ROUTES = new Map<string, RouteRow>([
  [
    'PayResultPage',
    row(
      'PayResultPage',
      pages.PayResultPage,
      fields({
        orderId: read.text('orderId'),
        payType: read.text('payType'),
        payUrl: read.text('payUrl'),
        consumeIntegral: read.text('consumeIntegral'),
        confirmType: read.int('confirmType'),
      }),
    ),
  ],
  [
    'ProductListPage',
    row(
      'ProductListPage',
      pages.ProductListPage,
      fields({
        keywords: read.text('keywords'),
        tagId: read.text('tag_id'),
        title: read.text('title'),
        source: read.int('source'),
      }),
    ),
  ],
  [
    'mine_modify_address_page',
    // Works without a map: no map (or not a map) means a new address.
    row('MineAddressModifyPage', pages.MineAddressModifyPage, (args) => ({
      args: isMap(args) ? read.mineAddressArgs('args')(args) : null,
    })),
  ],
  [
    'mine_confirm_pay_page',
    row(
      'ConfirmPayPage',
      pages.ConfirmPayPage,
      fields({
        confirmTotalIntegral: read.textForm('confirmTotalIntegral'),
        confirmTotalPay: read.textForm('confirmTotalPay'),
        remarks: read.textForm('remarks'),
        cartSkuItems: read.cartSkuItems('cartSkuItems'),
        shoppingCartTotalCount: read.int('shoppingCartTotalCount'),
        confirmType: read.int('confirmType'),
        addressId: read.textOrEmpty('addressId'),
        orderId: read.textOrEmpty('orderId'),
        shippingCouponIds: read.textOrEmpty('shippingCouponIds'),
        teamId: read.textOrEmpty('teamId'),
        lottery: read.textOrEmpty('lottery'),
        shareTeamId: read.textOrEmpty('shareTeamId'),
        shareUserId: read.textOrEmpty('shareUserId'),
      }),
    ),
  ],
  [
    'order_detail_page',
    row('OrderDetailPage', pages.OrderDetailPage, fields({ orderId: read.text('orderId') })),
  ],
  [
    'order_list_container_page',
    // No argument map at all: no page type, which opens the points family.
    row('OrderListContainerPage', pages.OrderListContainerPage, (args) =>
      args === undefined || args === null
        ? { initPageType: null }
        : fields({ initPageType: read.orderPageType('initPageType') })(args),
    ),
  ],
  [
    'confirm_order_page',
    row('ConfirmOrderPage', pages.ConfirmOrderPage, (args) => {
      const json = fields({ json: read.text('json') })(args).json
      if (json === null) throw new RouteError('Argument "json" is absent')
      const order = decodeConfirmOrderPageArgs(json)
      return {
        cartSkuItems: order.cartSkuItems,
        shoppingCartTotalCount: order.shoppingCartTotalCount,
        confirmType: order.confirmType,
        teamId: order.teamId,
        lottery: order.lottery,
        shareTeamId: order.shareTeamId,
        shareUserId: order.shareUserId,
      }
    }),
  ],
  [
    'mine_address_page',
    // No argument value at all: not choosing.
    row('MineAddressPage', pages.MineAddressPage, (args) =>
      args === undefined || args === null
        ? { chooseAddress: false }
        : fields({ chooseAddress: read.bool('chooseAddress') })(args),
    ),
  ],
  [
    'logistics_page',
    row(
      'LogisticsPage',
      pages.LogisticsPage,
      fields({
        imgUrl: read.text('imgUrl'),
        orderId: read.text('orderId'),
        productCount: read.text('productCount'),
      }),
    ),
  ],
  [
    'product_detail_page',
    row(
      'ProductDetailPage',
      pages.ProductDetailPage,
      fields({
        productId: read.text('productId'),
        source: read.int('source'),
        shareTeamId: read.text('shareTeamId'),
        shareUserId: read.text('shareUserId'),
      }),
    ),
  ],
  ['SearchPage', row('SearchPage', pages.SearchPage, none)],
  ['integral_detail_page', row('IntegralDetailPage', pages.IntegralDetailPage, none)],
  [
    'ProductGalleryPage',
    row(
      'ProductGalleryPage',
      pages.ProductGalleryPage,
      fields({
        store: read.object('store'),
        initIndex: read.intOr('initIndex', 0),
        images: read.textList('images'),
      }),
    ),
  ],
  ['integral_page', row('IntegralPage', pages.IntegralPage, none)],
  ['main', row('MainPage', MainPage, none)],
  ['WalletPage', row('WalletBindPage', pages.WalletBindPage, none)],
  ['WalletWithdrawPage', row('WalletWithdrawPage', pages.WalletWithdrawPage, none)],
  ['WalletWithdrawResultPage', row('WalletWithdrawResultPage', pages.WalletWithdrawResultPage, none)],
  ['WalletRechargePage', row('WalletRechargePage', pages.WalletRechargePage, none)],
  ['WalletRecordPage', row('WalletRecordPage', pages.WalletRecordPage, none)],
  [
    'WalletRechargeResultPage',
    row(
      'WalletRechargeResultPage',
      pages.WalletRechargeResultPage,
      fields({
        orderId: read.text('orderId'),
        payType: read.text('payType'),
        payUrl: read.text('payUrl'),
        confirmType: read.int('confirmType'),
      }),
    ),
  ],
  [
    'LotteryResultPage',
    row(
      'LotteryResultPage',
      pages.LotteryResultPage,
      fields({ orderId: read.text('orderId'), teamId: read.text('teamId') }),
    ),
  ],
])

/** The route names of the table. */
export const ROUTE_NAMES: readonly string[] = [...ROUTES.keys()]

/**
 * The query of a URL form: after the first "?" (the whole name without one), split on "&" and "=";
 * only pieces of exactly two parts count, a later key wins, nothing is percent-decoded.
 */
export function parseQuery(name: string): Map<string, string> {
  const at = name.indexOf('?')
  const query = at < 0 ? name : name.slice(at + 1)
  const pairs = new Map<string, string>()
  if (query === '') return pairs
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (parts.length === 2) pairs.set(parts[0]!, parts[1]!)
  }
  return pairs
}

/** Percent-decoding that keeps the raw text when it holds an invalid sequence. */
function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function urlForm(name: string): RouteRow | undefined {
  if (name.includes('/detail') || name.includes('/product_detail')) {
    // Everything after the first "=", unchanged: a second query pair stays inside the id.
    const at = name.indexOf('=')
    const productId = at < 0 ? name : name.slice(at + 1)
    return row('ProductDetailPage', pages.ProductDetailPage, () => ({
      productId,
      source: 1,
      shareTeamId: null,
      shareUserId: null,
    }))
  }
  if (name.includes('/product_list')) {
    return row('ProductListPage', pages.ProductListPage, () => {
      const query = parseQuery(name)
      return {
        keywords: query.get('keywords') ?? null,
        tagId: query.get('id') ?? null,
        title: query.get('title') ?? null,
        source: 1,
      }
    })
  }
  if (name.includes('/im_chat')) {
    return row('ImPage', pages.ImPage, () => {
      const query = parseQuery(name)
      // Every value arrives percent-encoded (browsers encode Chinese names); a malformed one stays as it came.
      const value = (key: string) => {
        const raw = query.get(key)
        return raw === undefined ? null : decodeOrKeep(raw)
      }
      return {
        toUserId: value('toUserId'),
        userId: value('userId'),
        userName: value('userName'),
        title: value('title'),
        phone: value('phone'),
        userIconUrl: value('userIconUrl'),
        shopType: value('shopType'),
      }
    })
  }
  return undefined
}

/** Reads the arguments of a route and makes its page; throws RouteError (or a reader's error). */
export function resolveRoute(settings: RouteSettings): ResolvedPage {
  const found = urlForm(settings.name) ?? ROUTES.get(settings.name)
  if (!found) throw new RouteError(`No route named "${settings.name}"`)
  return found.resolve(settings.arguments)
}

/** The route generator: every name gives a route; whether its page can be built shows when it builds. */
export function generateRoute(settings: RouteSettings): () => ReactNode {
  return () => (
    <ErrorBoundary fallback={(error) => <RouteErrorFrame settings={settings} error={error} />}>
      <RoutePage settings={settings} />
    </ErrorBoundary>
  )
}

function RoutePage({ settings }: { settings: RouteSettings }) {
  // Read when the page is built; a failure here lands in the route's error frame.
  const [page] = useState(() => resolveRoute(settings))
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

interface Snapshot {
  state: 'waiting' | 'done'
  data: string | null
}

/** Asks the host for the base address before the page shows: white until it answers, either way. */
function BaseUrlInit({ children }: { children: ReactNode }) {
  const [snapshot, setSnapshot] = useState<Snapshot>({ state: 'waiting', data: null })
  useEffect(() => {
    let live = true
    PlatformHandler.instance()
      .baseUrl()
      .then(
        (url) => {
          if (!live) return
          // A host that answers without an address leaves the client's address as it was.
          if (typeof url === 'string' && url !== '') setBaseUrl(url)
          setSnapshot({ state: 'done', data: url })
        },
        () => live && setSnapshot({ state: 'done', data: null }),
      )
    return () => {
      live = false
    }
  }, [])
  console.log(`napShot.connectionState ${snapshot.state} ${snapshot.data} `)
  if (snapshot.state === 'waiting') return <div className={styles.white} data-testid="route-white" />
  return <>{children}</>
}

/**
 * The host's start route from the page URL: "route" (percent-encoded once) and "arguments" (a
 * percent-encoded JSON map). No route: "main". Arguments that are not JSON are dropped.
 */
export function startRouteFromUrl(search: string): RouteSettings {
  const params = new Map<string, string>()
  for (const piece of search.replace(/^\?/, '').split('&')) {
    if (piece === '') continue
    const at = piece.indexOf('=')
    const key = decodeOrKeep(at < 0 ? piece : piece.slice(0, at))
    if (!params.has(key)) params.set(key, at < 0 ? '' : decodeOrKeep(piece.slice(at + 1)))
  }
  const name = params.get('route') || 'main'
  const raw = params.get('arguments')
  let args: unknown
  if (raw !== undefined && raw !== '') {
    try {
      args = JSON.parse(raw)
    } catch {
      console.warn(`Start route ${name}: its arguments are not JSON`)
    }
  }
  return { name, arguments: args }
}
