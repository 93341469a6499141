import { createRoot } from 'react-dom/client'
import { App, startHostStartUp } from './app'
import { ModuleApp } from './module_app'
import { startRouteFromUrl } from './platform/route_urls'
import { startHomeFirstLoad } from './ui/home/home_page'
import { ErrorBoundary } from './widget/error_boundary'
import { installZone } from './zone'
// antd-mobile's global sheet (its theme variables and its rules for html, body and links) with the first
// screen's, ahead of ours: arriving later, with the first page that uses antd-mobile, it restyled and laid
// out the whole document again in one frame.
import 'antd-mobile/es/global/global.css'
import './theme/global.css'

installZone()
// Test hooks only in development builds (the browser tests run one); a production build has none.
if (import.meta.env.DEV || import.meta.env.MODE === 'development')
  void import('./dev_hooks').then((m) => m.installDevHooks())
// The host names the start route in the page URL; without one the module starts on "main".
const startRoute = startRouteFromUrl(window.location.search)
// The host is asked for the base address before anything renders; the main route's home tab asks for its
// data as soon as the address is known (before the application is built, whose start waits for the same).
const started = startHostStartUp()
if (startRoute.name === 'main') void started.then(startHomeFirstLoad)
const root = createRoot(document.getElementById('root')!)
// The root is first built once the host has answered, and the page's own white placeholder shows until
// then. Built before, it drew its white view first and the application in a second render: the first
// (React's slowest) fell between the host's answers, ahead of the home tab's requests, and the second
// behind the replies to them.
void started.then(() =>
  root.render(
    // No StrictMode: its doubled effects would double the host traffic that hosts and tests count.
    <ErrorBoundary>
      <App>{() => <ModuleApp startRoute={startRoute} />}</App>
    </ErrorBoundary>,
  ),
)
