import { createRoot } from 'react-dom/client'
import { App } from './app'
import { ModuleApp } from './module_app'
import { ErrorBoundary } from './widget/error_boundary'
import { installZone } from './zone'
import './theme/global.css'

installZone()
// Test hooks only in development builds (the browser tests run one); a production build has none.
if (import.meta.env.DEV || import.meta.env.MODE === 'development')
  void import('./dev_hooks').then((m) => m.installDevHooks())
createRoot(document.getElementById('root')!).render(
  // No StrictMode: its doubled effects would double the host traffic that hosts and tests count.
  <ErrorBoundary>
    <App>{() => <ModuleApp />}</App>
  </ErrorBoundary>,
)
