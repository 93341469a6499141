// Development builds only: lets browser tests drive the navigator and the refresh events without
// product buttons. Never part of a production build (main imports it only in development mode).

import { showCustomDialog } from './platform/dialog_view'
import { appNavigator, PlatformNavigator } from './platform/navigator'
import { cartPageObserver } from './ui/cart/cart_page_observer'
import { payResultPageObserver } from './ui/confirm/pay_result_page_observer'
import { productDetailPageObserver } from './ui/product_detail/product_detail_page_observer'

export interface MeltryDevHooks {
  navigator: typeof PlatformNavigator
  /** Route names of the stack, bottom first, with the number of dialogs each page holds. */
  stack(): { name: string; dialogs: number }[]
  /** The argument map the top page was pushed with, as JSON (live records lose their methods). */
  topArguments(): unknown
  showCustomDialog(text: string): Promise<unknown>
  /** The arguments of the topmost route of that name, as JSON text; null when none or not JSON. */
  routeArguments(name: string): string | null
  observers: Record<
    'payResult' | 'cart' | 'productDetail',
    () => { publishEvent(): void; subjects: unknown[] }
  >
}

declare global {
  interface Window {
    __meltry?: MeltryDevHooks
  }
}

export function installDevHooks(): void {
  window.__meltry = {
    navigator: PlatformNavigator,
    stack: () => appNavigator.routes.map((r) => ({ name: r.settings.name, dialogs: r.dialogs.length })),
    topArguments: () => JSON.parse(JSON.stringify(appNavigator.topPage?.settings.arguments ?? null)),
    showCustomDialog: (text) => showCustomDialog(<TestDialog text={text} />),
    routeArguments: (name) => {
      const route = appNavigator.routes.findLast((r) => r.settings.name === name)
      try {
        return route ? (JSON.stringify(route.settings.arguments) ?? null) : null
      } catch {
        return null
      }
    },
    observers: {
      payResult: payResultPageObserver,
      cart: cartPageObserver,
      productDetail: productDetailPageObserver,
    },
  }
}

function TestDialog({ text }: { text: string }) {
  return (
    <div style={{ width: 280, padding: 20, borderRadius: 8, background: '#fff' }} data-testid="test-dialog">
      <p>{text}</p>
      <button type="button" data-testid="test-dialog-yes" onClick={() => PlatformNavigator.popDialog(true)}>
        确定
      </button>
      <button type="button" data-testid="test-dialog-no" onClick={() => PlatformNavigator.popDialog(false)}>
        取消
      </button>
    </div>
  )
}
