import { createRoot } from 'react-dom/client'
import { App } from './app'
import { ModuleApp } from './module_app'
import { ErrorBoundary } from './widget/error_boundary'
import { installZone } from './zone'
import './theme/global.css'

installZone()
if (import.meta.env.DEV) void import('./dev_hooks').then((m) => m.installDevHooks())
createRoot(document.getElementById('root')!).render(
  // No StrictMode: its doubled effects would double the host traffic that hosts and tests count.
  <ErrorBoundary>
    <App>{() => <ModuleApp />}</App>
  </ErrorBoundary>,
)
