import { createRoot } from 'react-dom/client'
import { App, startHostStartUp } from './app'
import { ModuleApp } from './module_app'
import { askStartPageBaseUrl } from './page_base_url'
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
// The host is asked for the base address before anything renders. On the main route the main page's own
// question follows at once, and the home tab's requests leave on its answer (or, when it fails, on the
// address as it stands), before the application is built: they need nothing of the view.
const started = startHostStartUp()
const firstPage = startRoute.name === 'main' ? started.then(askStartPageBaseUrl) : started
if (startRoute.name === 'main') void firstPage.then(startHomeFirstLoad)
const root = createRoot(document.getElementById('root')!)
// The root is first built once the host has answered, and the page's own white placeholder shows until
// then: React's first render, its slowest, then stands neither between the host's answers nor ahead of
// the home tab's requests.
void firstPage.then(() =>
  root.render(
    // No StrictMode: its doubled effects would double the host traffic that hosts and tests count.
    <ErrorBoundary>
      <App>{() => <ModuleApp startRoute={startRoute} />}</App>
    </ErrorBoundary>,
  ),
)
