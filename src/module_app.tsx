/*
 * Renders the application's root view and starts the shared navigator on the given route.
 */
import { useEffect, useState } from 'react'
import { AppStoresProvider } from './app_stores_provider'
import styles from './module_app.module.css'
import { appNavigator, CustomNavigatorObserver, type RouteSettings } from './platform/navigator'
import { NavigatorView } from './platform/navigator_view'
import { PlatformHandler } from './platform/platform_handler'
import { routeTable } from './route_table'

/** The application: created once the root has asked for the base address, on the start route. */
export function ModuleApp({ startRoute }: { startRoute: RouteSettings }) {
  // A state initializer runs during the first render, before NavigatorView below renders, so the
  // stack already has its first page; an effect would come too late. Repeated calls are harmless,
  // since `start` returns once a generator is set.
  useState(() =>
    appNavigator.start(routeTable.generate, startRoute, [
      new CustomNavigatorObserver(PlatformHandler.instance()),
    ]),
  )
  useEffect(() => {
    const handler = PlatformHandler.instance()
    void handler.initBugly()
    return () => void handler.unregisterRouteEvent()
  }, [])
  return (
    <div className={styles.app} data-testid="module-app">
      <AppStoresProvider>
        <NavigatorView />
      </AppStoresProvider>
    </div>
  )
}
