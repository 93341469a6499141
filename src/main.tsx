import { createRoot } from 'react-dom/client'
import { App } from './app'
import { ModuleApp } from './module_app'
import { ErrorBoundary } from './widget/error_boundary'
import { installZone } from './zone'
import './theme/global.css'

installZone()
createRoot(document.getElementById('root')!).render(
  // No StrictMode: its doubled effects would double the host traffic that hosts and tests count.
  <ErrorBoundary>
    <App>{() => <ModuleApp />}</App>
  </ErrorBoundary>,
)
