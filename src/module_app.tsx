import { useEffect, useState } from 'react'
import styles from './module_app.module.css'
import { appNavigator, CustomNavigatorObserver } from './platform/navigator'
import { NavigatorView } from './platform/navigator_view'
import { PlatformHandler } from './platform/platform_handler'
import { startRouteFromUrl } from './platform/route_urls'
import { routeTable } from './route_table'
import { AppStoresProvider } from './ui/app_stores'

/** The application: created once the root has asked for the base address. */
export function ModuleApp() {
  useState(() =>
    // The host names the start route in the page URL; without one the module starts on "main".
    appNavigator.start(routeTable.generate, startRouteFromUrl(window.location.search), [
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
